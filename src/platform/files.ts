import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of, bytesOfBase64 } from './base64';

export interface FilesFacility {
  /** The app's own documents folder (never a shared public one), as a path without a trailing slash. Rejects when the platform cannot tell. */
  documentsDirectory(): Promise<{ path: string }>;
  /** Writes `data` to the file at `path` whole, creating it or replacing all of its content. Rejects when it cannot be written. */
  writeFile(options: { path: string; data: Uint8Array }): Promise<void>;
  /** Whether a file is at `path`. Never rejects. */
  exists(options: { path: string }): Promise<{ exists: boolean }>;
  /** The whole content of the file at `path`. Rejects when there is no such file. */
  readFile(options: { path: string }): Promise<{ data: Uint8Array }>;
}

export const files: FilesFacility = {
  async documentsDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return { path: uri.replace(/\/+$/, '') };
  },
  async writeFile({ path, data }) {
    await Filesystem.writeFile({ path, data: base64Of(data), recursive: true });
  },
  async exists({ path }) {
    try {
      const { type } = await Filesystem.stat({ path });
      return { exists: type === 'file' };
    } catch {
      return { exists: false };
    }
  },
  async readFile({ path }) {
    const { data } = await Filesystem.readFile({ path });
    return {
      data: typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer()),
    };
  },
};

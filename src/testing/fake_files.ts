import type { FilesFacility } from '../platform/files';

/** An in-memory file system with one documents folder. */
export class FakeFiles implements FilesFacility {
  readonly directory = '/data/app/files';
  readonly files = new Map<string, Uint8Array>();
  /** When set, writes are accepted but nothing is stored (a platform that loses the file). */
  dropWrites = false;

  async documentsDirectory() {
    return { path: this.directory };
  }

  async writeFile({ path, data }: { path: string; data: Uint8Array }) {
    if (!this.dropWrites) this.files.set(path, data.slice());
  }

  async exists({ path }: { path: string }) {
    return { exists: this.files.has(path) };
  }

  async readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    if (!data) throw new Error(`No file at ${path}`);
    return { data: data.slice() };
  }
}

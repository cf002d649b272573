import type { FilesFacility } from '../platform/files';

/** An in-memory file system with one documents folder. */
export class FakeFiles implements FilesFacility {
  readonly directory = '/data/app/files';
  readonly files = new Map<string, Uint8Array>();
  /** When set, writes are accepted but nothing is stored (a platform that loses the file). */
  dropWrites = false;

  documentsDirectory() {
    return Promise.resolve({ path: this.directory });
  }

  writeFile({ path, data }: { path: string; data: Uint8Array }) {
    if (!this.dropWrites) this.files.set(path, data.slice());
    return Promise.resolve();
  }

  exists({ path }: { path: string }) {
    return Promise.resolve({ exists: this.files.has(path) });
  }

  readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    if (!data) return Promise.reject(new Error(`No file at ${path}`));
    return Promise.resolve({ data: data.slice() });
  }
}

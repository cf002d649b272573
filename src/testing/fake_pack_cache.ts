import type { PackCacheFacility } from '../platform/pack_cache';

/** Cache Storage in memory: the bodies are read whole when put, as the browser does. */
export class FakePackCache implements PackCacheFacility {
  readonly available = true;
  readonly blocked = false;
  readonly files = new Map<string, Uint8Array>();
  /** When set, a put rejects with this (a full disk: a QuotaExceededError). */
  failPut: Error | null = null;

  keys(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()]);
  }

  async put(url: string, response: Response): Promise<void> {
    if (this.failPut) throw this.failPut;
    this.files.set(url, new Uint8Array(await response.arrayBuffer()));
  }

  delete(url: string): Promise<void> {
    this.files.delete(url);
    return Promise.resolve();
  }

  read(url: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(url) ?? null);
  }
}

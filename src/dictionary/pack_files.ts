import type { PackFile } from './pack_format';
import { notPackFile } from './pack_body';
import { packFileFault } from './pack_check';
import { PackError } from './pack_error';
import { packCache } from '../platform/pack_cache';
import { packPath } from '../platform/pack_path';
import { maxInflatedBytes, textOf } from './pack_text';

/**
 * Reads one file of the pack by its path under the pack's folder ("manifest.json", "shards/…"); `fresh`: past
 * any copy the browser keeps, as after a damaged one.
 */
export type PackFetch = (path: string, fresh?: boolean) => Promise<Uint8Array>;

export async function fetchFromApp(path: string, fresh = false): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(packPath + path, { cache: fresh ? 'reload' : 'default' });
  } catch (error) {
    throw new PackError(`Cannot reach the built-in dictionary (${path})`, { cause: error });
  }
  if (!response.ok) throw new PackError(`The built-in dictionary answered ${response.status} for ${path}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const instead = notPackFile(path, response, bytes);
  if (instead) throw new PackError(`The built-in dictionary answered ${instead} for ${path}`);
  return bytes;
}

export async function dropFromApp(path: string): Promise<void> {
  if (packCache.available) await packCache.delete(new URL(packPath + path, window.location.href).href);
}

/** The pack's files as fetched by `fetch`, checked and decoded; a damaged copy is dropped by `drop`. */
export class PackFiles {
  constructor(
    private readonly _fetch: PackFetch,
    private readonly _drop: (path: string) => Promise<void>,
  ) {}

  /**
   * A file of the pack, checked against the manifest's size and hash and decoded. A copy that fails either (a
   * damaged file the browser kept, or one damaged on the way) is dropped and fetched afresh, once.
   */
  async read<T>(
    path: string,
    expected: PackFile | undefined,
    decode: (bytes: Uint8Array) => Promise<T>,
  ): Promise<T> {
    for (let fresh = false; ; fresh = true) {
      const bytes = await (fresh ? this._fetch(path, true) : this._fetch(path));
      try {
        const fault = expected ? await packFileFault(bytes, expected) : null;
        if (fault !== null) throw new PackError(`The built-in dictionary’s ${fault}`);
        return await decode(bytes);
      } catch (error) {
        await this._drop(path).catch(() => undefined);
        if (fresh)
          throw error instanceof PackError
            ? error
            : new PackError(`The built-in dictionary’s ${path} is damaged`, { cause: error });
      }
    }
  }

  /** A JSON file of the pack, checked and parsed. */
  json<T>(named: PackFile): Promise<T> {
    return this.read(
      named.file,
      named,
      async (bytes) => JSON.parse(await textOf(bytes, named.inflatedBytes ?? maxInflatedBytes)) as T,
    );
  }
}

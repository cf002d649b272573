import { Capacitor } from '@capacitor/core';
import { packCacheName } from './pack_cache_worker';

/** The web app's cache of the built-in dictionary's files, which its service worker serves (see vite.config.ts). */
export interface PackCacheFacility {
  /**
   * Whether the device keeps files for offline use here: false in the Android app (the files are on board)
   * and where the browser has no Cache Storage (an insecure origin).
   */
  readonly available: boolean;
  /** The browser has Cache Storage but refuses it to the page (site storage blocked): not available. */
  readonly blocked: boolean;
  /** The URLs kept now. Rejects when the storage cannot be read. */
  keys(): Promise<string[]>;
  /** Keeps `response` under `url`, replacing what was there. Rejects when the storage is full (QuotaExceededError). */
  put(url: string, response: Response): Promise<void>;
  /** Drops the file under `url`, if any. */
  delete(url: string): Promise<void>;
  /** The bytes kept under `url`, or null when none are. Rejects when the storage cannot be read. */
  read(url: string): Promise<Uint8Array | null>;
}

/** Reading `caches` throws (a SecurityError) where the browser refuses the site storage: then there is none. */
function cacheStorage(): CacheStorage | null | 'blocked' {
  try {
    return typeof globalThis.caches === 'undefined' ? null : globalThis.caches;
  } catch {
    return 'blocked';
  }
}

const web = !Capacitor.isNativePlatform() && globalThis.isSecureContext;
const supported = web && cacheStorage() !== null && cacheStorage() !== 'blocked';

const open = async () => {
  const storage = cacheStorage();
  if (storage === null || storage === 'blocked')
    throw new DOMException('Cache Storage is not available', 'SecurityError');
  return storage.open(packCacheName);
};

export const packCache: PackCacheFacility = {
  available: supported,
  blocked: web && cacheStorage() === 'blocked',
  keys: async () => (await (await open()).keys()).map((request) => request.url),
  put: async (url, response) => (await open()).put(url, response),
  delete: async (url) => void (await (await open()).delete(url)),
  read: async (url) => {
    const response = await (await open()).match(url);
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  },
};

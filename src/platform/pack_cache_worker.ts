// Runs in the web app's service worker as well as here: written without imports or outside names, since the
// build copies the plugin's function text into the worker.

/** The cache the service worker keeps the built-in dictionary's files in. */
export const packCacheName = 'quendra-dictionary';

interface CacheWillUpdate {
  response: Response;
}

/**
 * A service worker plugin for both of the pack's routes: the app's server answers a name it does not have (an
 * older pack's file) with the app's page, a 200 that must not be kept as the file.
 */
export const refuseWebPages = {
  cacheWillUpdate: ({ response }: CacheWillUpdate): Promise<Response | null> =>
    Promise.resolve(/^\s*text\/html\b/i.test(response.headers.get('Content-Type') ?? '') ? null : response),
};

interface CacheWillUpdateRequest {
  request: Request;
  response: Response;
}

/**
 * A service worker plugin for the pack's files: one is kept only when it is the file the manifest names (its
 * size and SHA-256; before a manifest is kept, the hash its name carries). A damaged copy (cut short, another
 * file, a proxy's page) is handed over but not kept, so the next ask fetches it again. Also refuses web pages.
 */
export const keepGoodPackFiles = {
  cacheWillUpdate: async ({ request, response }: CacheWillUpdateRequest): Promise<Response | null> => {
    if (/^\s*text\/html\b/i.test(response.headers.get('Content-Type') ?? '')) return null;
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    type Named = { file?: unknown; bytes?: unknown; sha256?: unknown; inflatedBytes?: unknown };
    let expected: Named | undefined;
    const cache = await caches.open('quendra-dictionary');
    for (const key of await cache.keys()) {
      if (!key.url.endsWith('/manifest.json')) continue;
      const folder = new URL('.', key.url).href;
      if (!request.url.startsWith(folder)) continue;
      try {
        const manifest = (await (await cache.match(key))?.json()) as {
          index?: Named;
          shards?: Named[];
          wordOfTheDay?: Named;
          licences?: Named;
        };
        const path = request.url.slice(folder.length);
        const all = [manifest.index, ...(manifest.shards ?? []), manifest.wordOfTheDay, manifest.licences];
        expected = all.find((named) => named?.file === path);
      } catch {
        // A manifest that cannot be read says nothing of the file.
      }
    }
    const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
    if (/\.gz$/.test(new URL(request.url).pathname) && !gzip) {
      // Not gzip: the file only when a server inflated it (Content-Encoding), and then only its inflated size
      // can be checked.
      if (!response.headers.has('Content-Encoding')) return null;
      return typeof expected?.inflatedBytes === 'number' && bytes.length !== expected.inflatedBytes
        ? null
        : response;
    }
    if (
      typeof expected?.sha256 === 'string' &&
      typeof expected.bytes === 'number' &&
      bytes.length !== expected.bytes
    )
      return null;
    const named = /\.([0-9a-f]{8})\.[^/.]+(\.gz)?$/.exec(new URL(request.url).pathname)?.[1];
    const hash = typeof expected?.sha256 === 'string' ? expected.sha256.toLowerCase() : named;
    if (hash === undefined) return response;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    const actual = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return actual.startsWith(hash) ? response : null;
  },
};

/** A service worker plugin for the manifest's route: a manifest is kept only when it reads as one. */
export const keepReadableManifest = {
  cacheWillUpdate: async ({ response }: CacheWillUpdate): Promise<Response | null> => {
    if (/^\s*text\/html\b/i.test(response.headers.get('Content-Type') ?? '')) return null;
    try {
      const manifest = (await response.clone().json()) as { shards?: unknown };
      return Array.isArray(manifest.shards) && manifest.shards.length > 0 ? response : null;
    } catch {
      return null;
    }
  },
};

interface CacheDidUpdate {
  cacheName: string;
  request: Request;
}

/**
 * A service worker plugin for the manifest's route: each time a manifest is kept, the files it does not name
 * (an older pack's) leave the cache, so a new pack replaces the old one instead of piling up beside it.
 */
export const prunePackCache = {
  cacheDidUpdate: async ({ cacheName, request }: CacheDidUpdate): Promise<void> => {
    const cache = await caches.open(cacheName);
    const stored = await cache.match(request);
    if (!stored) return;
    type Named = { file?: unknown } | undefined;
    let manifest: {
      index?: Named;
      shards?: Named[];
      wordOfTheDay?: Named;
      licences?: Named;
      findWords?: Record<string, Named>;
    };
    try {
      manifest = (await stored.json()) as typeof manifest;
    } catch {
      return;
    }
    if (!Array.isArray(manifest.shards) || manifest.shards.length === 0) return;
    const folder = new URL('.', request.url).href;
    const keep = new Set([request.url]);
    const findWords = Object.values(manifest.findWords ?? {});
    for (const named of [
      manifest.index,
      ...manifest.shards,
      manifest.wordOfTheDay,
      manifest.licences,
      ...findWords,
    ]) {
      if (typeof named?.file === 'string') keep.add(new URL(named.file, folder).href);
    }
    for (const key of await cache.keys()) {
      if (key.url.startsWith(folder) && !keep.has(key.url)) await cache.delete(key);
    }
  },
};

// Runs in the web app's service worker as well as here: written without imports or outside names, since the
// build copies the plugin's function text into the worker.

/** The cache the service worker keeps the offline dictionary's files in. */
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

import { describe, expect, it, vi } from 'vitest';
import { packCacheName, prunePackCache, refuseWebPages } from './pack_cache_worker';

const folder = 'https://app.test/dictionary/';

/** Cache Storage with one cache, as the worker sees it. */
function stubCaches(entries: Record<string, string>) {
  const stored = new Map(Object.entries(entries));
  const cache = {
    match: (request: Request) => {
      const body = stored.get(request.url);
      return Promise.resolve(body === undefined ? undefined : new Response(body));
    },
    keys: () => Promise.resolve([...stored.keys()].map((url) => new Request(url))),
    delete: (request: Request) => Promise.resolve(stored.delete(request.url)),
  };
  vi.stubGlobal('caches', { open: (name: string) => Promise.resolve(name === packCacheName ? cache : null) });
  return stored;
}

const manifest = (version: string) =>
  JSON.stringify({
    version,
    index: { file: `words.${version}.txt.gz` },
    shards: [{ file: `shards/000.${version}.json.gz` }, { file: `shards/001.${version}.json.gz` }],
    wordOfTheDay: { file: `word_of_the_day.${version}.json` },
    licences: { file: `licences.${version}.json` },
    findWords: { meaning: { file: `find_words/meaning.${version}.json.gz` } },
  });

const filesOf = (version: string) =>
  Object.fromEntries(
    [
      `words.${version}.txt.gz`,
      `shards/000.${version}.json.gz`,
      `shards/001.${version}.json.gz`,
      `find_words/meaning.${version}.json.gz`,
    ].map((f) => [folder + f, 'x']),
  );

describe('prunePackCache', () => {
  it("drops an older pack's files once a new manifest is kept, and nothing else", async () => {
    const stored = stubCaches({
      ...filesOf('old'),
      ...filesOf('new'),
      [`${folder}manifest.json`]: manifest('new'),
      'https://app.test/other/thing.json': 'x',
    });
    await prunePackCache.cacheDidUpdate({
      cacheName: packCacheName,
      request: new Request(`${folder}manifest.json`),
    });
    expect([...stored.keys()].sort()).toEqual(
      [...Object.keys(filesOf('new')), `${folder}manifest.json`, 'https://app.test/other/thing.json'].sort(),
    );
  });

  it.each([
    ['not JSON', '<html>'],
    ['without shards', JSON.stringify({ version: 'x', shards: [] })],
  ])('keeps every file when the manifest is %s', async (_name, body) => {
    const stored = stubCaches({ ...filesOf('old'), [`${folder}manifest.json`]: body });
    await prunePackCache.cacheDidUpdate({
      cacheName: packCacheName,
      request: new Request(`${folder}manifest.json`),
    });
    expect(stored.size).toBe(Object.keys(filesOf('old')).length + 1);
  });
});

describe('refuseWebPages', () => {
  it.each([
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['application/gzip', true],
    ['application/json', true],
    [null, true],
  ])('an answer of type %s is kept: %s', async (type, kept) => {
    const response = new Response('x', { headers: type ? { 'Content-Type': type } : {} });
    expect(await refuseWebPages.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});

it.each([
  ['prunePackCache', prunePackCache.cacheDidUpdate],
  ['refuseWebPages', refuseWebPages.cacheWillUpdate],
])('%s is self-contained, so its text can run in the service worker', (_name, plugin) => {
  // The build copies the function's source into the worker: it must not name anything of this module.
  const source = plugin.toString();
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- parsing the copied text is the point
  const run = new Function(`return (${source});`) as () => unknown;
  expect(typeof run()).toBe('function');
  expect(source).not.toMatch(/packCacheName|import|require/);
});

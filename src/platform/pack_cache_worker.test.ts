/*
 * Runs the service worker's cache callbacks by hand against a Cache Storage kept in a map. A
 * `cacheWillUpdate` callback decides by its result, the response itself or null, whether an answer
 * is kept; `cacheDidUpdate` runs after a write and deletes what the new manifest no longer names.
 * The last test takes the callbacks as text, because that is how they reach the worker.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  keepGoodPackFiles,
  keepReadableManifest,
  packCacheName,
  prunePackCache,
  refuseWebPages,
} from './pack_cache_worker';

const folder = 'https://app.test/dictionary/';

/** Cache Storage with one cache, as the worker sees it. */
function stubCaches(entries: Record<string, string>) {
  // Returned to the test as well, so deletions made through the cache show up there.
  const stored = new Map(Object.entries(entries));
  const cache = {
    match: (request: Request) => {
      const body = stored.get(request.url);
      return Promise.resolve(body === undefined ? undefined : new Response(body));
    },
    keys: () => Promise.resolve([...stored.keys()].map((url) => new Request(url))),
    delete: (request: Request) => Promise.resolve(stored.delete(request.url)),
  };
  // Any other cache name opens as null, so a callback that uses a wrong name fails at its first
  // call on the cache.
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

/**
 * Keyed by full URL, as the cache is. The manifest also names the word of the day and licences
 * files, which are left out here.
 */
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
    // The manifest is already stored at this point, as it is when the worker calls this after a
    // write.
    await prunePackCache.cacheDidUpdate({
      cacheName: packCacheName,
      request: new Request(`${folder}manifest.json`),
    });
    // Of ten entries the four old files go and six stay. Both sides are sorted because only the
    // set of URLs matters, not its order.
    expect([...stored.keys()].sort()).toEqual(
      [...Object.keys(filesOf('new')), `${folder}manifest.json`, 'https://app.test/other/thing.json'].sort(),
    );
  });

  it.each([
    ['not JSON', '<html>'],
    ['without shards', JSON.stringify({ version: 'x', shards: [] })],
  ])('keeps every file when the manifest is %s', async (_name, body) => {
    // Such a manifest names no usable file list; pruning by it would drop the four files that
    // still work offline.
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
    // `toBe` asks for the very same response object, not an equal copy.
    expect(await refuseWebPages.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});

/**
 * Each byte is padded to two digits (10 becomes `0a`); otherwise the text would be too short to
 * match a SHA-256 in hex.
 */
const hexOf = async (bytes: Uint8Array) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');

describe('keepGoodPackFiles', () => {
  const gzipped = new Uint8Array([0x1f, 0x8b, 8, 0, 1, 2, 3, 4, 5, 6]);

  /** The shard's URL with its hash in its name, as the build names it, and the manifest that names it. */
  async function shard(withManifest: boolean) {
    const sha256 = await hexOf(gzipped);
    // The name carries only the first 8 hex digits of the hash, so without a manifest that is all
    // a body can be compared with.
    const file = `shards/000.${sha256.slice(0, 8)}.json.gz`;
    // `inflatedBytes` is unrelated to the ten bytes above; only the test of an inflated body
    // relies on the 40.
    const named = { file, bytes: gzipped.length, sha256, inflatedBytes: 40 };
    stubCaches(
      withManifest
        ? {
            [`${folder}manifest.json`]: JSON.stringify({
              index: {},
              shards: [named],
              wordOfTheDay: {},
              licences: {},
            }),
          }
        : {},
    );
    return new Request(folder + file);
  }

  // Each row holds a name, the body, its type and whether it is kept. The cut copy has 7 of 10
  // bytes; the changed one still has 10, its last going from 6 to 0, so its length gives nothing
  // away and only the hash does.
  const cases: [string, Uint8Array | string, string | null, boolean][] = [
    ['the file', gzipped, 'application/gzip', true],
    ['a copy cut short', gzipped.subarray(0, 7), 'application/gzip', false],
    ['a copy with one byte changed', gzipped.map((b, i) => (i === 9 ? 0 : b)), 'application/gzip', false],
    ['a proxy’s text page', 'Access denied by your network', 'text/plain', false],
    ['the app’s page', '<!doctype html>', 'text/html', false],
  ];
  for (const withManifest of [true, false]) {
    it.each(cases)(
      `keeps %s: %s (${withManifest ? 'hash from the kept manifest' : 'no manifest kept: hash from the name'})`,
      async (_name, body, type, kept) => {
        // Sets up the cache anew for every case, so a manifest from an earlier case cannot leak
        // into those without one.
        const request = await shard(withManifest);
        const response = new Response(body as BodyInit, { headers: type ? { 'Content-Type': type } : {} });
        expect(await keepGoodPackFiles.cacheWillUpdate({ request, response })).toBe(kept ? response : null);
      },
    );
  }

  it('checks a body a server already inflated by its inflated size', async () => {
    const request = await shard(true);
    // `fetch` leaves the `Content-Encoding` header in place after inflating, so the body no longer
    // has the hash of the compressed file. Its length is what remains to compare: 40 passes, 39
    // does not.
    const of = (length: number) =>
      new Response('x'.repeat(length), { headers: { 'Content-Encoding': 'gzip' } });
    const right = of(40);
    expect(await keepGoodPackFiles.cacheWillUpdate({ request, response: right })).toBe(right);
    expect(await keepGoodPackFiles.cacheWillUpdate({ request, response: of(39) })).toBeNull();
  });
});

describe('keepReadableManifest', () => {
  it.each([
    ['a manifest', JSON.stringify({ shards: [{ file: 'shards/000.json.gz' }] }), true],
    ['cut short', '{"shards": [{"file": "sha', false],
    ['without shards', '{"shards": []}', false],
    ['a text page', 'Service unavailable', false],
  ])('keeps %s: %s', async (_name, body, kept) => {
    // Every row is declared as JSON, so only the body can decide.
    const response = new Response(body, { headers: { 'Content-Type': 'application/json' } });
    expect(await keepReadableManifest.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});

// Passed as bare functions, without the object they belong to, since only their own text is
// copied.
it.each([
  ['prunePackCache', prunePackCache.cacheDidUpdate],
  ['refuseWebPages', refuseWebPages.cacheWillUpdate],
  ['keepGoodPackFiles', keepGoodPackFiles.cacheWillUpdate],
  ['keepReadableManifest', keepReadableManifest.cacheWillUpdate],
])('%s is self-contained, so its text can run in the service worker', (_name, plugin) => {
  // The build copies the function's source into the worker: it must not name anything of this module.
  const source = plugin.toString();
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- parsing the copied text is the point
  const run = new Function(`return (${source});`) as () => unknown;
  // `new Function` sees globals but nothing of this module. The text must also stand as an
  // expression: a function written in method shorthand would not parse inside the parentheses.
  expect(typeof run()).toBe('function');
  // Evaluating the text does not run the function's body, so a name it lacks would go unnoticed
  // above; the text is searched for such names instead.
  expect(source).not.toMatch(/packCacheName|import|require/);
});

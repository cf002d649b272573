/*
 * Checks how the offline dictionary loads its files and recovers when one cannot be read. Some
 * tests inject their own file reader; others stub the global fetch, so that the default reader and
 * its checks on the response run too. Looking up "mouse" reads the manifest first and then the
 * only shard, and a second look-up after a failure shows that the failed load was not kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineDictionary, PackError } from './offline_dictionary';
import type { PackFetch } from './offline_dictionary';
import type { PackManifest } from './pack_format';

/**
 * With a single shard, the search for a key's shard ends at number 0 whatever the key is.
 */
const manifest: PackManifest = {
  version: 'v1',
  keys: 2,
  index: { file: 'words.v1.txt.gz', bytes: 1 },
  shards: [{ file: 'shards/0.v1.json.gz', bytes: 1, first: 'a', words: 2 }],
  wordOfTheDay: { file: 'word_of_the_day.v1.json', bytes: 1 },
  licences: { file: 'licences.v1.json', bytes: 1 },
  totalBytes: 4,
};

/** The pack's files by path; a path set to an Error fails with it, one left out fails as a missing file. */
function packFetch(files: Record<string, string | Error>) {
  return vi.fn<PackFetch>((path) => {
    const file = files[path];
    if (file === undefined) return Promise.reject(new PackError(`answered 404 for ${path}`));
    if (file instanceof Error) return Promise.reject(file);
    return Promise.resolve(new TextEncoder().encode(file));
  });
}

type RejectionListener = (reason: unknown) => void;
/** Node's process, where the test runner reports a rejection nobody handled. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: string, f: RejectionListener): void;
      off(event: string, f: RejectionListener): void;
    };
  }
).process;

/** Waits long enough for a rejection nobody handles to be reported. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('OfflineDictionary.peek', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the manifest', { 'manifest.json': new PackError('cannot reach') }],
    [
      'the shard',
      { 'manifest.json': JSON.stringify(manifest), [manifest.shards[0].file]: new PackError('gone') },
    ],
  ])(
    'leaves no unhandled rejection when %s cannot be read, and the next lookUp reports it',
    async (_, files) => {
      const unhandled = vi.fn();
      nodeProcess.on('unhandledRejection', unhandled);
      try {
        const dictionary = new OfflineDictionary({ fetchFile: packFetch(files) });
        // The shard's load starts only once the manifest is here.
        await dictionary.manifest().catch(() => undefined);
        // Without a manifest, peek starts a fresh manifest load; with one in memory, it starts the
        // shard's. Both loads fail, and peek itself has to absorb the rejection.
        expect(dictionary.peek('mouse')).toBeUndefined();
        await settle();
        expect(unhandled).not.toHaveBeenCalled();
        // The failed load was dropped, so this look-up fetches again and its own caller gets the
        // error.
        await expect(dictionary.lookUp('mouse')).rejects.toBeInstanceOf(PackError);
      } finally {
        // Runs even when an expectation fails, so the listener does not outlive its test case.
        nodeProcess.off('unhandledRejection', unhandled);
      }
    },
  );
});

const shardFile = manifest.shards[0].file;
const mouse = JSON.stringify([{ k: 'mouse', s: [['noun', 'a small rodent']] }]);
const gzip = (text: string) => new Response(text).body!.pipeThrough(new CompressionStream('gzip'));
/**
 * Status 200 with HTML, so `response.ok` is true and only the check on the content can refuse it.
 */
const appPage = () =>
  new Response('<!doctype html><title>Quendra</title>', { headers: { 'Content-Type': 'text/html' } });

describe('OfflineDictionary reading the app’s files', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The app's server: `answer` gives the response for a path under the pack's folder. */
  const serve = (answer: (path: string) => Response) => {
    // "dictionary/" is 11 characters long, so the slice leaves the path under the pack's folder,
    // such as "manifest.json".
    const fetch = vi.fn((url: string) => Promise.resolve(answer(url.slice(url.indexOf('dictionary/') + 11))));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  // Builds a new Response on every call, because a body can be read only once.
  const good = (path: string) =>
    path === 'manifest.json' ? Response.json(manifest) : new Response(path === shardFile ? gzip(mouse) : 'x');

  it.each([
    ['the app’s page for a shard', appPage, 'a web page for shards/0.v1.json.gz'],
    ['a shard that is not gzip', () => new Response(mouse), 'a file that is not gzip'],
  ])('refuses %s, and reads the manifest again on the next look-up', async (_name, shard, message) => {
    // The server's answer reads this flag on each request, so clearing it mends the shard for the
    // same dictionary object.
    let broken = true;
    const fetch = serve((path) => (path === shardFile && broken ? shard() : good(path)));
    const dictionary = new OfflineDictionary();
    await expect(dictionary.lookUp('mouse')).rejects.toThrow(message);
    broken = false;
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
    // A failed shard load also forgets the manifest, hence one read for each look-up; a manifest
    // kept in memory would give 1.
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('manifest.json'))).toHaveLength(2);
  });

  it('refuses the app’s page for the manifest and for the word index', async () => {
    // Each check makes its own dictionary, so the second starts with no manifest or load left from
    // the first.
    serve((path) => (path === 'manifest.json' ? appPage() : good(path)));
    await expect(new OfflineDictionary().manifest()).rejects.toThrow('a web page for manifest.json');
    serve((path) => (path === manifest.index.file ? appPage() : good(path)));
    await expect(new OfflineDictionary().wordIndex()).rejects.toThrow('a web page for words.v1.txt.gz');
  });

  it('tries a shard that would not parse again, with the manifest, instead of failing all session', async () => {
    // An injected reader bypasses the default reader's content checks, so this page gets as far as
    // JSON.parse, and the error says "damaged" instead of naming a web page.
    let text = '<!doctype html>';
    const fetchFile = vi.fn<PackFetch>((path) =>
      Promise.resolve(new TextEncoder().encode(path === 'manifest.json' ? JSON.stringify(manifest) : text)),
    );
    const dictionary = new OfflineDictionary({ fetchFile });
    await expect(dictionary.lookUp('mouse')).rejects.toThrow('shards/0.v1.json.gz is damaged');
    text = mouse;
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
    // The exact order matters: the second look-up must read the manifest again before it asks for
    // the shard, since a new manifest may name other files.
    expect(fetchFile.mock.calls.map(([path]) => path)).toEqual([
      'manifest.json',
      shardFile,
      'manifest.json',
      shardFile,
    ]);
  });
});

/*
 * Runs BuiltInDictionary against packs made up in memory, fed in either through an injected
 * fetchFile or through a stubbed global fetch. A look-up reads the manifest, finds the shard it
 * names, and takes the word from the shard's text. The tests spoil a step of that path and check
 * how the failure is reported; several then ask the same dictionary again, since one bad read must
 * not stop it from succeeding once the files are good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuiltInDictionary, PackError } from './built_in_dictionary';
import type { PackFetch } from './built_in_dictionary';
import type { PackManifest } from './pack_format';

/**
 * The single shard starts at 'a', so a look-up of 'mouse' goes to it. It has no hash, and tests
 * using this manifest serve shards longer than its 1 byte and expect them to be read, so the size
 * does not decide there.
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

describe('BuiltInDictionary.peek', () => {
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
        const dictionary = new BuiltInDictionary({ fetchFile: packFetch(files) });
        // The shard's load starts only once the manifest is here.
        await dictionary.manifest().catch(() => undefined);
        // The word is not loaded yet, so peek answers undefined at once and nobody awaits the load
        // behind it; a rejection of that load is what the listener would see.
        expect(dictionary.peek('mouse')).toBeUndefined();
        // Node reports an unhandled rejection only after pending promise callbacks have run, so
        // checking at once would prove nothing.
        await settle();
        expect(unhandled).not.toHaveBeenCalled();
        await expect(dictionary.lookUp('mouse')).rejects.toBeInstanceOf(PackError);
      } finally {
        // Removed even when an expectation fails, so the listener does not stay on the process for
        // later tests.
        nodeProcess.off('unhandledRejection', unhandled);
      }
    },
  );
});

const shardFile = manifest.shards[0].file;
const mouse = JSON.stringify([{ k: 'mouse', s: [['noun', 'a small rodent']] }]);
/**
 * A body can be read only once, so each answer needs a new stream from here.
 */
const gzip = (text: string) => new Response(text).body!.pipeThrough(new CompressionStream('gzip'));
/**
 * The status is 200, so only the type or the content tells this page from a pack file.
 */
const appPage = () =>
  new Response('<!doctype html><title>Quendra</title>', { headers: { 'Content-Type': 'text/html' } });

describe('BuiltInDictionary reading the app’s files', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The app's server: `answer` gives the response for a path under the pack's folder. */
  const serve = (answer: (path: string) => Response) => {
    // 'dictionary/' is 11 characters, so a url ending in dictionary/shards/0.v1.json.gz gives
    // shards/0.v1.json.gz, the form the manifest uses.
    const fetch = vi.fn((url: string) => Promise.resolve(answer(url.slice(url.indexOf('dictionary/') + 11))));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  const good = (path: string) =>
    path === 'manifest.json' ? Response.json(manifest) : new Response(path === shardFile ? gzip(mouse) : 'x');

  it.each([
    ['the app’s page for a shard', appPage, 'a web page for shards/0.v1.json.gz'],
    ['a shard that is not gzip', () => new Response(mouse), 'a file that is not gzip'],
  ])('refuses %s, and reads the manifest again on the next look-up', async (_name, shard, message) => {
    let broken = true;
    // broken is read at each request, so the same dictionary gets the good shard once it is
    // cleared.
    const fetch = serve((path) => (path === shardFile && broken ? shard() : good(path)));
    const dictionary = new BuiltInDictionary();
    await expect(dictionary.lookUp('mouse')).rejects.toThrow(message);
    broken = false;
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
    // Two reads of the manifest: the failed look-up must not leave the first one in use for the
    // next.
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('manifest.json'))).toHaveLength(2);
  });

  it('refuses the app’s page for the manifest and for the word index', async () => {
    serve((path) => (path === 'manifest.json' ? appPage() : good(path)));
    await expect(new BuiltInDictionary().manifest()).rejects.toThrow('a web page for manifest.json');
    // This stub replaces the first. The manifest is good now, so the failure comes from the word
    // index.
    serve((path) => (path === manifest.index.file ? appPage() : good(path)));
    await expect(new BuiltInDictionary().wordIndex()).rejects.toThrow('a web page for words.v1.txt.gz');
  });

  it('tries a shard that would not parse again, with the manifest, instead of failing all session', async () => {
    let text = '<!doctype html>';
    // The shard is handed over as plain JSON, not gzip: the refusal of such a shard tested above
    // belongs to reading through fetch, while an injected fetchFile may return text that is
    // already inflated.
    const fetchFile = vi.fn<PackFetch>((path) =>
      Promise.resolve(new TextEncoder().encode(path === 'manifest.json' ? JSON.stringify(manifest) : text)),
    );
    const dictionary = new BuiltInDictionary({ fetchFile });
    await expect(dictionary.lookUp('mouse')).rejects.toThrow('shards/0.v1.json.gz is damaged');
    text = mouse;
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
    // The damaged copy is asked for once more past the browser's copy before the look-up fails.
    expect(fetchFile.mock.calls).toEqual([
      ['manifest.json'],
      [shardFile],
      [shardFile, true],
      ['manifest.json'],
      [shardFile],
    ]);
  });
});

describe('BuiltInDictionary checking each file against its manifest', () => {
  const gzipBytes = async (text: string) => new Uint8Array(await new Response(gzip(text)).arrayBuffer());
  // Hex with two digits for each byte: 10 becomes '0a', not 'a', which would shorten the hash.
  const sha256 = async (bytes: Uint8Array) =>
    Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');

  /** A manifest naming the good shard by size and hash, and a fetch that answers `copies` of it in turn. */
  async function packOf(copies: ((good: Uint8Array) => Uint8Array)[]) {
    const good = await gzipBytes(mouse);
    const checked: PackManifest = {
      ...manifest,
      shards: [{ ...manifest.shards[0], bytes: good.length, sha256: await sha256(good) }],
    };
    // Counts shard requests only, and the last copy repeats: with two copies, the third request
    // finds served at 2, and Math.min(2, 1) picks copies[1] again.
    let served = 0;
    const fetchFile = vi.fn<PackFetch>((path) =>
      Promise.resolve(
        path === 'manifest.json'
          ? new TextEncoder().encode(JSON.stringify(checked))
          : copies[Math.min(served++, copies.length - 1)](good),
      ),
    );
    const dropFile = vi.fn((_path: string) => Promise.resolve());
    return { dictionary: new BuiltInDictionary({ fetchFile, dropFile }), fetchFile, dropFile };
  }

  // The second and fourth keep the size, so a length check alone would miss them. The fourth flips
  // a byte of the checksum in gzip's 8-byte trailer and leaves the compressed data intact. map and
  // subarray do not change good itself, which is still needed as the fresh copy.
  const damaged: [string, (good: Uint8Array) => Uint8Array][] = [
    ['cut short', (good) => good.subarray(0, good.length - 9)],
    ['one byte changed', (good) => good.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['a proxy’s text page', () => new TextEncoder().encode('Service unavailable, try later')],
    [
      'another gzip file of the same size',
      (good) => good.map((b, i) => (i === good.length - 5 ? b ^ 0xff : b)),
    ],
  ];

  it.each(damaged)('drops a copy %s and reads the file afresh', async (_name, damage) => {
    const { dictionary, fetchFile, dropFile } = await packOf([damage, (good) => good]);
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
    expect(dropFile).toHaveBeenCalledWith(shardFile);
    expect(fetchFile.mock.calls.filter(([path]) => path === shardFile)).toEqual([
      [shardFile],
      [shardFile, true],
    ]);
  });

  it('fails clearly when the fresh copy is damaged too, and asks again on the next look-up', async () => {
    const cut = (good: Uint8Array) => good.subarray(0, good.length - 1);
    // One look-up uses up both cut copies, the first and its fresh replacement, so the third is
    // left for the next look-up.
    const { dictionary, dropFile } = await packOf([cut, cut, (good) => good]);
    await expect(dictionary.lookUp('mouse')).rejects.toThrow(/shards\/0\.v1\.json\.gz is \d+ bytes, not \d+/);
    expect(dropFile).toHaveBeenCalledTimes(2);
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
  });

  it('stops inflating a file past its inflated size, or past the general limit when none is given', async () => {
    // 40 MB of one letter: some kilobytes of gzip.
    const bomb = await gzipBytes('a'.repeat(40 * 1024 * 1024));
    const dropFile = vi.fn((_path: string) => Promise.resolve());
    const fetchFile = packFetch({ 'manifest.json': JSON.stringify(manifest) });
    fetchFile.mockImplementation((path) =>
      Promise.resolve(path === 'manifest.json' ? new TextEncoder().encode(JSON.stringify(manifest)) : bomb),
    );
    const dictionary = new BuiltInDictionary({ fetchFile, dropFile });
    await expect(dictionary.lookUp('mouse')).rejects.toThrow(PackError);
    // The check above sees only the error's class, so a second look-up, which fails the same way,
    // is made to get at its cause.
    const cause = await dictionary.lookUp('mouse').catch((error: PackError) => error.cause);
    // 33554432 is 32 * 1024 * 1024, the general limit, as this manifest gives the shard no
    // inflated size; the 40 * 1024 * 1024 = 41943040 letters go past it.
    expect(String(cause)).toMatch(/inflates past 33554432 bytes/);
    expect(dropFile).toHaveBeenCalledWith(shardFile);
  });
});

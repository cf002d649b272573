/*
 * Tests how OfflineDownload checks, fetches, resumes, cancels and verifies a dictionary pack, and
 * how formatSize rounds. makePack builds a manifest with matching file bodies, FakeServer answers
 * requests from it, and setUp joins the server to a fake cache and a fake network and records the
 * state at each notification. Tests put a fault on the server or cache, call check, start or
 * cancel, then compare the state with the files kept and the requests counted. A fault has to be
 * lifted before the network is reported back, since that report can resume the run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatSize,
  noConnectionMessage,
  noConnectionToCheckMessage,
  OfflineDownload,
} from './offline_download';
import type { DownloadState } from './offline_download';
import type { PackManifest } from '../../dictionary/pack_format';
import { FakePackCache } from '../../testing/fake_pack_cache';
import { FakeNetworkStatus } from '../../testing/fake_network_status';

const baseUrl = 'https://app.test/dictionary/';

/** A pack of `shards` shards, each named by its content version like the real one. */
function makePack(
  version: string,
  shards = 12,
): { manifest: PackManifest; files: Map<string, Uint8Array<ArrayBuffer>> } {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  // Stores the body as a side effect and returns the manifest's view of it, so the size in the
  // manifest always equals the length served.
  const entry = (file: string, size: number) => {
    const body = new Uint8Array(size).fill(0x78);
    // A gzip file's magic bytes.
    if (file.endsWith('.gz')) body.set([0x1f, 0x8b]);
    files.set(file, body);
    return { file, bytes: size };
  };
  // With 12 shards the sizes are 700 for the index, 1266 for the shards (100 to 111), 30, 90 and
  // 690 for the findWords files: 2776 bytes. totalBytes stays 0, so a total the tests accept has
  // to come from adding up the entries.
  const manifest: PackManifest = {
    version,
    keys: shards * 10,
    index: entry(`words.${version}.txt.gz`, 700),
    shards: Array.from({ length: shards }, (_, n) => ({
      ...entry(`shards/${n}.${version}.json.gz`, 100 + n),
      first: String.fromCharCode(97 + n),
      words: 10,
    })),
    wordOfTheDay: entry(`word_of_the_day.${version}.json`, 30),
    licences: entry(`licences.${version}.json`, 90),
    // Find words' files are kept for offline use like the rest.
    findWords: {
      common: entry(`find_words/common.${version}.txt.gz`, 40),
      rhymes: entry(`find_words/rhymes.${version}.txt.gz`, 50),
      meaning: entry(`find_words/meaning.${version}.json.gz`, 600),
    },
    totalBytes: 0,
  };
  return { manifest, files };
}

/** The app's page, which its server answers for a path it does not have. */
const appPage = () =>
  new Response('<!doctype html><title>Quendra</title>', { headers: { 'Content-Type': 'text/html' } });

/**
 * The app's server: serves the current pack, counts fetches per file, and can lose the connection after a
 * number of files, answer a status or another body for a file, or hold every answer until the request is
 * cancelled. A file it does not have gets a 404, or with `missingAsPage` the app's page.
 */
class FakeServer {
  /**
   * Read afresh on each request, so a test can replace the pack in the middle of a run.
   */
  pack = makePack('v1');
  /**
   * Counts answered requests, error statuses included. Held requests and those refused while
   * offline are not counted.
   */
  fetched = new Map<string, number>();
  online = true;
  /** Files answered before the connection goes. */
  filesUntilOffline = Infinity;
  /**
   * Keyed by path and looked at before bodyFor, so a status wins if a path has both.
   */
  statusFor = new Map<string, number>();
  /**
   * Holds functions rather than responses because a Response body can be read only once, and a
   * path may be asked for again.
   */
  bodyFor = new Map<string, () => Response>();
  missingAsPage = false;
  /**
   * Looked at when a request arrives: setting it back to false does not release requests already
   * held, which end only when their signal aborts.
   */
  hold = false;
  beforeAnswer: (path: string) => void = () => undefined;
  /** Each request's path and cache mode ('reload': past the browser's copy). */
  readonly asked: [string, RequestCache | undefined][] = [];

  /**
   * An arrow property keeps `this` bound when the function is handed over on its own as the
   * `fetch` option.
   */
  readonly fetch = (
    url: string,
    { signal, cache }: { signal: AbortSignal; cache?: RequestCache },
  ): Promise<Response> => {
    const path = url.slice(baseUrl.length);
    this.asked.push([path, cache]);
    // Runs before the pack is looked up, so a pack swapped here already applies to the request
    // that triggered the swap.
    this.beforeAnswer(path);
    if (this.hold)
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
      );
    // With 5, five files are answered and the sixth finds 0 and cuts the connection. The manifest
    // does not use up the allowance, but it too is refused once online is false. The count goes on
    // below zero, so coming back needs both fields reset.
    if (path !== 'manifest.json' && this.filesUntilOffline-- <= 0) this.online = false;
    // A real fetch also rejects with a TypeError on a network failure, whereas an error status
    // resolves.
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    this.fetched.set(path, (this.fetched.get(path) ?? 0) + 1);
    const status = this.statusFor.get(path);
    if (status) return Promise.resolve(new Response('gone', { status }));
    const answer = this.bodyFor.get(path);
    if (answer) return Promise.resolve(answer());
    if (path === 'manifest.json') return Promise.resolve(Response.json(this.pack.manifest));
    const body = this.pack.files.get(path);
    if (body !== undefined) return Promise.resolve(new Response(body));
    // The app's page comes with status 200, so only its content or type tells it from the file
    // asked for.
    return Promise.resolve(this.missingAsPage ? appPage() : new Response('', { status: 404 }));
  };
}

/**
 * The manifest itself is not among the pack's files, so its bytes are not in the total.
 */
const totalOf = (pack: ReturnType<typeof makePack>) =>
  [...pack.files.values()].reduce((sum, body) => sum + body.length, 0);

function setUp() {
  const server = new FakeServer();
  const cache = new FakePackCache();
  const network = new FakeNetworkStatus();
  const persist = vi.fn(() => Promise.resolve({ persisted: true }));
  const download = new OfflineDownload({
    baseUrl,
    fetch: server.fetch,
    cache,
    network,
    retryMs: 5000,
    persist,
  });
  // Filled by the listener from the first notification on; the state before that is not recorded.
  const states: DownloadState[] = [];
  download.addListener(() => states.push(download.state));
  return { server, cache, network, download, states, persist };
}

/**
 * Sorted, so comparisons do not depend on the order in which files were stored.
 */
const keptPaths = (cache: FakePackCache) =>
  [...cache.files.keys()].map((url) => url.slice(baseUrl.length)).sort();
const allPaths = (server: FakeServer) => [...server.pack.files.keys(), 'manifest.json'].sort();

describe('OfflineDownload', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('tells the size, and counts the files kept already; files of an older pack are dropped', async () => {
    const { server, cache, download } = setUp();
    const old = makePack('v0');
    // File names carry the version, so no v0 name matches a v1 file.
    for (const file of old.files.keys()) cache.files.set(baseUrl + file, new Uint8Array(1));
    // Shard 3 has 103 bytes, so the check should report 103 kept of 2776.
    const shard = server.pack.manifest.shards[3];
    cache.files.set(baseUrl + shard.file, new Uint8Array(shard.bytes));

    await download.check();
    expect(download.state).toEqual({
      kind: 'available',
      totalBytes: totalOf(server.pack),
      keptBytes: shard.bytes,
    });
    expect(keptPaths(cache)).toEqual([shard.file]);
  });

  it('downloads every missing file once with progress that only grows, the manifest last', async () => {
    const { server, cache, download, states, persist } = setUp();
    const kept = server.pack.manifest.shards[0];
    cache.files.set(baseUrl + kept.file, new Uint8Array(kept.bytes));
    const total = totalOf(server.pack);

    await download.start();
    expect(download.state).toEqual({ kind: 'ready', totalBytes: total });
    // Kept on purpose: the browser is asked not to clear it when space runs short.
    expect(persist).toHaveBeenCalledOnce();
    expect(keptPaths(cache)).toEqual(allPaths(server));
    expect(server.fetched.get(kept.file)).toBeUndefined();
    expect([...server.fetched.values()].every((n) => n === 1)).toBe(true);
    // A Map lists keys in insertion order, so the last key is the last file stored. With the
    // manifest last, a run that stops early leaves no manifest beside missing files.
    expect([...cache.files.keys()].at(-1)).toBe(`${baseUrl}manifest.json`);

    // Starts at 100, the bytes of the shard already kept, and ends at 2776. The comparison with a
    // sorted copy allows equal neighbours but no step back.
    const progress = states.flatMap((s) => (s.kind === 'downloading' ? [s.doneBytes] : []));
    expect(progress[0]).toBe(kept.bytes);
    expect(progress.at(-1)).toBe(total);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(states.every((s) => s.kind !== 'downloading' || s.totalBytes === total)).toBe(true);

    // Known as ready the next time the drawer opens, without fetching a file.
    const again = new OfflineDownload({
      baseUrl,
      fetch: server.fetch,
      cache,
      network: new FakeNetworkStatus(),
    });
    // The second instance shares only the server and cache with the first, so "ready" has to come
    // from what is stored.
    await again.check();
    expect(again.state.kind).toBe('ready');
  });

  it('waits when the connection goes, and goes on with the missing files once it is back', async () => {
    const { server, cache, network, download } = setUp();
    server.filesUntilOffline = 5;
    // The device reports offline while the server still answers, so the run gets its manifest and
    // five files before it has to wait.
    network.goOffline();
    await download.start();
    expect(download.state).toMatchObject({ kind: 'waiting', totalBytes: totalOf(server.pack) });
    const waitingAt = (download.state as { doneBytes: number }).doneBytes;
    expect(waitingAt).toBeGreaterThan(0);
    expect(waitingAt).toBeLessThan(totalOf(server.pack));
    expect(network.listeners).toBe(1);

    // Both fields are reset before goOnline, because the resumed run may ask for files straight
    // away.
    server.online = true;
    server.filesUntilOffline = Infinity;
    network.goOnline();
    // waitFor gives up after about a second by default, well short of the 5000 ms retry, so it is
    // the online event that has to resume the run.
    await vi.waitFor(() => expect(download.state.kind).toBe('ready'));
    expect(keptPaths(cache)).toEqual(allPaths(server));
    // Nothing fetched twice: the resumed run skipped what was kept.
    const files = [...server.fetched].filter(([path]) => path !== 'manifest.json');
    // The request that met the lost connection was refused before being counted, so its later
    // success still makes 1.
    expect(files.every(([, n]) => n === 1)).toBe(true);
    expect(network.listeners).toBe(0);
  });

  it('tries again after a pause when the device still says it is online', async () => {
    // Has to come before start, or the retry pause would run on a real timer. The network is never
    // told it is offline here, so that pause is the only way on.
    vi.useFakeTimers();
    try {
      const { server, download } = setUp();
      server.filesUntilOffline = 3;
      await download.start();
      expect(download.state.kind).toBe('waiting');
      server.online = true;
      server.filesUntilOffline = Infinity;
      // One millisecond short of retryMs: 4999 must still wait, and the next step reaches 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(download.state.kind).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(download.state.kind).toBe('ready'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels, keeping what it fetched, and a new start fetches only the rest', async () => {
    const { server, cache, download } = setUp();
    server.filesUntilOffline = 6;
    await download.start();
    server.online = true;
    server.filesUntilOffline = Infinity;
    // The run is waiting, not fetching, at this point; cancelling gives up the wait and shows the
    // kept bytes.
    download.cancel();
    expect(download.state).toMatchObject({ kind: 'available' });
    const keptBytes = (download.state as { keptBytes: number }).keptBytes;
    expect(keptBytes).toBeGreaterThan(0);

    // Cancelling a run that is still fetching stops it too.
    server.hold = true;
    const running = download.start();
    await vi.waitFor(() => expect(download.state.kind).toBe('downloading'));
    download.cancel();
    // Held requests settle only through their abort signal, and start has to resolve after a
    // cancel, not reject.
    await running;
    expect(download.state).toMatchObject({ kind: 'available', keptBytes });

    server.hold = false;
    // A copy, since the server goes on changing its own map during the next start.
    const before = new Map(server.fetched);
    await download.start();
    expect(download.state.kind).toBe('ready');
    // The manifest is left out because each run asks for it again to learn the current pack.
    for (const [path] of before) if (path !== 'manifest.json') expect(server.fetched.get(path)).toBe(1);
    expect(keptPaths(cache)).toEqual(allPaths(server));
  });

  it.each([
    ['the size', (d: OfflineDownload) => d.check(), 'available'],
    ['"ready"', (d: OfflineDownload) => d.start(), 'ready'],
  ])('keeps %s shown while the drawer checks again', async (_name, first, kind) => {
    const { download, states } = setUp();
    await first(download);
    expect(states.map((s) => s.kind)).toContain('checking');
    // Emptied in place, because the listener keeps pushing to this same array.
    states.length = 0;
    await download.check();
    // A single notification with the same kind: the repeated check must not pass through
    // "checking", which would hide what is shown.
    expect(states.map((s) => s.kind)).toEqual([kind]);
  });

  it('downloads when tapped while the size is still being checked', async () => {
    const { server, cache, download } = setUp();
    server.hold = true;
    const checking = download.check();
    expect(download.state.kind).toBe('checking');
    // The check's request stays held even now, so `checking` can end only if start aborts it.
    server.hold = false;
    await download.start();
    expect(download.state.kind).toBe('ready');
    // The check it took over ends without touching the state.
    await checking;
    expect(download.state.kind).toBe('ready');
    expect(keptPaths(cache)).toEqual(allPaths(server));
  });

  it.each([
    ['a 404', false],
    ["the app's page", true],
  ])(
    'fetches the new pack when it was replaced during the download (old files answered with %s)',
    async (_name, page) => {
      const { server, cache, download } = setUp();
      server.missingAsPage = page;
      const replaced = makePack('v2');
      server.beforeAnswer = (path) => {
        // Shard 5 of v1 is missing from the moment it is asked for. The v2 name matches the prefix
        // too, but then the same pack is merely set again.
        if (path.startsWith('shards/5.')) server.pack = replaced;
      };
      await download.start();
      expect(download.state).toEqual({ kind: 'ready', totalBytes: totalOf(replaced) });
      // Equality with the v2 names also shows that v1 files fetched before the swap were dropped.
      expect(keptPaths(cache)).toEqual(allPaths(server));
    },
  );

  it.each([
    ['a server error', (s: FakeServer) => s.statusFor.set('shards/2.v1.json.gz', 500), 'error 500'],
    [
      'a file missing from the server',
      (s: FakeServer) => s.statusFor.set('shards/2.v1.json.gz', 404),
      'error 404',
    ],
    ['a full disk', null, 'Not enough free storage'],
    [
      'a manifest that is not JSON',
      (s: FakeServer) => (s.pack.manifest = 'x' as never),
      'could not be downloaded',
    ],
    [
      "the app's page for a file",
      (s: FakeServer) => s.bodyFor.set('shards/2.v1.json.gz', appPage),
      'could not be',
    ],
    [
      'a shard that is not gzip',
      (s: FakeServer) => s.bodyFor.set('shards/2.v1.json.gz', () => new Response('{"k":1}')),
      'could not be',
    ],
    [
      "the app's page for the manifest",
      (s: FakeServer) => s.bodyFor.set('manifest.json', appPage),
      'could not be',
    ],
    [
      'a manifest naming a file elsewhere',
      (s: FakeServer) => (s.pack.manifest.shards[1].file = 'https://elsewhere.test/x.json.gz'),
      'could not be downloaded',
    ],
  ])('ends with a clear message on %s, and "Try again" can start afresh', async (_name, breakIt, message) => {
    const { server, cache, download } = setUp();
    // A row without a server fault breaks the cache instead: storing a file fails as it does when
    // the quota is used up.
    if (breakIt) breakIt(server);
    else cache.failPut = new DOMException('full', 'QuotaExceededError');
    await download.start();
    expect(download.state.kind).toBe('failed');
    expect((download.state as { message: string }).message).toContain(message);
    expect(cache.files.has(`${baseUrl}manifest.json`)).toBe(false);
    expect(cache.files.has(`${baseUrl}shards/2.v1.json.gz`)).toBe(false);

    // Some rows alter the manifest object itself, so clearing the maps is not enough and a fresh
    // pack is needed.
    server.pack = makePack('v1');
    server.statusFor.clear();
    server.bodyFor.clear();
    cache.failPut = null;
    await download.start();
    expect(download.state.kind).toBe('ready');
  });

  it('says when there is no connection to check with, and checks again once online', async () => {
    const { server, network, download } = setUp();
    server.online = false;
    network.goOffline();
    await download.check();
    expect(download.state).toEqual({ kind: 'failed', message: noConnectionToCheckMessage });
    server.online = true;
    network.goOnline();
    await vi.waitFor(() => expect(download.state.kind).toBe('available'));

    // Offline again: the size read last time stays shown.
    server.online = false;
    network.goOffline();
    await download.check();
    expect(download.state.kind).toBe('available');
    server.online = true;
    network.goOnline();
    // Refused requests are not counted, so 2 means one manifest read after each return of the
    // connection.
    await vi.waitFor(() => expect(server.fetched.get('manifest.json')).toBe(2));
    expect(download.state.kind).toBe('available');
  });

  it('downloads once online when asked to offline, however often the drawer opens meanwhile', async () => {
    const { server, network, download } = setUp();
    server.online = false;
    network.goOffline();
    await download.start();
    expect(download.state).toEqual({ kind: 'failed', message: noConnectionMessage });
    await download.check();
    await download.check();
    // The checks must neither swap in the message about checking nor forget the wish to download;
    // otherwise coming online would end at "available".
    expect(download.state).toEqual({ kind: 'failed', message: noConnectionMessage });
    server.online = true;
    network.goOnline();
    await vi.waitFor(() => expect(download.state.kind).toBe('ready'));
    expect(network.listeners).toBe(0);
  });
});

// Units are decimal, so 36_000 gives 36 kB. 999_999 would round to 1000 kB and is shown as 1.0 MB,
// and 12 bytes are raised to 1 kB rather than shown as 0.
describe('formatSize', () => {
  it.each([
    [10_165_079, '10.2 MB'],
    [999_999, '1.0 MB'],
    [36_000, '36 kB'],
    [12, '1 kB'],
  ])('%i bytes: %s', (bytes, text) => expect(formatSize(bytes)).toBe(text));
});

// Registered outside any describe, so it runs after every test here, including those above it.
afterEach(() => vi.useRealTimers());

describe('OfflineDownload with a manifest that names each file’s hash', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  // Each byte is padded to two digits: 10 becomes "0a", without which the text would be too short
  // to match.
  const hexOf = async (bytes: Uint8Array) =>
    Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');

  /** The server's pack with each file's SHA-256 in its manifest, as the build writes it. */
  async function setUpChecked() {
    const setup = setUp();
    const { manifest, files } = setup.server.pack;
    // Writes into the manifest the server sends, so the hashes must be in place before a check or
    // start. The findWords entries are not in this list and carry no hash.
    for (const named of [manifest.index, ...manifest.shards, manifest.wordOfTheDay, manifest.licences])
      named.sha256 = await hexOf(files.get(named.file)!);
    return setup;
  }
  // Flips the lowest bit of the last byte, 0x78 to 0x79 in these bodies. Length and gzip bytes
  // stay right, so only the hash shows the damage, and map returns a copy that leaves the server's
  // own body intact.
  const damage = (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 1 ? b ^ 1 : b));

  it('does not count a damaged kept copy: it is dropped, and the download fetches it again', async () => {
    const { server, cache, download } = await setUpChecked();
    const shard = server.pack.manifest.shards[2];
    for (const [file, body] of server.pack.files) cache.files.set(baseUrl + file, body);
    // Its presence makes the pack look complete, so the check has to look at the files themselves
    // to notice the bad one.
    cache.files.set(baseUrl + 'manifest.json', new Uint8Array(1));
    cache.files.set(baseUrl + shard.file, damage(server.pack.files.get(shard.file)!));

    await download.check();
    // Shard 2 has 102 bytes, leaving 2674 of 2776 counted as kept.
    expect(download.state).toEqual({
      kind: 'available',
      totalBytes: totalOf(server.pack),
      keptBytes: totalOf(server.pack) - shard.bytes,
    });
    expect(cache.files.has(baseUrl + shard.file)).toBe(false);

    await download.start();
    expect(download.state.kind).toBe('ready');
    // The manifest is read once by check and once by start; comparing the whole object proves no
    // other file was fetched.
    expect(Object.fromEntries(server.fetched)).toEqual({ 'manifest.json': 2, [shard.file]: 1 });
    expect(cache.files.get(baseUrl + shard.file)).toEqual(server.pack.files.get(shard.file));
  });

  it('asks once more, past the browser’s copy, for a file that arrives damaged', async () => {
    const { server, cache, download } = await setUpChecked();
    const shard = server.pack.manifest.shards[5];
    const good = server.pack.files.get(shard.file)!;
    let answers = 0;
    // Only the first answer is damaged, so one repeat is enough to succeed.
    server.bodyFor.set(shard.file, () => new Response(answers++ === 0 ? damage(good) : good));

    await download.start();
    expect(download.state.kind).toBe('ready');
    expect(server.asked.filter(([path]) => path === shard.file)).toEqual([
      [shard.file, undefined],
      [shard.file, 'reload'],
    ]);
    expect(cache.files.get(baseUrl + shard.file)).toEqual(good);
  });

  it.each([
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3)],
    ['one byte changed', damage],
  ])('fails, saying so, when a file arrives %s twice; the manifest is not kept', async (_name, spoil) => {
    const { server, cache, download } = await setUpChecked();
    const shard = server.pack.manifest.shards[1];
    // Every answer is spoilt, so the repeat fails as well. Cutting three bytes leaves 98 of 101,
    // still with the gzip start.
    server.bodyFor.set(
      shard.file,
      () => new Response(spoil(server.pack.files.get(shard.file)!) as Uint8Array<ArrayBuffer>),
    );

    await download.start();
    expect(download.state).toEqual({
      kind: 'failed',
      message: 'A file of the built-in dictionary arrived damaged: it could not be kept.',
    });
    // Two requests and no more: a second bad answer ends the run instead of looping.
    expect(server.fetched.get(shard.file)).toBe(2);
    expect(cache.files.has(baseUrl + shard.file)).toBe(false);
    expect(cache.files.has(baseUrl + 'manifest.json')).toBe(false);
  });
});

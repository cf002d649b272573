/*
 * Checks that the word index and the built-in list's order come out the same whether a worker
 * makes them or the calling thread does. A fake Worker class stands in for the global one and
 * answers with the real readIndexFile and listedOrder, or fails in a chosen way. Each test
 * installs its behaviour before calling the parser, since askWorker looks up the global Worker at
 * the time of the call. The results are then compared with the keys and forms written into a small
 * gzipped index file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIndexHere, parseIndexInWorker, sortListedInWorker } from './index_parser';
import type { IndexReply, ListedReply, WorkerRequest } from './index_parser';
import { frontCodedKeys } from './index_keys';
import { readIndexFile } from './index_reader';
import { ListedWords, listedOrder } from './sorted_keys';
import { PackError } from './pack_error';
import { sharedPrefixLengths } from './suggestions';
import type { WordIndex } from './word_index';

const keys = ['ice', 'ice cream', 'icecap', 'mice', 'mouse', 'ran', 'run'];
const text = `${frontCodedKeys(keys)}\n\nmice\t-\tmouse\tplural\nran\t-\trun\tpast tense\n`;
/**
 * Compressed once, when the module loads, and shared by the tests; they slice it or pass it on but
 * do not write to it.
 */
const file = new Uint8Array(
  await new Response(new Response(text).body!.pipeThrough(new CompressionStream('gzip'))).arrayBuffer(),
);

function allKeys(index: WordIndex): string[] {
  return Array.from({ length: index.size }, (_, i) => index.keyAt(i));
}

type Behaviour = 'replies' | 'fails to load' | 'cannot be made';

/** A worker that does the real work on what it is sent, or fails as a worker can. */
function fakeWorker(behaviour: Behaviour) {
  // Holds the same record objects the workers go on changing, so a test can look at them after the
  // parser has finished. A worker whose constructor throws is never added.
  const made: { sent: WorkerRequest[]; terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: IndexReply | ListedReply }) => void) | null = null;
    onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
    private readonly record = { sent: [] as WorkerRequest[], terminated: false };

    constructor() {
      if (behaviour === 'cannot be made') throw new Error('SecurityError');
      made.push(this.record);
    }

    postMessage(request: WorkerRequest) {
      this.record.sent.push(request);
      if (behaviour === 'fails to load') {
        // The error comes in a microtask, after postMessage has returned, because a real worker
        // reports its failure later too and not from inside the call.
        queueMicrotask(() => this.onerror?.({ message: 'failed to fetch', preventDefault: () => {} }));
        return;
      }
      if (request.kind === 'listed') {
        const sorted = listedOrder(request.words);
        queueMicrotask(() => this.onmessage?.({ data: sorted }));
        return;
      }
      void readIndexFile(request.bytes).then(
        (read) => this.onmessage?.({ data: read }),
        (error: unknown) => this.onmessage?.({ data: { error: String(error) } }),
      );
    }

    terminate() {
      this.record.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

describe('reading the word index', () => {
  // Without this a fake Worker, or the undefined one, would stay global for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('in a worker: the keys, the forms and the walk’s table, and the worker ends', async () => {
    const made = fakeWorker('replies');
    const index = await parseIndexInWorker(file, 'words.txt.gz');
    expect(allKeys(index)).toEqual(keys);
    expect(index.exceptionBases('mice')).toEqual([['mouse', 'plural']]);
    expect(index.hasEntry('ran')).toBe(false);
    // The table that came with the reply must equal the one worked out here from the finished
    // index.
    expect([...index.sharedPrefixes!]).toEqual([...sharedPrefixLengths(index)]);
    // One entry means one worker was made for the one request; true means it was ended once it had
    // replied.
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  it.each<Behaviour>(['fails to load', 'cannot be made'])(
    'here when the worker %s, with the same result',
    async (behaviour) => {
      // askWorker warns on the console when a worker fails to load; the spy keeps that expected
      // warning out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      fakeWorker(behaviour);
      const index = await parseIndexInWorker(file, 'words.txt.gz');
      expect(allKeys(index)).toEqual(keys);
      expect(index.exceptionBases('ran')).toEqual([['run', 'past tense']]);
    },
  );

  // With Worker undefined, askWorker returns false and the bytes are read on this thread. Both
  // routes must give the same error, so callers need not know which one ran.
  it.each([
    ['in a worker', () => fakeWorker('replies')],
    ['here', () => vi.stubGlobal('Worker', undefined)],
  ])('%s, damaged bytes reject with a PackError naming the file', async (_name, setUp) => {
    setUp();
    // Twenty bytes keep the ten-byte gzip header but break off in the compressed data, so the file
    // is recognised as gzip and then fails to inflate.
    const cut = file.slice(0, 20);
    const error: unknown = await parseIndexInWorker(cut, 'words.1234.txt.gz').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PackError);
    expect((error as Error).message).toBe('The built-in dictionary’s words.1234.txt.gz is damaged');
  });

  it('sorts the list in a worker as ListedWords would itself, first spellings kept', async () => {
    fakeWorker('replies');
    // "of" stands at positions 1 and 4, so eight words give seven keys.
    const words = ['the', 'of', 'and', 'a', 'of', "o'clock", 'ab', 'zoo'];
    const sorted = await sortListedInWorker(words);
    const given = new ListedWords(words, sorted);
    const own = new ListedWords(words);
    const keysOf = (l: ListedWords) => Array.from({ length: l.size }, (_, i) => l.keyAt(i));
    expect(keysOf(given)).toEqual(['a', 'ab', 'and', "o'clock", 'of', 'the', 'zoo']);
    expect(keysOf(given)).toEqual(keysOf(own));
    expect([...given.walkable.shared]).toEqual([...own.walkable.shared]);
    // Ranks are compared for each given word, the repeated "of" included, so the order from the
    // worker cannot change which position a word reports.
    expect(words.map((w) => given.rankOf(w))).toEqual(words.map((w) => own.rankOf(w)));
  });

  it.each<Behaviour>(['fails to load', 'cannot be made'])(
    'leaves the sorting to ListedWords when the worker %s',
    async (behaviour) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      fakeWorker(behaviour);
      // Null, not a rejection: a failed worker only means that ListedWords sorts for itself.
      expect(await sortListedInWorker(['b', 'a'])).toBeNull();
    },
  );

  it('takes a file a server has already inflated', async () => {
    // Plain text bytes under a .gz name: the name is used only in the error message, so it must
    // not decide how the bytes are read.
    const index = await parseIndexHere(new TextEncoder().encode(text), 'words.txt.gz');
    expect(allKeys(index)).toEqual(keys);
  });
});

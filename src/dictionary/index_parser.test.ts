import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIndexHere, parseIndexInWorker } from './index_parser';
import type { IndexReply, IndexRequest } from './index_parser';
import { readIndexFile } from './index_reader';
import { PackError } from './pack_error';
import { sharedPrefixLengths } from './suggestions';
import type { WordIndex } from './word_index';

const keys = ['ice', 'ice cream', 'icecap', 'mice', 'mouse', 'ran', 'run'];
const text = `${keys.join('\n')}\n\nmice\t-\tmouse\tplural\nran\t-\trun\tpast tense\n`;
const file = new Uint8Array(
  await new Response(new Response(text).body!.pipeThrough(new CompressionStream('gzip'))).arrayBuffer(),
);

function allKeys(index: WordIndex): string[] {
  return Array.from({ length: index.size }, (_, i) => index.keyAt(i));
}

type Behaviour = 'replies' | 'fails to load' | 'cannot be made';

/** A worker that runs the real reader on what it is sent, or fails as a worker can. */
function fakeWorker(behaviour: Behaviour) {
  const made: { sent: IndexRequest[]; terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: IndexReply }) => void) | null = null;
    onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
    private readonly record = { sent: [] as IndexRequest[], terminated: false };

    constructor() {
      if (behaviour === 'cannot be made') throw new Error('SecurityError');
      made.push(this.record);
    }

    postMessage(request: IndexRequest) {
      this.record.sent.push(request);
      if (behaviour === 'fails to load') {
        queueMicrotask(() => this.onerror?.({ message: 'failed to fetch', preventDefault: () => {} }));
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
  afterEach(() => vi.unstubAllGlobals());

  it('in a worker: the keys, the forms and the walk’s table, and the worker ends', async () => {
    const made = fakeWorker('replies');
    const index = await parseIndexInWorker(file, 'words.txt.gz');
    expect(allKeys(index)).toEqual(keys);
    expect(index.exceptionBases('mice')).toEqual([['mouse', 'plural']]);
    expect(index.hasEntry('ran')).toBe(false);
    expect([...index.sharedPrefixes!]).toEqual([...sharedPrefixLengths(index)]);
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  it.each<Behaviour>(['fails to load', 'cannot be made'])(
    'here when the worker %s, with the same result',
    async (behaviour) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      fakeWorker(behaviour);
      const index = await parseIndexInWorker(file, 'words.txt.gz');
      expect(allKeys(index)).toEqual(keys);
      expect(index.exceptionBases('ran')).toEqual([['run', 'past tense']]);
    },
  );

  it.each([
    ['in a worker', () => fakeWorker('replies')],
    ['here', () => vi.stubGlobal('Worker', undefined)],
  ])('%s, damaged bytes reject with a PackError naming the file', async (_name, setUp) => {
    setUp();
    const cut = file.slice(0, 20);
    const error: unknown = await parseIndexInWorker(cut, 'words.1234.txt.gz').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PackError);
    expect((error as Error).message).toBe('The offline dictionary’s words.1234.txt.gz is damaged');
  });

  it('takes a file a server has already inflated', async () => {
    const index = await parseIndexHere(new TextEncoder().encode(text), 'words.txt.gz');
    expect(allKeys(index)).toEqual(keys);
  });
});

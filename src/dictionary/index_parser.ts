import type { ReadIndex } from './index_reader';
import type { ListedOrder } from './sorted_keys';
import { plainIndexText } from './index_keys';
import { PackError } from './pack_error';
import { textOf } from './pack_text';
import { WordIndex } from './word_index';

/** Makes the word index from its file's bytes (gzip or not). Rejects with a PackError when they are damaged. */
export type IndexParser = (bytes: Uint8Array, name: string) => Promise<WordIndex>;

/** What the worker is asked: to read the word index file, or to sort the built-in list. */
export type WorkerRequest =
  { kind: 'index'; bytes: Uint8Array } | { kind: 'listed'; words: readonly string[] };

export type IndexReply = ReadIndex | { error: string };
export type ListedReply = ListedOrder | { error: string };

const damaged = (name: string, cause: unknown) =>
  new PackError(`The built-in dictionary’s ${name} is damaged`, { cause });

/** On the thread that asks: a slow phone's main thread is held for tens of milliseconds. */
export const parseIndexHere: IndexParser = async (bytes, name) => {
  let text: string;
  try {
    text = plainIndexText(await textOf(bytes));
  } catch (error) {
    throw damaged(name, error);
  }
  return new WordIndex(text);
};

/**
 * Sends one request to a new worker and hands its reply to `done`; null when no worker can be made. When the
 * worker fails to load or dies, `failed` runs instead (its request was copied, not moved, so the caller still
 * has everything to do the work itself).
 */
function askWorker<R>(request: WorkerRequest, done: (reply: R) => void, failed: () => void): boolean {
  if (typeof Worker === 'undefined') return false;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return false;
  }
  worker.onmessage = ({ data }: MessageEvent<R>) => {
    worker.terminate();
    done(data);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    console.warn('Word index worker failed; doing its work on the main thread', event.message);
    failed();
  };
  worker.postMessage(request);
  return true;
}

/** In a worker, with the "Did you mean" table built there too; here where there is no worker to be had. */
export const parseIndexInWorker: IndexParser = (bytes, name) =>
  new Promise<WordIndex>((resolve, reject) => {
    const asked = askWorker<IndexReply>(
      { kind: 'index', bytes },
      (reply) => {
        if ('error' in reply) reject(damaged(name, new Error(reply.error)));
        else resolve(new WordIndex(reply.text, reply));
      },
      () => void parseIndexHere(bytes, name).then(resolve, reject),
    );
    if (!asked) void parseIndexHere(bytes, name).then(resolve, reject);
  });

/**
 * The built-in list's sorted order and walk table, worked out in a worker; null where there is none (or it
 * fails), and ListedWords then does that work itself.
 */
export function sortListedInWorker(words: readonly string[]): Promise<ListedOrder | null> {
  return new Promise((resolve) => {
    const asked = askWorker<ListedReply>(
      { kind: 'listed', words },
      (reply) => resolve('error' in reply ? null : reply),
      () => resolve(null),
    );
    if (!asked) resolve(null);
  });
}

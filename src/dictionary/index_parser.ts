import type { ReadIndex } from './index_reader';
import { PackError } from './pack_error';
import { textOf } from './pack_text';
import { WordIndex } from './word_index';

/** Makes the word index from its file's bytes (gzip or not). Rejects with a PackError when they are damaged. */
export type IndexParser = (bytes: Uint8Array, name: string) => Promise<WordIndex>;

export interface IndexRequest {
  bytes: Uint8Array;
}

export type IndexReply = ReadIndex | { error: string };

const damaged = (name: string, cause: unknown) =>
  new PackError(`The offline dictionary’s ${name} is damaged`, { cause });

/** On the thread that asks: a slow phone's main thread is held for tens of milliseconds. */
export const parseIndexHere: IndexParser = async (bytes, name) => {
  let text: string;
  try {
    text = await textOf(bytes);
  } catch (error) {
    throw damaged(name, error);
  }
  return new WordIndex(text);
};

/**
 * In a worker, with the "Did you mean" table built there too; here where workers are missing or will not start
 * (the bytes are copied to the worker, not moved, so they are still here to parse).
 */
export const parseIndexInWorker: IndexParser = (bytes, name) => {
  if (typeof Worker === 'undefined') return parseIndexHere(bytes, name);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return parseIndexHere(bytes, name);
  }
  return new Promise<WordIndex>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<IndexReply>) => {
      worker.terminate();
      if ('error' in data) reject(damaged(name, new Error(data.error)));
      else resolve(new WordIndex(data.text, data));
    };
    worker.onerror = (event) => {
      // The worker did not load or died: the same work, here.
      event.preventDefault();
      worker.terminate();
      console.warn('Word index worker failed; reading the index on the main thread', event.message);
      parseIndexHere(bytes, name).then(resolve, reject);
    };
    worker.postMessage({ bytes } satisfies IndexRequest);
  });
};

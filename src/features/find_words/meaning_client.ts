import type { MeaningHit } from './meaning_search';

export type MeaningRequest =
  | { kind: 'load'; text: string; common: readonly string[] }
  | { kind: 'search'; id: number; description: string; limit: number };

export type MeaningReply =
  | { kind: 'loaded' }
  | { kind: 'hits'; id: number; hits: MeaningHit[] }
  | { kind: 'failed'; id: number | null; message: string };

/** The reverse dictionary as the page asks it: in a worker where there are workers, else on this thread. */
export interface MeaningFinder {
  /** The senses that best match a description, best first (see MeaningSearch.search). */
  search(description: string, limit?: number): Promise<MeaningHit[]>;
}

/**
 * Loads the meaning index (its file's text) with the words most common first. In a worker, so the seconds
 * a slow phone takes to read it never hold up the page; where there are none, on this thread. Rejects when
 * the text is not a meaning index or the worker fails.
 */
export async function loadMeaningFinder(text: string, common: readonly string[]): Promise<MeaningFinder> {
  if (typeof Worker === 'undefined') {
    const { MeaningSearch } = await import('./meaning_search');
    const rank = new Map(common.map((word, i) => [word, i + 1]));
    const search = MeaningSearch.parse(text, (word) => rank.get(word));
    return { search: (description, limit) => Promise.resolve(search.search(description, limit)) };
  }
  const worker = new Worker(new URL('./meaning_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    { resolve: (hits: MeaningHit[]) => void; reject: (error: Error) => void }
  >();
  let broken: Error | null = null;
  let nextId = 0;
  const loaded = new Promise<void>((resolve, reject) => {
    const fail = (error: Error) => {
      broken = error;
      reject(error);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      worker.terminate();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new Error(`The meaning search stopped: ${event.message}`));
    };
    worker.onmessage = ({ data }: MessageEvent<MeaningReply>) => {
      if (data.kind === 'loaded') return resolve();
      if (data.kind === 'failed' && data.id === null) return fail(new Error(data.message));
      const waiting = pending.get(data.id!);
      pending.delete(data.id!);
      if (data.kind === 'hits') waiting?.resolve(data.hits);
      else waiting?.reject(new Error(data.message));
    };
  });
  worker.postMessage({ kind: 'load', text, common } satisfies MeaningRequest);
  await loaded;
  return {
    search: (description, limit = 50) =>
      new Promise((resolve, reject) => {
        if (broken) return reject(broken);
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ kind: 'search', id, description, limit } satisfies MeaningRequest);
      }),
  };
}

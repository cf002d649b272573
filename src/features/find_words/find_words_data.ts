import { builtInDictionary } from '../../dictionary/built_in_dictionary';
import type { BuiltInDictionary } from '../../dictionary/built_in_dictionary';
import type { SortedKeys } from '../../dictionary/sorted_keys';
import { ranksOf } from '../../dictionary/word_pattern';
import { loadMeaningFinder } from './meaning_client';
import type { MeaningFinder } from './meaning_client';
import { RhymeTable } from './rhymes';

/** The word index as the finders use it. */
export interface FinderKeys extends SortedKeys {
  hasPartOfSpeech(word: string, partOfSpeech: string): boolean;
}

/** The keys with each one's commonness (see PatternOptions.ranks) and the words most common first. */
export interface RankedKeys {
  readonly keys: FinderKeys;
  readonly ranks: Uint32Array | null;
  readonly rankOf: (word: string) => number | undefined;
  /** The words most common first; empty when the pack has none. */
  readonly common: readonly string[];
}

/** User Timing measures, for benchmarks: the meaning index's fetch and load, and each meaning query. */
export const meaningLoadMeasure = 'meaning index';
export const meaningQueryMeasure = 'meaning query';

export function measure(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // No User Timing here: the figure is only for benchmarks.
  }
}

type Source = Pick<BuiltInDictionary, 'wordIndex' | 'findWordsText'>;

/** Keeps a load's promise, and forgets it when it fails so the next ask tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load();
    pending.catch(() => (pending = null));
    return pending;
  };
}

/** The Find words page's data, each part fetched from the pack on its first use. */
export class FindWordsData {
  constructor(private readonly _source: Source = builtInDictionary) {}

  readonly keys = once(async (): Promise<RankedKeys> => {
    const [keys, common] = await Promise.all([
      this._source.wordIndex(),
      // Without the commonness, the finders list A–Z.
      this._source.findWordsText('common').then(
        (text) => text.split('\n'),
        (error: unknown) => {
          console.warn('No commonness for Find words', error);
          return null;
        },
      ),
    ]);
    const rank = new Map(common?.map((word, i) => [word, i + 1]));
    return {
      keys,
      ranks: common ? ranksOf(keys, common) : null,
      rankOf: (word) => rank.get(word),
      common: common ?? [],
    };
  });

  readonly rhymes = once(async () => new RhymeTable(await this._source.findWordsText('rhymes')));

  readonly meaning = once(async (): Promise<MeaningFinder> => {
    const started = performance.now();
    const [text, { common }] = await Promise.all([this._source.findWordsText('meaning'), this.keys()]);
    const finder = await loadMeaningFinder(text, common);
    measure(meaningLoadMeasure, started);
    return finder;
  });
}

export const findWordsData = new FindWordsData();

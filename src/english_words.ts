import wordsText from './data/words.txt?raw';
import type { WordsList } from './models/words';

/** The built-in word list, most common first: 9,999 distinct lower-case words. */
export const all10k: readonly string[] = Object.freeze(wordsText.split('\n').filter((w) => w.length > 0));

/**
 * The search box's filter: every record whose word contains `query` lower-cased (untrimmed), in list order.
 * The words are already lower case, so only the query is lower-cased; the scan allocates nothing but the result.
 */
export function queryWords<T extends WordsList>(query: string, records: readonly T[]): T[] {
  const q = query.toLowerCase();
  const result: T[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (record.word.includes(q)) result.push(record);
  }
  return result;
}

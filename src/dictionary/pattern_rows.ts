import type { BuiltInDictionary } from './built_in_dictionary';
import type { SortedKeys } from './sorted_keys';
import { matchingPatternLabel, matchPattern, ranksOf } from './word_pattern';
import type { DividerRow, SearchRow } from './word_search';

export { isPattern } from './word_pattern';

/** Heads the words a pattern matches. */
export const matchingPatternHeading: DividerRow = Object.freeze({
  kind: 'divider',
  text: matchingPatternLabel,
  replacesMatches: false,
});

/**
 * The popup's rows for a pattern: the heading and the matching keys, most common first; none (the popup says
 * "No data found") when nothing matches. Never "Did you mean": a pattern is not a misspelt word.
 */
export function patternRows(text: string, keys: SortedKeys, ranks: ArrayLike<number> | null): SearchRow[] {
  const { words } = matchPattern(text, keys, { ranks });
  if (words.length === 0) return [];
  const rows: SearchRow[] = [matchingPatternHeading];
  for (const word of words) rows.push({ kind: 'more', word });
  return rows;
}

/**
 * The words most common first, read from the pack, as a maker of each key's rank. Null when the pack has none
 * or it cannot be read: patterns then list their matches A–Z.
 */
export async function commonRanks(
  dictionary: Pick<BuiltInDictionary, 'findWordsText'>,
): Promise<((keys: SortedKeys) => Uint32Array) | null> {
  try {
    const common = (await dictionary.findWordsText('common')).split('\n');
    return (keys) => ranksOf(keys, common);
  } catch (error) {
    console.warn('No commonness for patterns; they list their matches A–Z', error);
    return null;
  }
}

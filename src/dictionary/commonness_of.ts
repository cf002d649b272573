import { basesOf, keyOf } from './lemmatiser';
import type { Lexicon } from './lemmatiser';
import { commonnessBands, rarest } from './commonness';
import type { Commonness } from './commonness';

/** What the band look-up needs of the word index. */
export interface BandIndex {
  readonly hasBands: boolean;
  band(word: string): number | undefined;
}

/**
 * How common `word` is: its key's band in the word index; for a form only the suffix rules know, its base's;
 * for a word the pack lacks, rare. Null when the index has no bands to tell.
 */
export function commonnessOf(word: string, index: BandIndex, lexicon: Lexicon): Commonness | null {
  if (!index.hasBands) return null;
  const key = keyOf(word);
  let band = index.band(key);
  if (band === undefined) {
    const base = basesOf(key, lexicon)[0]?.base;
    if (base !== undefined) band = index.band(base);
  }
  return commonnessBands[band ?? rarest] ?? commonnessBands[rarest];
}

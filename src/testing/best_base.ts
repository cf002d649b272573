import { basesOf } from '../dictionary/lemmatiser';
import type { Base, Lexicon } from '../dictionary/lemmatiser';

/** The best base the lemmatiser reads `word` as a form of, or null for a word that is no form of another. */
export const bestBase = (word: string, lexicon: Lexicon): Base | null => basesOf(word, lexicon)[0] ?? null;

import { wordPath } from '../models/word_path';
import { foldDiacritics } from './fold_diacritics';
import type { OptionRow, SearchRow } from './word_search';
import { isPattern } from './word_pattern';

/** What Enter does in the search field. */
export type EnterAction =
  /** Pick the active option, as a tap on it would. */
  | { readonly kind: 'active'; readonly row: OptionRow }
  /** Look up this word through the same pick handler. */
  | { readonly kind: 'word'; readonly word: string };

/**
 * Enter picks the active option; with none, the trimmed text when it is exactly a listed or dictionary word
 * (in the list's lower case), or is one once its accents are taken off ("café" → "cafe"), else the trimmed
 * text as typed. A blank field does nothing (null), nor does "."
 * or "..": no page address can hold them (URLs resolve them as dot segments), and the field keeps the text.
 * Nor does a pattern ("c?t", "*ology"): no word is spelled so, and its matches are the list already shown.
 */
export function enterAction(
  text: string,
  active: SearchRow | null | undefined,
  isWord: (word: string) => boolean,
): EnterAction | null {
  if (active && active.kind !== 'divider') return { kind: 'active', row: active };
  const trimmed = text.trim();
  if (wordPath(trimmed) === null || isPattern(trimmed)) return null;
  const key = trimmed.toLowerCase();
  if (isWord(key)) return { kind: 'word', word: key };
  const folded = foldDiacritics(key);
  return { kind: 'word', word: folded !== key && isWord(folded) ? folded : trimmed };
}

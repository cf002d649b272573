// Text shared to the app from elsewhere (another app's share sheet or text selection, a web share) is
// outside input: it only ever yields one plain word, which goes into a URL encoded.
import { wordPath } from '../../models/word_path';

/** Where shared text lands: a web share, or the Android app's share sheet and text selection. */
export const shareRoute = '/share';

/** The longest word looked up; longer runs of letters are not words anyone shares. */
export const maxWordLength = 64;

/** Shared text carried into the `/share` address; a first word further in is not looked for. */
export const maxSharedTextLength = 4096;

// Spaces, dashes and ellipses separate words; a run of dots does too ("wait...what").
const separators = /[\s\u2013\u2014\u2026]+|\.{2,}/u;
// Quotes, brackets and sentence punctuation around a word.
const leading = /^[\p{Ps}\p{Pi}\p{Pf}"'¡¿*_-]+/u;
const trailing = /[\p{Pe}\p{Pi}\p{Pf}"'.,;:!?*_-]+$/u;
// Letters (any script, with their combining marks), joined by single inner apostrophes or hyphens. Each part
// starts with a letter: marks alone, or a mark with nothing to sit on, are no word.
const word = /^\p{L}[\p{L}\p{M}]*(?:['\u2019\u2010\u2011-]\p{L}[\p{L}\p{M}]*)*$/u;

/**
 * The first word of `text`, or null when it has none. Tokens that are not plain words (addresses, markup,
 * numbers, abbreviations with dots, over 64 characters) are passed over. The word is lower-cased unless
 * it is all capitals ("NASA") or has a capital after the start of one of its parts ("iPhone").
 */
export function firstWordOf(text: string | null | undefined): string | null {
  if (!text) return null;
  for (const token of text.normalize('NFC').split(separators)) {
    const core = token.replace(leading, '').replace(trailing, '');
    if (core === '' || !word.test(core) || [...core].length > maxWordLength) continue;
    return withCase(core.replace(/\u2019/gu, "'").replace(/[\u2010\u2011]/gu, '-'));
  }
  return null;
}

function withCase(found: string): string {
  const parts = found.split(/['-]/);
  const letters = parts.join('');
  // One capital letter alone is a sentence start ("I", "A"), not an acronym.
  const allCapitals = [...letters].length > 1 && /\p{Lu}/u.test(letters) && !/\p{Ll}/u.test(letters);
  const innerCapital = parts.some((part) => /\p{Lu}/u.test([...part].slice(1).join('')));
  return allCapitals || innerCapital ? found : lowerCase(found);
}

/**
 * English lower case. The capital I with a dot ("İstanbul") becomes a plain "i": the default mapping would
 * leave "i" with a combining dot, a spelling no dictionary lists.
 */
export function lowerCase(text: string): string {
  return text.replace(/\u0130/gu, 'i').toLocaleLowerCase('en');
}

/**
 * `text` cut to the length carried into the `/share` address, never through a surrogate pair (half an emoji
 * would reach the address as a replacement character).
 */
export function cutSharedText(text: string): string {
  return text.slice(0, maxSharedTextLength).replace(/[\ud800-\udbff]$/, '');
}

/**
 * What a `/share` address was given: the shared text when it has any, else the title. Cut as the app's own
 * share target cuts it: a web share hands over the text whole, however long.
 */
export function sharedTextOf(search: URLSearchParams): string {
  const text = search.get('text') ?? '';
  return cutSharedText(text.trim() !== '' ? text : (search.get('title') ?? ''));
}

/** The definition page's address for the word the `/share` address carries, or null when it has none. */
export function lookupPathOf(search: URLSearchParams): string | null {
  const found = firstWordOf(sharedTextOf(search));
  return found === null ? null : wordPath(found);
}

/** The `/share` address for content shared by another app; every value is encoded. */
export function sharePathOf({ title, texts }: { title?: string; texts?: readonly string[] }): string {
  const params = new URLSearchParams();
  const text = texts?.find((candidate) => candidate.trim() !== '');
  if (text !== undefined) params.set('text', cutSharedText(text));
  if (title && title.trim() !== '') params.set('title', cutSharedText(title));
  const query = params.toString();
  return query === '' ? '/share' : `/share?${query}`;
}

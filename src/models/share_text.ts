// What "Share" on a definition page sends.

export interface WordShare {
  title: string;
  /** "word (part of speech): first definition". */
  text: string;
  /** The word's page on the web app; null when the word cannot be a page address. */
  url: string | null;
}

export interface SharedEntry {
  word: string;
  partOfSpeech: string;
  /** The first definition; null when the entry has none. */
  definition: string | null;
}

/** The word's page, `/word/<word>` on the origin of `appUrl`; null for a word no page address can hold. */
export function wordPageUrl(word: string, appUrl: string): string | null {
  // "." and ".." would be resolved away as path segments, even percent-encoded.
  if (word.trim() === '' || word === '.' || word === '..') return null;
  let origin: string;
  try {
    const app = new URL(appUrl);
    if (app.protocol !== 'https:' && app.protocol !== 'http:') return null;
    origin = app.origin;
  } catch {
    return null;
  }
  return `${origin}/word/${encodeURIComponent(word)}`;
}

export function wordShareOf({ word, partOfSpeech, definition }: SharedEntry, appUrl: string): WordShare {
  const pos = partOfSpeech.trim();
  const head = pos === '' ? word : `${word} (${pos})`;
  const defined = definition?.trim() ?? '';
  return { title: word, text: defined === '' ? head : `${head}: ${defined}`, url: wordPageUrl(word, appUrl) };
}

/** The text put on the clipboard where there is no share sheet: the text, then the link on its own line. */
export function clipboardTextOf({ text, url }: WordShare): string {
  return url === null ? text : `${text}\n${url}`;
}

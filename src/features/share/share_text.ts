// What "Share" on a definition page sends.
import { wordPath } from '../../models/word_path';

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
  /**
   * What the word is a form of when the entry is its base's ("plural of mouse"): the word shared is the one
   * looked up, with this line in place of the part of speech.
   */
  formOf?: string | null;
}

/** The word's page, `/word/<word>` on the origin of `appUrl`; null for a word no page address can hold. */
export function wordPageUrl(word: string, appUrl: string): string | null {
  const path = wordPath(word);
  if (path === null) return null;
  try {
    const app = new URL(appUrl);
    return app.protocol === 'https:' || app.protocol === 'http:' ? `${app.origin}${path}` : null;
  } catch {
    return null;
  }
}

export function wordShareOf(
  { word, partOfSpeech, definition, formOf }: SharedEntry,
  appUrl: string,
): WordShare {
  const pos = partOfSpeech.trim();
  const form = formOf?.trim() ?? '';
  const head = form !== '' ? `${word} — ${form}` : pos === '' ? word : `${word} (${pos})`;
  const defined = definition?.trim() ?? '';
  return { title: word, text: defined === '' ? head : `${head}: ${defined}`, url: wordPageUrl(word, appUrl) };
}

/** The text put on the clipboard where there is no share sheet: the text, then the link on its own line. */
export function clipboardTextOf({ text, url }: WordShare): string {
  return url === null ? text : `${text}\n${url}`;
}

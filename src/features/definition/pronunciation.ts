// Which phonetic text and which recording the card offers. The answer often leaves the first phonetic empty
// and carries its text or recording in a later one, or only in another entry, so the whole answer is read.
import { objects, text } from '../../models/answer_json';

const nonBlank = (value: unknown): string | null => {
  const s = text(value);
  return s.trim() === '' ? null : s;
};

/**
 * Pronunciation text as the app shows it, whichever source gave it: between slashes ("tɛst", "[tɛst]",
 * "/tɛst" → "/tɛst/"); null for blank text.
 */
export function inSlashes(phonetic: string): string | null {
  const core = phonetic
    .trim()
    .replace(/^[/[]+/, '')
    .replace(/[/\]]+$/, '')
    .trim();
  return core === '' ? null : `/${core}/`;
}

/**
 * The phonetic line (between slashes): entry by entry in the answer's order, the first text of its phonetics, then its own
 * `phonetic` field; when the answer has none, `ipa` (the built-in dictionary's). Null: no line.
 */
export function phoneticTextOf(answer: unknown, ipa: string | null = null): string | null {
  for (const entry of objects(answer)) {
    for (const phonetic of objects(entry.phonetics)) {
      const found = inSlashes(text(phonetic.text));
      if (found !== null) return found;
    }
    const own = inSlashes(text(entry.phonetic));
    if (own !== null) return own;
  }
  return ipa === null ? null : inSlashes(ipa);
}

/** The recording names its accent at the end of its file name; the app's voice is American English. */
const american = /-us\.mp3$/i;

/** The recording the speaker plays: the first whose address ends in "-us.mp3", else the first one. Null: none. */
export function recordingOf(answer: unknown): string | null {
  let first: string | null = null;
  for (const entry of objects(answer)) {
    for (const phonetic of objects(entry.phonetics)) {
      const audio = nonBlank(phonetic.audio)?.trim();
      if (audio === undefined) continue;
      if (american.test(audio.replace(/[?#].*$/, ''))) return audio;
      first ??= audio;
    }
  }
  return first;
}

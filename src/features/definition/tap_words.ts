// Finding the word under a tap in a definition's text, and which words of a text lead to a page.

/** Letters and marks of a word, and the apostrophes and hyphens inside one ("don't", "well-known"). */
const letter = /[\p{L}\p{M}\p{N}]/u;
const joiner = /['’-]/;

export interface FoundWord {
  word: string;
  start: number;
  end: number;
}

/**
 * The word of `text` at `offset` (a caret position: the word may start or end there), with apostrophes and
 * hyphens kept inside it; null when the position is in spaces or punctuation.
 */
export function wordAt(text: string, offset: number): FoundWord | null {
  const isPart = (i: number) =>
    i >= 0 &&
    i < text.length &&
    (letter.test(text[i]) ||
      (joiner.test(text[i]) && letter.test(text[i - 1] ?? '') && letter.test(text[i + 1] ?? '')));
  let at = offset;
  if (!isPart(at)) at = offset - 1;
  if (!isPart(at)) return null;
  let start = at;
  let end = at + 1;
  while (isPart(start - 1)) start--;
  while (isPart(end)) end++;
  const word = text.slice(start, end);
  // Numbers alone ("1990") are no words to look up.
  if (!/\p{L}/u.test(word)) return null;
  return { word, start, end };
}

/** The distinct words of a text, in order, as a reader would look them up (possessive "'s" dropped). */
export function wordsOf(text: string): string[] {
  const seen = new Set<string>();
  const words: string[] = [];
  for (let i = 0; i < text.length;) {
    const found = wordAt(text, i);
    if (!found || found.start < i) {
      i++;
      continue;
    }
    const word = lookUpForm(found.word);
    const key = word.toLowerCase();
    if (!seen.has(key)) {
      seen.add(key);
      words.push(word);
    }
    i = found.end;
  }
  return words;
}

/** The form a tapped word is looked up by: curly apostrophes straight, a possessive's "'s" dropped. */
export const lookUpForm = (word: string): string => word.replace(/’/g, "'").replace(/'s$/i, '');

// Readers for the dictionary answer, which is outside data: a value of the wrong type counts as absent.

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list's first element when it is an object. */
export const first = (value: unknown): Json | undefined =>
  Array.isArray(value) && isObject(value[0]) ? value[0] : undefined;

/** The string elements of a list as they are; anything else is skipped. */
export const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** What makes two words the same word in a list: case and spacing do not count. */
export const wordKey = (word: string): string => word.trim().replace(/\s+/g, ' ').toLowerCase();

/** Each word once, in its first spelling (the service lists some twice: "all right" for "ok"). */
export function distinctWords(words: readonly string[]): string[] {
  const seen = new Set<string>();
  return words.filter((word) => {
    const key = wordKey(word);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The object elements of a list; anything else is skipped. */
export const objects = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** A string, or '' for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The string elements of a list, trimmed; empty ones and repeats (by case and spacing) dropped, the first spelling kept. */
export function wordList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const words: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const word = item.trim();
    const key = wordKey(word);
    if (word === '' || seen.has(key)) continue;
    seen.add(key);
    words.push(word);
  }
  return words;
}

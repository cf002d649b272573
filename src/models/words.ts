/** One word of the built-in list, as the search box offers it. */
export interface WordsList {
  readonly word: string;
}

export function wordsListOf(words: readonly string[]): WordsList[] {
  return words.map((word) => ({ word }));
}

/** The page's modes, in the segment's order. */
export const findWordsModes = ['meaning', 'rhymes', 'anagrams', 'letters'] as const;
export type FindWordsMode = (typeof findWordsModes)[number];

/** Where the letters go in the "Starts / ends / contains" mode. */
export type LettersAt = 'start' | 'end' | 'inside';

const modeKey = 'findWords.mode';

/** The mode used last; Meaning the first time, or when the page's storage cannot be read. */
export function lastMode(storage: Pick<Storage, 'getItem'> | null = safeStorage()): FindWordsMode {
  try {
    const stored = storage?.getItem(modeKey);
    return findWordsModes.find((mode) => mode === stored) ?? 'meaning';
  } catch {
    return 'meaning';
  }
}

/** Remembers the mode; a store that refuses it (private browsing, full) only costs the memory of it. */
export function rememberMode(
  mode: FindWordsMode,
  storage: Pick<Storage, 'setItem'> | null = safeStorage(),
): void {
  try {
    storage?.setItem(modeKey, mode);
  } catch (error) {
    console.warn('The Find words mode could not be kept', error);
  }
}

function safeStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The pattern a letters search is: the letters with a star where others may go ("ab" → "ab*"). */
export function lettersPattern(letters: string, at: LettersAt): string {
  const trimmed = letters.trim();
  if (!trimmed) return '';
  return at === 'start' ? `${trimmed}*` : at === 'end' ? `*${trimmed}` : `*${trimmed}*`;
}

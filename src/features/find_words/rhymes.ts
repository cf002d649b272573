/** Rhymes of one syllable count, most common first. */
export interface RhymeGroup {
  readonly syllables: number;
  readonly words: readonly string[];
}

/**
 * The rhymes file read for look-ups: one line per rhyme (words sharing the sounds from their last stressed
 * vowel on), each word as "word:syllables", most common first.
 */
export class RhymeTable {
  private readonly _lines: readonly string[];
  /** Word → the lines it is on (a word said two ways rhymes two ways). */
  private readonly _linesOf = new Map<string, number[]>();

  constructor(text: string) {
    this._lines = text.split('\n');
    for (let l = 0; l < this._lines.length; l++) {
      for (const item of this._lines[l].split(' ')) {
        const word = item.slice(0, item.lastIndexOf(':'));
        if (!word) continue;
        const lines = this._linesOf.get(word);
        if (lines) lines.push(l);
        else this._linesOf.set(word, [l]);
      }
    }
  }

  /** Whether the word's pronunciation is known. */
  has(word: string): boolean {
    return this._linesOf.has(word.trim().toLowerCase());
  }

  /**
   * The perfect rhymes of a word, grouped by syllable count (fewest first), each group most common first; the
   * word itself left out. Empty when it has none or its pronunciation is not known (see has).
   */
  rhymesOf(text: string): RhymeGroup[] {
    const word = text.trim().toLowerCase();
    const bySyllables = new Map<number, string[]>();
    const seen = new Set([word]);
    for (const l of this._linesOf.get(word) ?? []) {
      for (const item of this._lines[l].split(' ')) {
        const colon = item.lastIndexOf(':');
        const rhyme = item.slice(0, colon);
        if (seen.has(rhyme)) continue;
        seen.add(rhyme);
        const syllables = Number(item.slice(colon + 1));
        const group = bySyllables.get(syllables);
        if (group) group.push(rhyme);
        else bySyllables.set(syllables, [rhyme]);
      }
    }
    return [...bySyllables.entries()]
      .sort(([a], [b]) => a - b)
      .map(([syllables, words]) => ({ syllables, words }));
  }
}

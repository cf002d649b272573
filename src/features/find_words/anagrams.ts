import type { SortedKeys } from '../../dictionary/sorted_keys';

/** What an anagram ignores: case, spaces, hyphens and apostrophes. */
const ignored = /[\s'’-]+/g;

const lettersOf = (text: string) => [...text.toLowerCase().replace(ignored, '')].sort().join('');

export interface AnagramOptions {
  /** Each key's commonness: 0 for none, else 1 for the most common... (see PatternOptions.ranks). */
  readonly ranks?: ArrayLike<number> | null;
  /** Whether a key is a noun or a verb, so its plain "s" form counts too ("inlet" → inlets). */
  readonly takesS?: (key: string) => boolean;
  /** At most this many; default 200. */
  readonly limit?: number;
}

/**
 * The keys (single words and two-word phrases) made of exactly the letters of `text`, and the "s" forms of
 * nouns and verbs that are: most common first, then A–Z; the text itself left out. One pass over the keys,
 * sorting the letters only of those of the right length.
 */
export function findAnagrams(text: string, keys: SortedKeys, options: AnagramOptions = {}): string[] {
  const { ranks = null, takesS, limit = 200 } = options;
  const letters = lettersOf(text);
  if (letters.length < 2) return [];
  const self = text.trim().toLowerCase().replace(/\s+/g, ' ');
  const n = letters.length;
  const allowed = new Set([...letters, ' ', '-', "'", '’']);
  const fits = (key: string) => {
    for (let c = 0; c < key.length; c++) if (!allowed.has(key[c])) return false;
    return true;
  };
  const found: { word: string; rank: number }[] = [];
  for (let i = 0; i < keys.size; i++) {
    const key = keys.keyAt(i);
    // A key is at most a few spaces or hyphens longer than its letters.
    if (key.length < n - 1 || key.length > n + 3) continue;
    if (!fits(key)) continue;
    const words = key.split(' ').length;
    if (words > 2) continue;
    const rank = ranks ? ranks[i] || Infinity : Infinity;
    const own = lettersOf(key);
    if (own.length === n) {
      if (own === letters && key !== self) found.push({ word: key, rank });
    } else if (
      own.length === n - 1 &&
      words === 1 &&
      takesS &&
      !/(s|x|z|ch|sh)$/.test(key) &&
      lettersOf(`${key}s`) === letters &&
      `${key}s` !== self &&
      takesS(key)
    ) {
      found.push({ word: `${key}s`, rank: Infinity });
    }
  }
  const unique = new Map<string, number>();
  for (const { word, rank } of found) unique.set(word, Math.min(rank, unique.get(word) ?? Infinity));
  return [...unique.entries()]
    .sort(([a, ra], [b, rb]) => ra - rb || (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, limit)
    .map(([word]) => word);
}

import type { ListedWords, SortedKeys } from './sorted_keys';

/** How many "Did you mean" suggestions are offered at most. */
export const maxSuggestions = 5;

/** Edits a suggestion may be away from the text: 2, or 1 for texts under 5 characters. */
export function maxEditsFor(text: string): number {
  return text.length < 5 ? 1 : 2;
}

/**
 * Optimal string alignment distance (Levenshtein plus the swap of two neighbours, each substring edited once)
 * between a fixed query and a key fed in one character at a time, as a trie walk does. Only the diagonal band
 * of width 2·max + 1 is kept: a cell further out is over `max` anyway. Cells are capped at max + 1, so every
 * value over `max` reads the same.
 */
export class BandedDistance {
  readonly max: number;
  private readonly _query: Uint16Array;
  private readonly _width: number;
  /** Past this depth every cell is over `max`: the key is longer than the query by more than max. */
  private readonly _depthLimit: number;
  private readonly _rows: Uint8Array;
  private readonly _key: Uint16Array;

  constructor(query: string, max: number) {
    this.max = max;
    const m = query.length;
    this._query = new Uint16Array(m);
    for (let j = 0; j < m; j++) this._query[j] = query.charCodeAt(j);
    const width = 2 * max + 1;
    this._width = width;
    this._depthLimit = m + max;
    this._rows = new Uint8Array((this._depthLimit + 1) * width);
    this._key = new Uint16Array(this._depthLimit + 1);
    const big = max + 1;
    for (let t = 0; t < width; t++) {
      const j = t - max;
      this._rows[t] = j >= 0 && j <= m ? Math.min(j, big) : big;
    }
  }

  /**
   * Makes `code` the key's character at `depth` (1-based) and computes that row from the two above it, which
   * must hold the key's earlier characters. Returns the row's minimum: once it is over `max`, no key with
   * this prefix is within reach (the minimum never decreases down the rows).
   */
  push(depth: number, code: number): number {
    const max = this.max;
    const big = max + 1;
    if (depth > this._depthLimit) return big;
    const query = this._query;
    const m = query.length;
    const rows = this._rows;
    const width = this._width;
    const key = this._key;
    key[depth] = code;
    const base = depth * width;
    const above = base - width;
    const twoAbove = above - width;
    const swapped = depth >= 2 ? key[depth - 1] : -1;
    let min = big;
    for (let t = 0; t < width; t++) {
      // Cell (depth, j); the row above holds j - 1 at t and j at t + 1, the row two above holds j - 2 at t.
      const j = depth - max + t;
      let v: number;
      if (j < 0 || j > m) {
        v = big;
      } else if (j === 0) {
        v = depth < big ? depth : big;
      } else {
        v = rows[above + t] + (code === query[j - 1] ? 0 : 1);
        if (t + 1 < width && rows[above + t + 1] + 1 < v) v = rows[above + t + 1] + 1;
        if (t > 0 && rows[base + t - 1] + 1 < v) v = rows[base + t - 1] + 1;
        if (j >= 2 && code === query[j - 2] && swapped === query[j - 1] && rows[twoAbove + t] + 1 < v) {
          v = rows[twoAbove + t] + 1;
        }
        if (v > big) v = big;
      }
      rows[base + t] = v;
      if (v < min) min = v;
    }
    return min;
  }

  /** The distance between the query and the key's first `depth` characters (over `max`: max + 1). */
  distance(depth: number): number {
    const t = this._query.length - depth + this.max;
    if (depth > this._depthLimit || t < 0 || t >= this._width) return this.max + 1;
    return this._rows[depth * this._width + t];
  }
}

/**
 * Calls `found` with every key within `distance.max` edits of the query, in key order. The sorted keys are a
 * trie laid flat: a key reuses the rows of the prefix it shares with the key before it, and once a prefix is
 * out of reach every key that starts with it is stepped over with one binary search. No structure is built
 * and nothing is allocated beyond the keys read.
 */
export function walkSortedKeys(
  keys: SortedKeys,
  distance: BandedDistance,
  found: (key: string, edits: number) => void,
): void {
  const n = keys.size;
  const max = distance.max;
  let previous = '';
  // Rows 1..valid hold the first `valid` characters of `previous`.
  let valid = 0;
  let i = 0;
  let key = n > 0 ? keys.keyAt(0) : '';
  while (i < n) {
    const shared = Math.min(valid, key.length);
    let depth = 0;
    while (depth < shared && key.charCodeAt(depth) === previous.charCodeAt(depth)) depth++;
    let dead = 0;
    for (; depth < key.length; depth++) {
      if (distance.push(depth + 1, key.charCodeAt(depth)) > max) {
        dead = depth + 1;
        break;
      }
    }
    previous = key;
    i++;
    if (dead === 0) {
      valid = key.length;
      const edits = distance.distance(key.length);
      if (edits <= max) found(key, edits);
      if (i < n) key = keys.keyAt(i);
      continue;
    }
    valid = dead;
    if (i >= n) break;
    key = keys.keyAt(i);
    // Most dead prefixes end at the next key; only a longer run is worth a binary search.
    if (startsWith(key, previous, dead)) {
      i = keys.lowerBound(prefixSuccessor(previous, dead));
      if (i < n) key = keys.keyAt(i);
    }
  }
}

function startsWith(key: string, other: string, length: number): boolean {
  if (key.length < length) return false;
  for (let k = length - 1; k >= 0; k--) if (key.charCodeAt(k) !== other.charCodeAt(k)) return false;
  return true;
}

/** The least string above every string that starts with the first `length` characters of `key`. */
function prefixSuccessor(key: string, length: number): string {
  let end = length;
  while (end > 0 && key.charCodeAt(end - 1) === 0xffff) end--;
  if (end === 0) return '\uffff'.repeat(length + 1);
  return key.slice(0, end - 1) + String.fromCharCode(key.charCodeAt(end - 1) + 1);
}

/** The best `limit` candidates: fewest edits, then listed words by list rank, then the rest in key order. */
class Ranking {
  private readonly _words: string[] = [];
  private readonly _edits: number[] = [];
  private readonly _ranks: number[] = [];
  private readonly _limit: number;

  constructor(limit: number) {
    this._limit = limit;
  }

  offer(word: string, edits: number, rank: number): void {
    const words = this._words;
    let at = words.length;
    while (at > 0 && this._before(edits, rank, word, at - 1)) at--;
    if (at >= this._limit) return;
    words.splice(at, 0, word);
    this._edits.splice(at, 0, edits);
    this._ranks.splice(at, 0, rank);
    if (words.length > this._limit) {
      words.pop();
      this._edits.pop();
      this._ranks.pop();
    }
  }

  get words(): string[] {
    return this._words;
  }

  private _before(edits: number, rank: number, word: string, k: number): boolean {
    if (edits !== this._edits[k]) return edits < this._edits[k];
    if (rank !== this._ranks[k]) return rank < this._ranks[k];
    return word < this._words[k];
  }
}

/**
 * "Did you mean": up to five words nearest to the trimmed, lower-cased text, from the built-in list and the
 * word index when it is there. Ranked by edits, then listed words by list rank, then dictionary words
 * alphabetically; a word in both counts as listed.
 */
export function suggestWords(text: string, listed: ListedWords, index: SortedKeys | null): string[] {
  const query = text.trim().toLowerCase();
  if (query.length === 0) return [];
  const distance = new BandedDistance(query, maxEditsFor(query));
  const ranking = new Ranking(maxSuggestions);
  walkSortedKeys(listed, distance, (word, edits) => ranking.offer(word, edits, listed.rankOf(word) ?? 0));
  if (index) {
    walkSortedKeys(index, distance, (word, edits) => {
      if (listed.rankOf(word) === undefined) ranking.offer(word, edits, Number.POSITIVE_INFINITY);
    });
  }
  return ranking.words;
}

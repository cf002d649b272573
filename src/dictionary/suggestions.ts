import type { ListedWords, SortedKeys } from './sorted_keys';

/** How many "Did you mean" suggestions are offered at most. */
export const maxSuggestions = 5;
/** How many are offered beside words that matched. */
export const maxSuggestionsBesideMatches = 3;
/**
 * How much more common (by list rank) a near word must be than the listed words that matched: than one that
 * merely contains the text ("bachelor" for "helo"), and than one that starts with it, which the person may
 * well be typing ("wichita" for "wich").
 */
export const commonerThanContaining = 2;
export const commonerThanStarting = 25;
/** Shorter texts are too near too many words for a suggestion beside matches. */
const shortestBesideMatches = 3;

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

/** Sorted keys with how many leading characters each shares with the key before it. */
export interface WalkableKeys {
  readonly keys: SortedKeys;
  readonly shared: Uint8Array;
}

/** The keys ready for the walk; a table that came with them (the word index's, made as it loaded) is used as is. */
export function walkableKeys(keys: SortedKeys): WalkableKeys {
  const given = keys.sharedPrefixes;
  return { keys, shared: given && given.length === keys.size ? given : sharedPrefixLengths(keys) };
}

/**
 * How many leading characters each key shares with the key before it (0 for the first; capped at 255, which
 * only costs a recomputed row). One pass over the keys, a byte per key.
 */
export function sharedPrefixLengths(keys: SortedKeys): Uint8Array {
  const n = keys.size;
  const shared = new Uint8Array(n);
  let previous = n > 0 ? keys.keyAt(0) : '';
  for (let i = 1; i < n; i++) {
    const key = keys.keyAt(i);
    const limit = Math.min(key.length, previous.length, 255);
    let d = 0;
    while (d < limit && key.charCodeAt(d) === previous.charCodeAt(d)) d++;
    shared[i] = d;
    previous = key;
  }
  return shared;
}

/**
 * Calls `found` with every key within `distance.max` edits of the query, in key order. The sorted keys are a
 * trie laid flat: a key reuses the rows of the prefix it shares with the key before it, and once a prefix is
 * out of reach, the keys under it are passed over by one byte each of the shared-prefix table, unread. Only
 * keys that branch off a live prefix are read; nothing else is allocated.
 */
export function walkSortedKeys(
  { keys, shared }: WalkableKeys,
  distance: BandedDistance,
  found: (key: string, edits: number) => void,
): void {
  const n = keys.size;
  const max = distance.max;
  // Length of the prefix of the last key read that is out of reach, or 0. The rows above it still hold
  // that key's characters, which every key read next shares up to its shared-prefix length.
  let dead = 0;
  for (let i = 0; i < n; i++) {
    const common = shared[i];
    if (dead !== 0 && common >= dead) continue;
    const key = keys.keyAt(i);
    dead = 0;
    for (let depth = common; depth < key.length; depth++) {
      if (distance.push(depth + 1, key.charCodeAt(depth)) > max) {
        dead = depth + 1;
        break;
      }
    }
    if (dead !== 0) continue;
    const edits = distance.distance(key.length);
    if (edits <= max) found(key, edits);
  }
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
export function suggestWords(text: string, listed: ListedWords, index: WalkableKeys | null): string[] {
  const query = text.trim().toLowerCase();
  if (query.length === 0) return [];
  const distance = new BandedDistance(query, maxEditsFor(query));
  const ranking = new Ranking(maxSuggestions);
  walkSortedKeys(listed.walkable, distance, (word, edits) =>
    ranking.offer(word, edits, listed.rankOf(word) ?? 0),
  );
  if (index) {
    walkSortedKeys(index, distance, (word, edits) => {
      if (listed.rankOf(word) === undefined) ranking.offer(word, edits, Number.POSITIVE_INFINITY);
    });
  }
  return ranking.words;
}

/**
 * "Did you mean" beside matches: listed words near a text that is no word (the caller knows), much more common
 * than the listed words that matched it (`listedMatches`, in list order; any listed word is commoner than a
 * word the list lacks). When the text begins a listed word, only words longer than the text that start with
 * its first letter are offered ("wich" → "which"): it may be that word half typed, and a shorter word or one
 * with another first letter is then no better guess. Up to three, by edits (letters only left out, added or
 * swapped before letters changed) then list rank.
 */
export function commonNearWords(
  text: string,
  listed: ListedWords,
  listedMatches: readonly { readonly word: string }[],
): string[] {
  const query = text.trim().toLowerCase();
  if (query.length < shortestBesideMatches) return [];
  // 1-based ranks: a match of rank 0 must still outweigh every near word.
  let startingRank = Number.POSITIVE_INFINITY;
  let containingRank = Number.POSITIVE_INFINITY;
  for (const { word } of listedMatches) {
    const rank = (listed.rankOf(word) ?? Number.POSITIVE_INFINITY) + 1;
    if (word.startsWith(query)) startingRank = Math.min(startingRank, rank);
    else containingRank = Math.min(containingRank, rank);
    if (startingRank < Number.POSITIVE_INFINITY && containingRank < Number.POSITIVE_INFINITY) break;
  }
  const typing = startingRank < Number.POSITIVE_INFINITY;
  const ranking = new Ranking(maxSuggestionsBesideMatches);
  walkSortedKeys(listed.walkable, new BandedDistance(query, maxEditsFor(query)), (word, edits) => {
    // A word that contains the text is among the matches already.
    if (word.includes(query)) return;
    if (typing && (word.length <= query.length || word[0] !== query[0])) return;
    const rank = (listed.rankOf(word) ?? Number.POSITIVE_INFINITY) + 1;
    if (rank * commonerThanStarting < startingRank && rank * commonerThanContaining < containingRank) {
      // Letters left out, added or swapped are likelier slips than letters changed: "helo" → "hello" before
      // "help", "teh" → "the" before "tech".
      const slip = isSubsequence(query, word) || isSubsequence(word, query) || sameLetters(query, word);
      ranking.offer(word, 2 * edits + (slip ? 0 : 1), rank);
    }
  });
  return ranking.words;
}

/** Whether `short`'s characters all occur in `long`, in order. */
function isSubsequence(short: string, long: string): boolean {
  let i = 0;
  for (let j = 0; j < long.length && i < short.length; j++)
    if (long.charCodeAt(j) === short.charCodeAt(i)) i++;
  return i === short.length;
}

/** Whether two texts are the same letters in another order. */
function sameLetters(a: string, b: string): boolean {
  return a.length === b.length && [...a].sort().join('') === [...b].sort().join('');
}

import { walkableKeys } from './suggestions';
import type { WalkableKeys } from './suggestions';

/**
 * What the word searches need of a sorted key list, such as the offline dictionary's word index: keys in
 * lower case, sorted by plain string comparison (UTF-16 code units), no key twice.
 */
export interface SortedKeys {
  readonly size: number;
  keyAt(index: number): string;
  /** The first index whose key is ≥ `prefix`, or `size` when there is none. */
  lowerBound(prefix: string): number;
}

/** The word index as the popup uses it: sorted keys plus a membership test. */
export interface WordKeys extends SortedKeys {
  has(word: string): boolean;
}

/**
 * The built-in word list seen as sorted keys with each word's list rank (0 = most common). Built once, on the
 * first search that needs more than the list's own order.
 */
export class ListedWords implements SortedKeys {
  private readonly _sorted: string[];
  private readonly _rank = new Map<string, number>();
  /** The words ready for the "Did you mean" walk. */
  readonly walkable: WalkableKeys;

  constructor(words: readonly string[]) {
    for (let i = 0; i < words.length; i++) if (!this._rank.has(words[i])) this._rank.set(words[i], i);
    this._sorted = [...this._rank.keys()].sort(compareKeys);
    this.walkable = walkableKeys(this);
  }

  get size(): number {
    return this._sorted.length;
  }

  keyAt(index: number): string {
    return this._sorted[index];
  }

  lowerBound(prefix: string): number {
    return lowerBound(this._sorted, prefix);
  }

  /** The word's position in the list, or undefined when it is not listed. */
  rankOf(word: string): number | undefined {
    return this._rank.get(word);
  }
}

/** Code-unit order, the order of the word index. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function lowerBound(sorted: readonly string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

import { walkableKeys } from './suggestions';
import type { WalkableKeys } from './suggestions';

/**
 * What the word searches need of a sorted key list, such as the built-in dictionary's word index: keys in
 * lower case, sorted by plain string comparison (UTF-16 code units), no key twice.
 */
export interface SortedKeys {
  readonly size: number;
  keyAt(index: number): string;
  /** The first index whose key is ≥ `prefix`, or `size` when there is none. */
  lowerBound(prefix: string): number;
  /** How many leading characters each key shares with the one before it, when already worked out. */
  readonly sharedPrefixes?: Uint8Array;
}

/** The word index as the popup uses it: sorted keys plus a membership test. */
export interface WordKeys extends SortedKeys {
  has(word: string): boolean;
}

/** The list's sorted order worked out elsewhere (a worker): what ListedWords would sort and scan itself. */
export interface ListedOrder {
  /** List positions of the distinct words, in key order. */
  readonly order: Uint16Array | Uint32Array;
  /** The walk's shared-prefix table over the words in that order. */
  readonly sharedPrefixes: Uint8Array;
}

/** Sorts the list and builds its walk table: the work to hand to a worker. */
export function listedOrder(words: readonly string[]): ListedOrder {
  const first = new Map<string, number>();
  for (let i = 0; i < words.length; i++) if (!first.has(words[i])) first.set(words[i], i);
  const positions = [...first.values()].sort((a, b) => compareKeys(words[a], words[b]));
  const sorted = positions.map((i) => words[i]);
  const keys: SortedKeys = {
    size: sorted.length,
    keyAt: (i) => sorted[i],
    lowerBound: (prefix) => lowerBound(sorted, prefix),
  };
  const order = words.length <= 0xffff ? Uint16Array.from(positions) : Uint32Array.from(positions);
  return { order, sharedPrefixes: walkableKeys(keys).shared };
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

  /** `sorted`: the list's order when it was worked out elsewhere (see listedOrder). */
  constructor(words: readonly string[], sorted?: ListedOrder | null) {
    for (let i = 0; i < words.length; i++) if (!this._rank.has(words[i])) this._rank.set(words[i], i);
    if (sorted && sorted.order.length === this._rank.size) {
      this._sorted = Array.from(sorted.order, (i) => words[i]);
      this.walkable = { keys: this, shared: sorted.sharedPrefixes };
    } else {
      this._sorted = [...this._rank.keys()].sort(compareKeys);
      this.walkable = walkableKeys(this);
    }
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

import { compareKeys } from '../dictionary/sorted_keys';
import type { WordKeys } from '../dictionary/sorted_keys';

/**
 * A word index built the way the built-in dictionary keeps its own: the sorted keys as one joined string with
 * an offsets table, so `keyAt` cuts a substring as the real one does. Takes keys in any order and case.
 */
export function makeWordIndex(keys: Iterable<string>): WordKeys {
  const sorted = [...new Set([...keys].map((k) => k.toLowerCase()))].sort(compareKeys);
  const size = sorted.length;
  const joined = sorted.join('');
  const offsets = new Uint32Array(size + 1);
  for (let i = 0; i < size; i++) offsets[i + 1] = offsets[i] + sorted[i].length;
  // Only the joined string and the offsets stay: the heap a benchmark sees is the real index's.
  return wordKeysOver(size, (i) => joined.slice(offsets[i], offsets[i + 1]));
}

/** The searches and membership test over `size` sorted keys read by `keyAt`, as the real index does them. */
export function wordKeysOver(size: number, keyAt: (i: number) => string): WordKeys {
  const lowerBound = (prefix: string) => {
    let lo = 0;
    let hi = size;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keyAt(mid) < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return {
    size,
    keyAt,
    lowerBound,
    has: (word) => {
      const i = lowerBound(word);
      return i < size && keyAt(i) === word;
    },
  };
}

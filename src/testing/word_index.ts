import { compareKeys } from '../dictionary/sorted_keys';
import type { WordKeys } from '../dictionary/sorted_keys';

/**
 * A word index built the way the offline dictionary keeps its own: the sorted keys as one joined string with
 * an offsets table, so `keyAt` cuts a substring as the real one does. Takes keys in any order and case.
 */
export function makeWordIndex(keys: Iterable<string>): WordKeys {
  const sorted = [...new Set([...keys].map((k) => k.toLowerCase()))].sort(compareKeys);
  const joined = sorted.join('');
  const offsets = new Uint32Array(sorted.length + 1);
  for (let i = 0; i < sorted.length; i++) offsets[i + 1] = offsets[i] + sorted[i].length;
  const keyAt = (i: number) => joined.slice(offsets[i], offsets[i + 1]);
  const lowerBound = (prefix: string) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keyAt(mid) < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return {
    size: sorted.length,
    keyAt,
    lowerBound,
    has: (word) => {
      const i = lowerBound(word);
      return i < sorted.length && keyAt(i) === word;
    },
  };
}

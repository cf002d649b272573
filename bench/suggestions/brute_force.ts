// The baseline: every key on its own, rejected early by its length and by the first row that is out of reach.
import type { SortedKeys } from '../../src/dictionary/sorted_keys';
import type { BandedDistance } from '../../src/dictionary/suggestions';

export function bruteForce(
  keys: SortedKeys,
  queryLength: number,
  distance: BandedDistance,
  found: (key: string, edits: number) => void,
): void {
  const max = distance.max;
  for (let i = 0; i < keys.size; i++) {
    const key = keys.keyAt(i);
    if (Math.abs(key.length - queryLength) > max) continue;
    let alive = true;
    for (let d = 0; d < key.length && alive; d++) alive = distance.push(d + 1, key.charCodeAt(d)) <= max;
    if (!alive) continue;
    const edits = distance.distance(key.length);
    if (edits <= max) found(key, edits);
  }
}

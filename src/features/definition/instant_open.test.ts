/*
 * Runs `canOpenAtOnce` against a fake dictionary for each way it can answer, on a fake clock,
 * checking both the verdict and how many reads it took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenAtOnce } from './instant_open';
import type { InstantSource } from './instant_open';
import type { BuiltInAnswer } from './definition_sources';

const answer: BuiltInAnswer = {
  word: 'mouse',
  entry: [{ word: 'mouse', phonetics: [], meanings: [] }],
};

type Behaviour = 'in memory' | 'absent in memory' | 'read' | 'absent' | 'unreadable' | 'slow';

/** A dictionary that behaves one way, and counts its reads. */
function dictionary(behaviour: Behaviour): InstantSource & { reads: number } {
  // Named so that `lookUp` can raise the count on the very object the test holds.
  const source = {
    reads: 0,
    // Null means known to be absent, which settles the answer without a read; undefined means not
    // known yet, which leads to one `lookUp`.
    peek: (): BuiltInAnswer | null | undefined =>
      behaviour === 'in memory' ? answer : behaviour === 'absent in memory' ? null : undefined,
    lookUp: (): Promise<BuiltInAnswer | null> => {
      source.reads++;
      if (behaviour === 'read') return Promise.resolve(answer);
      if (behaviour === 'absent') return Promise.resolve(null);
      if (behaviour === 'unreadable') return Promise.reject(new Error('offline'));
      // Answers after 5000 ms, far past the 1000 ms deadline the tests pass.
      return new Promise((resolve) => setTimeout(() => resolve(answer), 5000));
    },
  };
  return source;
}

describe('canOpenAtOnce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[Behaviour, boolean, number]>([
    ['in memory', true, 0],
    ['absent in memory', false, 0],
    ['read', true, 1],
    ['absent', false, 1],
    ['unreadable', false, 1],
    ['slow', false, 1],
  ])('a dictionary whose answer is %s: %s, after %i reads', async (behaviour, expected, reads) => {
    const source = dictionary(behaviour);
    const result = canOpenAtOnce('mice', source, 1000);
    // The clock moves before the result is awaited: with fake timers the deadline would not pass
    // by itself, and the slow case would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(expected);
    expect(source.reads).toBe(reads);
  });

  it('answers a quick read well before the deadline', async () => {
    const source = dictionary('read');
    let settled = false;
    void canOpenAtOnce('mice', source, 1000).then(() => (settled = true));
    // Advancing by 0 ms lets settled promises run on while the deadline stays 1000 ms away.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});

/*
 * Checks the line about a word's lookups and star, and the choice and order of the words looked up
 * often.
 */
import { describe, expect, it } from 'vitest';
import { frequentWords } from './frequent_words';
import { lookupCountsText } from './lookup_counts';

describe('lookupCountsText', () => {
  // One lookup is the visit itself, so counting starts at 2; with neither part to show the result
  // is null, not an empty string.
  it.each([
    [0, false, null],
    [1, false, null],
    [2, false, 'Looked up 2 times'],
    [1, true, 'In your favourites'],
    [3, true, 'Looked up 3 times · In your favourites'],
  ])('%d lookups, favourite %s → %s', (times, favourite, text) =>
    expect(lookupCountsText(times, favourite)).toBe(text),
  );
});

describe('frequentWords', () => {
  const h = (word: string, timesLookedUp: number, lastLookedUp = 1) => ({
    word,
    firstLookedUp: 0,
    lastLookedUp,
    timesLookedUp,
  });

  it('lists words looked up 3 times or more, most first, the latest first among equals', () => {
    // "b" and "d" tie at 3 lookups; "d" was looked up later (7 against 5), so it goes first.
    const history = [h('a', 2), h('b', 3, 5), h('c', 9), h('d', 3, 7)];
    expect(frequentWords(history).map((r) => r.word)).toEqual(['c', 'd', 'b']);
  });

  it('shows at most ten', () => {
    // Counts run from 3 to 14, so all twelve qualify and the cut drops the two lowest, w0 and w1.
    const history = Array.from({ length: 12 }, (_, i) => h(`w${i}`, 3 + i));
    expect(frequentWords(history).map((r) => r.word)).toEqual(
      Array.from({ length: 10 }, (_, i) => `w${11 - i}`),
    );
  });
});

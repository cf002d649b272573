/*
 * Checks wildcard search for what it matches, the order of its results, its limit and its time
 * budget. keysOf wraps a sorted string array without a keysText, so matchPattern fetches each key
 * as a string; the last group runs patterns over a WordIndex, whose text is read in place, and
 * expects equal results. Two tests pass in their own clock, one to count the looks at it and one
 * to make the budget run out.
 */
import { describe, expect, it } from 'vitest';
import { compareKeys, lowerBound } from './sorted_keys';
import type { SortedKeys } from './sorted_keys';
import { compilePattern, isPattern, matchPattern, ranksOf } from './word_pattern';

function keysOf(words: readonly string[]): SortedKeys {
  // The walk starts at lowerBound and stops at the first key without the prefix, so unsorted keys
  // would lose matches. The copy leaves the caller's array as it was.
  const sorted = [...words].sort(compareKeys);
  return { size: sorted.length, keyAt: (i) => sorted[i], lowerBound: (prefix) => lowerBound(sorted, prefix) };
}

const keys = keysOf([
  'abstemious',
  'biology',
  'cart',
  'cat',
  'cat burglar',
  'city',
  'cot',
  'ct',
  'cut',
  'ecology',
  'facetious',
  'ice cream',
  'ice skate',
  'ology',
  'sanity',
  'scarcity',
  'sity',
  'zoology',
]);

describe('matchPattern', () => {
  it.each([
    ['c?t', ['cat', 'cot', 'cut']],
    ['C?T', ['cat', 'cot', 'cut']],
    ['  c?t ', ['cat', 'cot', 'cut']],
    ['c*t', ['cart', 'cat', 'cot', 'ct', 'cut']],
    ['c**t', ['cart', 'cat', 'cot', 'ct', 'cut']],
    ['*ology', ['biology', 'ecology', 'ology', 'zoology']],
    ['?*ology', ['biology', 'ecology', 'zoology']],
    ['s*ity', ['sanity', 'scarcity', 'sity']],
    ['s?ity', []],
    ['*a*e*i*o*u*', ['abstemious', 'facetious']],
    // Wildcards never stand for a space; a space in the pattern stands for one.
    ['ice *', ['ice cream', 'ice skate']],
    ['ice*', []],
    ['cat *', ['cat burglar']],
    ['* c????', ['ice cream']],
    ['????', ['cart', 'city', 'sity']],
    ['zz*', []],
    // The shapes matched directly: letters then a star, a star then letters, letters between stars.
    ['ca*', ['cart', 'cat']],
    ['*y', ['biology', 'city', 'ecology', 'ology', 'sanity', 'scarcity', 'sity', 'zoology']],
    ['*ar*', ['cart', 'scarcity']],
    ['*olog*', ['biology', 'ecology', 'ology', 'zoology']],
    ['*t* *', ['cat burglar']],
    ['ice s*', ['ice skate']],
  ])('%j matches %j', (pattern, expected) => {
    expect(matchPattern(pattern, keys)).toEqual({ words: expected, complete: true });
  });

  it('puts the words with a commonness first, most common first, then the rest A–Z, up to the limit', () => {
    // "the" is not a key, so it gets no rank but still uses up its number: "cut" is 1 and "cat" is
    // 3. The walks must step over the empty rank 2. Sharing one ranks array also shares its cached
    // slot table, which each call has to leave all -1 for the next.
    const ranks = ranksOf(keys, ['cut', 'the', 'cat']);
    expect(matchPattern('c*t', keys, { ranks }).words).toEqual(['cut', 'cat', 'cart', 'cot', 'ct']);
    expect(matchPattern('c*t', keys, { ranks, limit: 3 }).words).toEqual(['cut', 'cat', 'cart']);
    expect(matchPattern('c*t', keys, { limit: 2 }).words).toEqual(['cart', 'cat']);
    // With nothing before the first wildcard the common keys are tried first: the same order, to the limit.
    expect(matchPattern('*t', keys, { ranks }).words).toEqual(['cut', 'cat', 'cart', 'cot', 'ct']);
    // "ct" matches too, with "?" as the "c" and the star empty, but it comes fifth and the limit
    // drops it.
    expect(matchPattern('?*t', keys, { ranks, limit: 4 }).words).toEqual(['cut', 'cat', 'cart', 'cot']);
    expect(matchPattern('*', keys, { ranks, limit: 3 }).words).toEqual(['cut', 'cat', 'abstemious']);
    expect(matchPattern('*z', keys, { ranks })).toEqual({ words: [], complete: true });
  });

  it('stops a pattern most keys match at the limit, most common first, long before the end of the list', () => {
    // Padding to five digits makes string order the same as number order.
    const many = keysOf(Array.from({ length: 20_000 }, (_, i) => `w${String(i).padStart(5, '0')}`));
    const ranks = ranksOf(many, ['w19999', 'w00007', 'w10000']);
    let looks = 0;
    // The one look expected below is the one that sets the deadline. Three ranked keys and then
    // the first two unranked ones fill the limit of 5.
    const found = matchPattern('*', many, { ranks, limit: 5, now: () => (looks++, 0) });
    expect(found).toEqual({ words: ['w19999', 'w00007', 'w10000', 'w00000', 'w00001'], complete: true });
    // The clock is read every 1,024 keys: none were walked past the first few.
    expect(looks).toBe(1);
  });

  it('gives what it found when its time is up, on a list too long to walk by then', () => {
    // One word in 50 has the vowels in order.
    const many = keysOf(Array.from({ length: 20_000 }, (_, i) => (i % 50 === 0 ? `${i}aeiou` : `${i}x`)));
    let clock = 0;
    // Each look at the clock finds 10 ms gone: the walk sees its 40 ms run out part-way.
    const found = matchPattern('*a*e*i*o*u*', many, { now: () => (clock += 10) });
    expect(found.complete).toBe(false);
    expect(found.words.length).toBeGreaterThan(0);
    expect(found.words.length).toBeLessThan(400);
    expect(found.words.every((word) => /^\d+aeiou$/.test(word))).toBe(true);
    // With time to spare the same walk reaches the end.
    expect(matchPattern('*a*e*i*o*u*', many)).toMatchObject({ complete: true, words: { length: 400 } });
  });

  it('is not a pattern without a wildcard', () => {
    expect(isPattern('cat')).toBe(false);
    expect(compilePattern('cat')).toBeNull();
    expect(matchPattern('cat', keys)).toEqual({ words: [], complete: true });
  });
});

describe('matchPattern over the word index read in place', () => {
  it('gives what it gives over the same keys as strings', async () => {
    const { WordIndex } = await import('./word_index');
    const words = Array.from({ length: keys.size }, (_, i) => keys.keyAt(i));
    const index = new WordIndex(`${words.join('\n')}\n`);
    // A key's end is read as the next key's start less one for the newline, so the last key needs
    // one more start after it.
    expect(index.keysText.starts.length).toBe(words.length + 1);
    for (const pattern of [
      'c?t',
      'c*t',
      '*ology',
      's*ity',
      '*a*e*i*o*u*',
      'ice *',
      '* c????',
      '????',
      'cat *',
      'zz*',
    ])
      expect(matchPattern(pattern, index)).toEqual(matchPattern(pattern, keys));
  });
});

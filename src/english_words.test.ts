/*
 * Checks the bundled word list and the filter that searches it. The full list is turned into
 * records once, and the query cases run against those same records, so the expected counts depend
 * on the real data. Results are compared as plain words, except in the last test, which looks at
 * the record objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { all10k, queryWords } from './english_words';
import { wordsListOf } from './models/words';

const records = wordsListOf(all10k);
const words = (query: string) => queryWords(query, records).map((r) => r.word);

describe('all10k', () => {
  it('holds 9,999 distinct lower-case words of 1 to 18 letters, most common first', () => {
    expect(all10k).toHaveLength(9999);
    expect(new Set(all10k).size).toBe(9999);
    expect(all10k.every((w) => /^[a-z]{1,18}$/.test(w))).toBe(true);
    expect(all10k.slice(0, 20).join(' ')).toBe(
      'the of and to a in for is on that by this with i you it not or be are',
    );
    expect(all10k.slice(-8).join(' ')).toBe(
      'cocktail outlets swaziland varieties arbor mediawiki configurations poison',
    );
  });
});

describe('queryWords', () => {
  // Matching is by substring and results keep list order, so "other" comes second although it does
  // not begin with the query.
  const theFirst = ['the', 'other', 'they', 'their', 'there', 'these', 'them', 'then'];
  // An undefined count skips the length check. For "a", the result starts with "and" because that
  // word stands before "a" in the list; an exact match gets no priority.
  it.each([
    { query: 'the', count: undefined, starts: theFirst },
    { query: 'The', count: undefined, starts: theFirst },
    { query: 'THE', count: undefined, starts: theFirst },
    { query: 'the ', count: 0, starts: [] },
    { query: ' the', count: 0, starts: [] },
    { query: 'a', count: 4539, starts: ['and', 'a', 'that', 'are'] },
    { query: 'zzzz', count: 0, starts: [] },
    { query: 'ser', count: undefined, starts: ['services', 'service', 'user', 'reserved'] },
    { query: 'poison', count: 1, starts: ['poison'] },
  ])('"$query"', ({ query, count, starts }) => {
    const result = words(query);
    expect(result.filter((word) => !word.includes(query.toLowerCase()))).toEqual([]);
    if (count !== undefined) expect(result).toHaveLength(count);
    expect(result.slice(0, starts.length)).toEqual(starts);
  });

  it('keeps list order, returns a new list and leaves the input alone', () => {
    const result = queryWords('ser', records);
    // indexOf compares by identity, so this also relies on the filter returning the very record
    // objects it was given.
    const positions = result.map((r) => records.indexOf(r));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(queryWords('', records)).not.toBe(records);
    expect(queryWords('', records)).toHaveLength(9999);
    expect(records).toHaveLength(9999);
  });
});

import { describe, expect, it } from 'vitest';
import { makeWordIndex } from '../testing/word_index';
import { ListedWords } from './sorted_keys';
import { BandedDistance, suggestWords, walkableKeys, walkSortedKeys } from './suggestions';

/** Optimal string alignment distance, the whole matrix: the reference the banded walk must agree with. */
function osa(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 0; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const found = (query: string, max: number, keys: string[]) => {
  const out: [string, number][] = [];
  walkSortedKeys(walkableKeys(makeWordIndex(keys)), new BandedDistance(query, max), (key, edits) =>
    out.push([key, edits]),
  );
  return out;
};

describe('walkSortedKeys', () => {
  it.each([
    ['ca', 'ac', 1],
    // Optimal string alignment edits no substring twice: 3, where unrestricted transpositions would give 2.
    ['abc', 'ca', 3],
    ['kitten', 'sitting', 3],
    ['recieve', 'receive', 1],
    ['', 'ab', 2],
    ['abcdef', 'abc', 3],
    ['a b', 'ab', 1],
  ])('"%s" against "%s": %d edits, found within that and not within one less', (query, key, edits) => {
    expect(found(query, edits, [key])).toEqual([[key, edits]]);
    if (edits > 0) expect(found(query, edits - 1, [key])).toEqual([]);
  });

  // Keys over a tiny alphabet share long prefixes and lie close together: the prefix reuse and the steps over
  // dead prefixes get exercised far more than by real words.
  it('finds exactly the keys the full distance puts within reach, in key order', () => {
    const next = random(7);
    const word = (length: number) => Array.from({ length }, () => 'abc '[Math.floor(next() * 4)]).join('');
    const keys = [...new Set(Array.from({ length: 400 }, () => word(1 + Math.floor(next() * 7))))].sort();
    for (let q = 0; q < 60; q++) {
      const query = word(Math.floor(next() * 7));
      for (const max of [1, 2]) {
        const expected = keys.filter((k) => osa(query, k) <= max).map((k) => [k, osa(query, k)]);
        expect(found(query, max, keys), `"${query}" within ${max}`).toEqual(expected);
      }
    }
  });
});

describe('suggestWords', () => {
  // The built-in list, most common first; the index holds the dictionary's keys (some of them listed too).
  const listed = new ListedWords(['the', 'of', 'ten', 'tech', 'hello', 'hell', 'word', 'words', 'receive']);
  const index = walkableKeys(makeWordIndex([
    'te', 'tea', 'tec', 'tee', 'ten', 'tech', 'eh', 'heh',
    'hello', 'hell', 'jello', 'cello', 'hallo',
    'word', 'words', 'receive', 'recife',
    'serendipity', 'serenity', 'ice cream',
  ])); // prettier-ignore

  it.each([
    // Listed words first by list rank, then dictionary words alphabetically, among equal edits.
    { text: 'teh', expected: ['the', 'ten', 'tech', 'eh', 'heh'] },
    { text: 'hello ', expected: ['hello', 'hell', 'cello', 'hallo', 'jello'] },
    { text: '  HELLO', expected: ['hello', 'hell', 'cello', 'hallo', 'jello'] },
    { text: 'serendipty', expected: ['serendipity', 'serenity'] },
    { text: 'recieve', expected: ['receive', 'recife'] },
    // Four letters allow one edit: two away gives nothing, where five letters reach as far.
    { text: 'wxyd', expected: [] },
    { text: 'wxyds', expected: ['words'] },
    { text: 'wrod', expected: ['word'] },
    { text: 'ice creem', expected: ['ice cream'] },
    { text: 'qwzx', expected: [] },
    { text: '   ', expected: [] },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(suggestWords(text, listed, index)).toEqual(expected);
  });

  it('ranks by edits before list rank', () => {
    // "hell" is more common than "hello", but "hello" is the text itself.
    expect(suggestWords('hello', new ListedWords(['hell', 'hello']), null)).toEqual(['hello', 'hell']);
  });

  it('offers listed words only until the index is there, and each word once', () => {
    expect(suggestWords('teh', listed, null)).toEqual(['the', 'ten', 'tech']);
    const words = suggestWords('helo', listed, index);
    expect(new Set(words).size).toBe(words.length);
    expect(words.slice(0, 2)).toEqual(['hello', 'hell']);
  });
});

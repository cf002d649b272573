/*
 * Checks the anagram finder, the rhyme table and the helpers of the letters mode and the
 * remembered mode on small in-memory data. The word index, the rhyme text and the storage are all
 * built here and passed in, so no pack is fetched and no browser storage is touched.
 */
import { describe, expect, it } from 'vitest';
import { compareKeys, lowerBound } from '../../dictionary/sorted_keys';
import type { SortedKeys } from '../../dictionary/sorted_keys';
import { ranksOf } from '../../dictionary/word_pattern';
import { findAnagrams } from './anagrams';
import { lastMode, lettersPattern, rememberMode } from './find_words_modes';
import { RhymeTable } from './rhymes';

function keysOf(words: readonly string[]): SortedKeys {
  // Sorts a copy, so callers may list words in any order and keep their array unchanged.
  const sorted = [...words].sort(compareKeys);
  return { size: sorted.length, keyAt: (i) => sorted[i], lowerBound: (prefix) => lowerBound(sorted, prefix) };
}

describe('findAnagrams', () => {
  const keys = keysOf([
    'enlist',
    'inlet',
    'listen',
    'silent',
    'tinsel',
    'tin sel',
    'lis-ten',
    'list',
    'lens it up',
  ]);
  const nouns = new Set(['inlet']);

  // No takesS is passed, so "inlet" adds nothing here. "TIN-SEL" is compared as "tin-sel", which
  // differs from the key "tin sel", so that phrase stays in its list; "a" has under two letters
  // and finds nothing.
  it.each([
    // Case, spaces and hyphens do not count; the word itself is left out, as are phrases of three words.
    ['listen', ['enlist', 'lis-ten', 'silent', 'tin sel', 'tinsel']],
    ['Silent', ['enlist', 'lis-ten', 'listen', 'tin sel', 'tinsel']],
    ['TIN-SEL', ['enlist', 'lis-ten', 'listen', 'silent', 'tin sel', 'tinsel']],
    ['tils', ['list']],
    ['zzz', []],
    ['a', []],
  ])('%j → %j', (text, expected) => {
    expect(findAnagrams(text, keys)).toEqual(expected);
  });

  it('counts the "s" form of a noun or verb, and puts common words first', () => {
    // "listen" is the text itself and drops out, so "silent" is the only ranked result and leads.
    // "inlets" is made from "inlet" and has no rank, so it falls in A–Z order among the others.
    const ranks = ranksOf(keys, ['silent', 'listen']);
    expect(findAnagrams('listen', keys, { ranks, takesS: (key) => nouns.has(key) })).toEqual([
      'silent',
      'enlist',
      'inlets',
      'lis-ten',
      'tin sel',
      'tinsel',
    ]);
  });
});

describe('RhymeTable', () => {
  // One line per rhyme, most common first; "read" is said two ways.
  const table = new RhymeTable(
    [
      'cat:1 hat:1 acrobat:3 that:1',
      'orange:2',
      'read:1 lead:1 indeed:2',
      'read:1 red:1 bed:1',
      'near:1',
    ].join('\n'),
  );

  // Groups go up by syllables, and words keep the order of their lines: for "read", "lead" comes
  // from the first of its lines, then "red" and "bed" from the second.
  it.each([
    [
      'cat',
      [
        { syllables: 1, words: ['hat', 'that'] },
        { syllables: 3, words: ['acrobat'] },
      ],
    ],
    [
      ' Cat ',
      [
        { syllables: 1, words: ['hat', 'that'] },
        { syllables: 3, words: ['acrobat'] },
      ],
    ],
    // A word said two ways rhymes with both.
    [
      'read',
      [
        { syllables: 1, words: ['lead', 'red', 'bed'] },
        { syllables: 2, words: ['indeed'] },
      ],
    ],
    ['orange', []],
    ['near', []],
    ['unknownword', []],
  ])('%j rhymes with %j', (word, expected) => {
    expect(table.rhymesOf(word)).toEqual(expected);
  });

  // rhymesOf returns an empty list for both words, so the screen needs `has` to decide on its
  // pronunciation note.
  it('tells a word without rhymes from a word it cannot pronounce', () => {
    expect(table.has('orange')).toBe(true);
    expect(table.has('unknownword')).toBe(false);
  });
});

describe('the letters mode', () => {
  // Blank letters must give an empty pattern, not a lone star.
  it.each([
    ['ab', 'start', 'ab*'],
    [' ology ', 'end', '*ology'],
    ['ee', 'inside', '*ee*'],
    ['   ', 'start', ''],
  ] as const)('%j %s → %j', (letters, at, pattern) => {
    expect(lettersPattern(letters, at)).toBe(pattern);
  });

  it('remembers the mode used last, and starts with Meaning otherwise', () => {
    const store = new Map<string, string>();
    const storage = {
      // Gives null for a missing key, as the browser's Storage does.
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    expect(lastMode(storage)).toBe('meaning');
    rememberMode('anagrams', storage);
    expect(lastMode(storage)).toBe('anagrams');
    // This key must equal the one in find_words_modes.ts; otherwise "anagrams" would still be read
    // back and the next check would fail.
    store.set('findWords.mode', 'nonsense');
    expect(lastMode(storage)).toBe('meaning');
    // Both methods throw: reading must fall back to Meaning, and writing must only log a warning.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    expect(lastMode(broken)).toBe('meaning');
    expect(() => rememberMode('rhymes', broken)).not.toThrow();
  });
});

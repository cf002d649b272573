// The date function over the list the build really ships.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { dayNumberOf, wordForDay } from '../../src/features/word_of_the_day/word_of_the_day';
import { BuiltInDictionary } from '../../src/dictionary/built_in_dictionary';

/**
 * Undefined until the hook below has run, so it may be read inside a test body but not while the
 * tests are being collected.
 */
let list: string[];
/**
 * Blank lines and `#` comments are dropped; what is left is compared as whole strings, untrimmed.
 */
const excluded = readFileSync(join(import.meta.dirname, 'excluded_words.txt'), 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'));

beforeAll(async () => {
  const dir = inject('packDir');
  const dictionary = new BuiltInDictionary({
    // Reading inside `then` turns a missing file into a rejected promise instead of a synchronous
    // throw.
    fetchFile: (path) => Promise.resolve().then(() => new Uint8Array(readFileSync(join(dir, path)))),
  });
  list = await dictionary.wordOfTheDayList();
});

describe('the word of the day over the shipped list', () => {
  it('shows every listed word once per cycle and never an excluded one', () => {
    // As many consecutive days as there are words: one repeated word, or a duplicate in the list,
    // makes the set smaller than the list.
    const cycle = Array.from({ length: list.length }, (_, i) => wordForDay(list, 20_000 + i)!);
    expect(new Set(cycle).size).toBe(list.length);
    expect(cycle.filter((word) => excluded.includes(word))).toEqual([]);
  });

  it('gives at least 300 different words in any year', () => {
    for (const start of [new Date(2026, 0, 1), new Date(2031, 6, 15), new Date(2040, 11, 31)]) {
      const first = dayNumberOf(start);
      const year = new Set(Array.from({ length: 365 }, (_, i) => wordForDay(list, first + i)));
      // Leaves room for 65 repeats in the 365 days.
      expect(year.size).toBeGreaterThanOrEqual(300);
    }
  });
});

/*
 * Exercises loading the popup's search, and the suggestions offered to a page, against a
 * BuiltInDictionary whose files come from a function in each test. The index is parsed in place
 * and the worker's sort is a counted mock, so no test waits on that worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { frontCodedKeys } from './index_keys';
import { parseIndexHere } from './index_parser';
import type * as IndexParserModule from './index_parser';
import { BuiltInDictionary, PackError } from './built_in_dictionary';
import { loadPopupWordSearch, suggestionsFor } from './popup_search';
import type { ListedRow } from './word_search';

/**
 * vi.mock is moved above the imports, so its factory can only use a mock that is hoisted as well.
 */
const sortListed = vi.hoisted(() => vi.fn(() => Promise.resolve(null)));
vi.mock('./index_parser', async (original) => ({
  ...(await original<typeof IndexParserModule>()),
  sortListedInWorker: sortListed,
}));

/**
 * With no sha256, packFileFault returns before comparing sizes, so a size of 1 does not reject the
 * longer texts served below.
 */
const manifest = {
  version: 'v1',
  keys: 3,
  index: { file: 'words.v1.txt', bytes: 1 },
  shards: [{ file: 'shards/0.v1.json', bytes: 1, first: 'a', words: 3 }],
  wordOfTheDay: { file: 'word_of_the_day.v1.json', bytes: 1 },
  licences: { file: 'licences.v1.json', bytes: 1 },
  totalBytes: 4,
};

describe('loadPopupWordSearch', () => {
  it('sorts the listed words once, however often a load fails for want of the word index', async () => {
    let online = false;
    const fetchFile = vi.fn((path: string) => {
      if (!online) return Promise.reject(new PackError(`Cannot reach the built-in dictionary (${path})`));
      const text =
        path === 'manifest.json'
          ? JSON.stringify(manifest)
          : `${frontCodedKeys(['apple', 'banana', 'cherry'])}\n`;
      return Promise.resolve(new TextEncoder().encode(text));
    });
    const dictionary = new BuiltInDictionary({ fetchFile, parseIndex: parseIndexHere });
    // Every load must get this same array: the order is remembered by array identity, and a new
    // array would be sorted again.
    const rows: ListedRow[] = ['banana', 'apple'].map((word) => ({ kind: 'listed', word }));

    for (let i = 0; i < 3; i++)
      await expect(loadPopupWordSearch(rows, dictionary)).rejects.toThrow(PackError);
    // The dictionary is kept too, so this load also shows that its earlier failures were not
    // remembered.
    online = true;
    const search = await loadPopupWordSearch(rows, dictionary);
    // "cherry" is not among the rows, so only the word index can make this true.
    expect(search.isWord('cherry')).toBe(true);
    expect(sortListed).toHaveBeenCalledOnce();
  });

  it('gives the popup\'s "Did you mean" for a page, loading the index itself when the popup has not', async () => {
    const fetchFile = (path: string) =>
      Promise.resolve(
        new TextEncoder().encode(
          path === 'manifest.json'
            ? JSON.stringify(manifest)
            : `${frontCodedKeys(['apple', 'banana', 'quixotic'])}\n`,
        ),
      );
    // No load has run for this new dictionary, so suggestionsFor finds no finished search and
    // builds one itself.
    const dictionary = new BuiltInDictionary({ fetchFile, parseIndex: parseIndexHere });
    // "quixotic" is not listed: only the word index knows it.
    expect(await suggestionsFor('quixtoic', dictionary)).toEqual(['quixotic']);
    expect(await suggestionsFor('qwzxq', dictionary)).toEqual([]);
  });

  it('falls back to the listed words when the index cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dictionary = new BuiltInDictionary({
      fetchFile: (path) => Promise.reject(new PackError(`Cannot reach the built-in dictionary (${path})`)),
      parseIndex: parseIndexHere,
    });
    // The search over the listed words is made before the index is awaited, so it still answers
    // once the rejection is caught and warned about.
    expect(await suggestionsFor('recieve', dictionary)).toContain('receive');
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

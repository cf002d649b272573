/*
 * A small hand-made index is written by `wordIndexFile`, unzipped and read back through
 * `WordIndex`, so the writer and the app's reader are checked against each other rather than
 * against a fixed text. The keys, forms, bands and word lookups below are shared by both tests and
 * are not changed by them. The second test lowers the budget to reach the error path.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { plainIndexText } from '../../src/dictionary/index_keys';
import { WordIndex } from '../../src/dictionary/word_index';
import { indexBudgetBytes, wordIndexFile } from './pack_index';
import type { EntryWords, Forms } from './pack_forms';

/**
 * Already in code-unit order, where a space sorts before "c" ("ice cream", "icecap").
 */
const keys = ['ice', 'ice cream', 'icecap', 'mice', 'mouse', 'naïve', 'naïveté'];
const forms: Forms = new Map([['mice', [['mouse', 'plural']]]]);
const words: EntryWords = {
  // "mice" is a key through its form alone, so its line is marked "-" instead of "=".
  hasEntry: (key) => key !== 'mice',
  listRank: () => undefined,
  partsOfSpeech: (key) => (key === 'naïve' ? ['adjective'] : ['noun']),
  hasPartOfSpeech: () => true,
};
/**
 * Seven keys give 0, 1, 2, 3, 4, 0, 1: every band occurs.
 */
const bands = keys.map((_, i) => i % 5);

describe('the word index file', () => {
  it('is read back by the app as the keys, forms, parts of speech and bands it was written from', () => {
    const { indexBytes } = wordIndexFile(keys, forms, bands, words);
    const index = new WordIndex(plainIndexText(gunzipSync(indexBytes).toString('utf8')));
    expect(Array.from({ length: index.size }, (_, i) => index.keyAt(i))).toEqual(keys);
    expect(index.exceptionBases('mice')).toEqual([['mouse', 'plural']]);
    expect(index.hasEntry('mice')).toBe(false);
    expect(index.hasPartOfSpeech('naïve', 'adjective')).toBe(true);
    expect(index.hasPartOfSpeech('naïve', 'noun')).toBe(false);
    expect(keys.map((key) => index.band(key))).toEqual(bands);
  });

  it('fails the build when it is over its budget', () => {
    expect(indexBudgetBytes).toBe(800 * 1024);
    // 20 bytes is about 0.02 KiB, which prints as "0.0".
    expect(() => wordIndexFile(keys, forms, bands, words, 20)).toThrow(
      /^The word index is [\d.]+ KiB gzip, over its budget of 0\.0 KiB$/,
    );
  });
});

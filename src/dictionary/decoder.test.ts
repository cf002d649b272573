/*
 * Checks how pack records become dictionary entries and how one is found in a shard. The entryOf
 * cases pass single records straight in and compare the grouped result; the findRecord cases
 * search a small hand-made shard, so no pack file is read.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, findRecord } from './decoder';
import type { PackRecord } from './pack_format';

describe('entryOf', () => {
  it('reads each sense into its part of speech, with its own synonyms, antonyms and first example', () => {
    // The two adjective senses are split by a noun, so the expected result proves that grouping
    // goes by part of speech, not by neighbouring senses. The last sense leaves out its lists,
    // which must come back empty.
    const record: PackRecord = {
      k: 'good',
      i: '/ɡʊd/',
      s: [
        ['adjective', 'having desirable qualities', ['a good report', 'another'], ['fine'], ['bad']],
        ['noun', 'benefit', [], ['welfare']],
        ['adjective', 'morally admirable'],
      ],
    };
    expect(entryOf(record)).toEqual([
      {
        word: 'good',
        phonetic: '/ɡʊd/',
        phonetics: [{ text: '/ɡʊd/', audio: '' }],
        meanings: [
          {
            partOfSpeech: 'adjective',
            definitions: [
              {
                definition: 'having desirable qualities',
                synonyms: ['fine'],
                antonyms: ['bad'],
                example: 'a good report',
              },
              { definition: 'morally admirable', synonyms: [], antonyms: [] },
            ],
            synonyms: [],
            antonyms: [],
          },
          {
            partOfSpeech: 'noun',
            definitions: [{ definition: 'benefit', synonyms: ['welfare'], antonyms: [] }],
            synonyms: [],
            antonyms: [],
          },
        ],
      },
    ]);
  });

  it('writes the headword as spelled, and gives nothing for a key that is only a form', () => {
    expect(entryOf({ k: 'paris', w: 'Paris', s: [['noun', 'the capital of France']] })?.[0]).toMatchObject({
      word: 'Paris',
      phonetics: [],
    });
    expect(entryOf({ k: 'mice', b: [['mouse', 'plural']] })).toBeNull();
  });
});

describe('findRecord', () => {
  // Must stay sorted, because the search halves it. For "aa" the search stops at index 1, where
  // "ab" does not match; for "c" it stops at 4, past the end.
  const shard: PackRecord[] = ['a', 'ab', 'b', 'ba'].map((k) => ({ k }));
  it.each([
    ['a', 'a'],
    ['ba', 'ba'],
    ['aa', undefined],
    ['c', undefined],
  ])('%s → %s', (key, found) => {
    expect(findRecord(shard, key)?.k).toBe(found);
  });
});

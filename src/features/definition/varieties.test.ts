/*
 * Turns dictionary pack records into answers with `entryOf` and checks the line `varietyLineOf`
 * draws from them, so both steps are tested together. A null line means there is no UK and US pair
 * worth showing.
 */
import { describe, expect, it } from 'vitest';
import { entryOf } from '../../dictionary/decoder';
import type { PackRecord } from '../../dictionary/pack_format';
import { varietyLineOf } from './varieties';

const answerOf = (record: PackRecord) => entryOf(record);

describe('the UK and US line of a built-in entry', () => {
  // Each row holds a name, the record, the part of speech asked for and the expected line. In the
  // "tomato" row only GB is labelled in `p`, and the US text comes from `i`; the "use" row with a
  // single GB text has no `i`, so its `us` stays null. "mouse" gets the same text on both sides,
  // and equal sides give null.
  it.each<[string, PackRecord, string, ReturnType<typeof varietyLineOf>]>([
    [
      'both labelled',
      {
        k: 'emoji',
        i: '/ɪˈmoʊdʒi/',
        p: [
          ['noun', 'GB', '/ɪˈməʊdʒi/'],
          ['noun', 'US', '/ɪˈmoʊdʒiː/'],
        ],
        s: [['noun', 'x']],
      },
      'noun',
      { uk: '/ɪˈməʊdʒi/', us: '/ɪˈmoʊdʒiː/' },
    ],
    [
      'UK only: US from the CMU dictionary',
      { k: 'tomato', i: '/təˈmeɪtoʊ/', p: [['noun', 'GB', '/təˈmɑːtəʊ/']], s: [['noun', 'x']] },
      'noun',
      { uk: '/təˈmɑːtəʊ/', us: '/təˈmeɪtoʊ/' },
    ],
    [
      'by part of speech: the verb for the verb',
      {
        k: 'use',
        p: [
          ['noun', 'GB', '/juːs/'],
          ['verb', 'GB', '/juːz/'],
          ['verb', 'US', '/juz/'],
        ],
        s: [
          ['verb', 'x'],
          ['noun', 'y'],
        ],
      },
      'verb',
      { uk: '/juːz/', us: '/juz/' },
    ],
    [
      'a part of speech without: the first that has them',
      { k: 'use', p: [['noun', 'GB', '/juːs/']], s: [['noun', 'y']] },
      'adjective',
      { uk: '/juːs/', us: null },
    ],
    // Both the same: the phonetic line as ever.
    [
      'UK and US alike',
      { k: 'mouse', i: '/maʊs/', p: [['noun', 'GB', '/maʊs/']], s: [['noun', 'x']] },
      'noun',
      null,
    ],
    // One unlabelled pronunciation: the phonetic line as ever.
    ['none labelled', { k: 'dog', i: '/dɔɡ/', p: [['noun', '', '/dɒɡ/']], s: [['noun', 'x']] }, 'noun', null],
    ['no pronunciations', { k: 'dog', s: [['noun', 'x']] }, 'noun', null],
  ])('%s', (_, record, partOfSpeech, line) => {
    expect(varietyLineOf(answerOf(record), partOfSpeech)).toEqual(line);
  });

  it('reads nothing from an answer that is not the built-in shape', () => {
    // Each value stops at a different check: not an array, no first element, `varieties` not a
    // list, then an item whose text is a number. All leave both sides null, which count as equal.
    for (const answer of [null, 'x', [], [{ varieties: 'x' }], [{ varieties: [{ variety: 'UK', text: 5 }] }]])
      expect(varietyLineOf(answer, 'noun')).toBeNull();
  });
});

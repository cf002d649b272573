import { describe, expect, it } from 'vitest';
import { ipaOf, parseCmudict } from './ipa';

describe('ipaOf', () => {
  it.each([
    ['HH AH0 L OW1', '/həˈloʊ/'],
    // One syllable: no stress mark
    ['B AE1 NG K', '/bæŋk/'],
    ['W AO1 T ER0', '/ˈwɔtɚ/'],
    ['ER1 TH', '/ɝθ/'],
    // The mark goes before the whole onset the syllable can take ("str"), not just the last consonant
    ['IH0 K S T R IY1 M', '/ɪkˈstɹim/'],
    ['K AH0 N S T R AH1 K T', '/kənˈstɹʌkt/'],
    // "nt" cannot start a syllable: only the "t" moves
    ['AE2 N T IH0 B EH1 L AH0 M', '/ˌæntɪˈbɛləm/'],
    ['P R AH0 N AH2 N S IY0 EY1 SH AH0 N', '/pɹəˌnʌnsiˈeɪʃən/'],
  ])('%s → %s', (arpabet, ipa) => {
    expect(ipaOf(arpabet)).toBe(ipa);
  });

  it('gives up on a symbol outside the table', () => {
    expect(ipaOf('HH QQ1 L')).toBeNull();
  });

  it('keeps the first pronunciation of each word and skips comments', () => {
    const ipa = parseCmudict(';;; comment\nREAD  R IY1 D\nREAD(1)  R EH1 D\nLIVE  L IH1 V # verb\n');
    expect([...ipa]).toEqual([
      ['read', '/ɹid/'],
      ['live', '/lɪv/'],
    ]);
  });
});

/*
 * Pins the exact text written for Anki's import. Single notes are compared character for character
 * with a finished line, a file of two notes is split back into lines and fields, and a fixed date
 * is turned into a file name.
 */
import { describe, expect, it } from 'vitest';
import { ankiFileName, ankiLine, ankiText } from './anki';
import type { CardBack } from './card_back';

/**
 * `over` is spread last, so a case can blank a field with null or '' and keep the rest.
 */
const back = (over: Partial<CardBack> = {}): CardBack => ({
  headword: 'happy',
  phonetic: '/ˈhæpi/',
  partOfSpeech: 'adjective',
  definitions: ['enjoying or showing joy', 'marked by good fortune'],
  example: 'a happy smile',
  ...over,
});

describe('the Anki file', () => {
  // Only a field's first character is guarded against formulas: "=" (code 61) becomes "&#61;",
  // while "+1" inside the list stays, as its field starts with "<". Without a back the middle
  // field is empty but both tabs remain.
  it.each([
    {
      case: 'a plain word',
      word: 'happy',
      back: back(),
      line: 'happy<br>/ˈhæpi/\t<i>adjective</i><ol><li>enjoying or showing joy</li><li>marked by good fortune</li></ol><p>“a happy smile”</p>\tquendra adjective',
    },
    {
      case: 'a tab in the word and a line break in a definition',
      word: 'tab\there',
      back: back({ phonetic: null, definitions: ['one\ntwo'], example: null }),
      line: 'tab&#9;here\t<i>adjective</i><ol><li>one<br>two</li></ol>\tquendra adjective',
    },
    {
      case: 'markup',
      word: '<b>bold</b>',
      back: back({ phonetic: null, definitions: ['<script>x</script> & more'], example: null }),
      line: '&lt;b&gt;bold&lt;/b&gt;\t<i>adjective</i><ol><li>&lt;script&gt;x&lt;/script&gt; &amp; more</li></ol>\tquendra adjective',
    },
    {
      case: 'quotes',
      word: 'say "cheese"',
      back: back({ phonetic: null, definitions: ["it's"], example: null, partOfSpeech: '' }),
      line: 'say &quot;cheese&quot;\t<ol><li>it&#39;s</li></ol>\tquendra',
    },
    {
      case: 'formula and header characters',
      word: '=SUM(A1)',
      back: back({
        phonetic: null,
        definitions: ['+1', '-1', '@me'],
        example: null,
        partOfSpeech: 'adjective satellite',
      }),
      line: '&#61;SUM(A1)\t<i>adjective satellite</i><ol><li>+1</li><li>-1</li><li>@me</li></ol>\tquendra adjective_satellite',
    },
    { case: 'a word the dictionary lacks', word: '#hashtag', back: null, line: '&#35;hashtag\t\tquendra' },
  ])('$case', ({ word, back, line }) => expect(ankiLine({ word, back })).toBe(line));

  it('starts with the header lines, then a line a note, each of three fields', () => {
    const text = ankiText([
      { word: 'happy', back: back() },
      { word: 'a\tb', back: null },
    ]);
    // The tab in the second word would make a fourth field if it were not escaped.
    const lines = text.split('\n');
    expect(lines.slice(0, 5)).toEqual([
      '#separator:tab',
      '#html:true',
      '#notetype:Basic',
      '#deck:Quendra',
      '#tags column:3',
    ]);
    // The slice drops the five header lines and the empty string that split yields after the final
    // line break.
    expect(lines.slice(5, -1).map((l) => l.split('\t').length)).toEqual([3, 3]);
    expect(lines.at(-1)).toBe('');
  });

  it('is named by the day', () => {
    // Month 0 is January. A minute before midnight, a name built from the UTC date would already
    // say the 5th west of Greenwich.
    expect(ankiFileName(new Date(2027, 0, 4, 23, 59))).toBe('quendra-anki-2027-01-04.txt');
  });
});

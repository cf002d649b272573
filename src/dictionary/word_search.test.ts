import { describe, expect, it } from 'vitest';
import { all10k, queryWords } from '../english_words';
import { makeWordIndex } from '../testing/word_index';
import { enterAction } from './enter_rule';
import { didYouMeanHeading, maxMoreWords, popupRowsOf, WordSearch } from './word_search';
import type { ListedRow } from './word_search';
import type { BasesOf, MeantForms, SearchRow } from './word_search';

// Most common first.
const listed = [
  'the',
  'other',
  'service',
  'series',
  'serve',
  'user',
  'hello',
  'mouse',
  'range',
  'ran',
  'tea',
];
const index = makeWordIndex([
  'serenade', 'serendipity', 'serene', 'series', 'serve', 'server', 'service', 'serviceable', 'serviceman',
  'hello', 'hell', 'tea', 'teapot', 'mouse', 'run', 'ranch', 'range', 'ice', 'ice cream', 'ice cream cone', 'icecap',
  'cafe', 'cafeteria', 'naive', 'resume', 'resumed', 'déjà vu', 'encyclopaedia',
]); // prettier-ignore
const forms: Record<string, { base: string; kind: string }[]> = {
  mice: [{ base: 'mouse', kind: 'plural' }],
  ran: [{ base: 'run', kind: 'past tense' }],
  leaves: [
    { base: 'leaf', kind: 'plural' },
    { base: 'leave', kind: 'third person' },
  ],
};
const basesOf: BasesOf = (word) => forms[word] ?? [];
const meant: Record<string, string[]> = { runned: ['ran'], sevre: ['serve'] };
const meantForms: MeantForms = (word) => meant[word] ?? [];

function search(withIndex = true) {
  const s = new WordSearch(listed);
  if (withIndex) s.setDictionary(index, basesOf, meantForms);
  return s;
}

/** A row as a short text: listed words bare, "+" for a word beyond the list, "?" for a suggestion. */
function shown(row: SearchRow): string {
  switch (row.kind) {
    case 'listed':
      return row.word;
    case 'more':
      return `+${row.word}`;
    case 'suggestion':
      return `?${row.word}`;
    case 'divider':
      return `— ${row.text}`;
    case 'form':
      return `${row.text} (${row.label})`;
  }
}

describe('WordSearch.query', () => {
  const more = '— More words';
  it.each([
    // Listed words as the word query gives them, then the dictionary's other words by prefix, alphabetically.
    [
      'ser',
      true,
      [
        'service',
        'series',
        'serve',
        'user',
        more,
        '+serenade',
        '+serendipity',
        '+serene',
        '+server',
        '+serviceable',
        '+serviceman',
      ],
    ],
    [
      'SER',
      true,
      [
        'service',
        'series',
        'serve',
        'user',
        more,
        '+serenade',
        '+serendipity',
        '+serene',
        '+server',
        '+serviceable',
        '+serviceman',
      ],
    ],
    // A word both listed and in the dictionary shows once.
    ['serve', true, ['serve', more, '+server']],
    ['serendipity', true, [more, '+serendipity']],
    ['ice cream', true, [more, '+ice cream', '+ice cream cone']],
    ['us', true, ['user', 'mouse']],
    // Blanks round the text: no listed word contains them, so the listed words the prefix finds are offered.
    ['hello ', true, [more, '+hello']],
    [' serv  ', true, [more, '+serve', '+server', '+service', '+serviceable', '+serviceman']],
    // Until the index is there, the listed words only.
    ['ser', false, ['service', 'series', 'serve', 'user']],
    ['serendipity', false, []],
    ['sevre', false, ['?serve']],
    ['sevre', true, ['?serve', '?server']],
    // An inflected form: its base word first.
    ['mice', true, ['mice → mouse (mice, form of mouse)']],
    ['Ran ', true, ['ran → run (ran, form of run)', more, '+ranch', '+range']],
    ['ran', true, ['ran → run (ran, form of run)', 'range', 'ran', more, '+ranch']],
    // A form of several words: a row for each, the more common reading first.
    ['leaves', true, ['leaves → leaf (leaves, form of leaf)', 'leaves → leave (leaves, form of leave)']],
    // A made-up form: the real one it was meant as leads "Did you mean".
    ['runned', true, ['?ran']],
    ['sevre', true, ['?serve', '?server']],
    // Nothing matched: "Did you mean".
    ['serendipty', true, ['?serendipity']],
    ['hellp', true, ['?hello', '?hell']],
    ['qwzx', true, []],
    // Accents taken off a text that is no word with them; a word spelt with them is kept.
    ['Résumé', true, [more, '+resume', '+resumed']],
    ['naïve ', true, [more, '+naive']],
    ['CAFÉ', true, [more, '+cafe', '+cafeteria']],
    ['déjà vu', true, [more, '+déjà vu']],
    ['resumé', false, []],
    ['sérvé', false, ['serve']],
    ['résume', true, [more, '+resume', '+resumed']],
  ] as const)('"%s" (index: %s)', (text, withIndex, expected) => {
    const result = search(withIndex).query(text);
    expect(result.rows.map(shown)).toEqual(expected);
    expect(result.didYouMean).toBe(expected.length > 0 && expected.every((r) => r.startsWith('?')));
  });

  it.each(['', '   '])('"%s": the whole list, no group', (text) => {
    const result = search().query(text);
    expect(result.rows.map(shown)).toEqual(listed);
  });

  it('keeps the listed part exactly the word query', () => {
    const s = search();
    for (const text of ['e', 'se', 'The', 'ser ', 'a']) {
      const listedPart = s.query(text).rows.filter((r) => r.kind === 'listed');
      expect(listedPart).toEqual(queryWords(text, s.listedRows));
    }
  });

  it(`shows at most ${maxMoreWords} words beyond the list, the first alphabetically, listed ones not counted`, () => {
    const keys = Array.from({ length: 450 }, (_, i) => `w${String(i).padStart(3, '0')}`);
    const listedHere = keys.filter((_, i) => i % 3 === 0);
    const s = new WordSearch(listedHere);
    s.setDictionary(makeWordIndex(keys));
    const beyond = s.query('w').rows.flatMap((r) => (r.kind === 'more' ? [r.word] : []));
    expect(beyond).toEqual(keys.filter((k) => !listedHere.includes(k)).slice(0, maxMoreWords));
  });
});

describe('the popup rows of a result', () => {
  it.each<[string, string[]]>([
    // Suggestions come under their heading, which says that nothing matched.
    ['recieve', ['— Did you mean', '?receive']],
    ['ser', ['service', 'series', 'serve', 'user', '— More words', '+serenade']],
    ['qwzx', []],
  ])('"%s"', (text, first) => {
    const s = new WordSearch(listed);
    s.setDictionary(makeWordIndex(['receive', 'serenade']));
    const rows = popupRowsOf(s.query(text));
    expect(rows.slice(0, first.length).map(shown)).toEqual(first);
    expect(rows.filter((row) => row.kind === 'divider' && row.replacesMatches)).toEqual(
      text === 'recieve' ? [didYouMeanHeading] : [],
    );
  });

  it("hands back the owner's own records as its listed rows", () => {
    const records: ListedRow[] = listed.map((word) => ({ kind: 'listed', word }));
    const s = new WordSearch(listed, records);
    expect(s.listedRows).toBe(records);
    expect(s.query('ser').rows[0]).toBe(records[2]);
    expect(() => new WordSearch(listed, records.slice(1))).toThrow(RangeError);
    expect(() => new WordSearch(listed, [...records].reverse())).toThrow(RangeError);
  });
});

describe('enterAction', () => {
  const s = search();
  const rows = s.query('ser').rows;

  it.each([
    // An active option is picked as a tap would pick it.
    ['se', rows[1], { kind: 'active', row: rows[1] }],
    // No active option: a listed or dictionary word is looked up in its own spelling, anything else as typed.
    ['hello ', null, { kind: 'word', word: 'hello' }],
    ['  Serendipity', null, { kind: 'word', word: 'serendipity' }],
    ['Qwzx ', null, { kind: 'word', word: 'Qwzx' }],
    ['ice cream', undefined, { kind: 'word', word: 'ice cream' }],
    // The divider is not an option.
    ['ser', rows[4], { kind: 'word', word: 'ser' }],
    ['', null, null],
    ['   ', null, null],
    // No address can hold these: the browser resolves them away.
    [' . ', null, null],
    ['..', null, null],
    ['...', null, { kind: 'word', word: '...' }],
    // A pattern is no word to look up; one of its rows, made active, is picked as any other.
    ['c?t', null, null],
    [' *ology', undefined, null],
    ['se*', rows[0], { kind: 'active', row: rows[0] }],
    // Accents taken off when that makes the text a word; kept otherwise.
    ['Résumé', null, { kind: 'word', word: 'resume' }],
    [' naïve', null, { kind: 'word', word: 'naive' }],
    ['Café', null, { kind: 'word', word: 'cafe' }],
    ['Déjà vu', null, { kind: 'word', word: 'déjà vu' }],
    ['Crème brûlée', null, { kind: 'word', word: 'Crème brûlée' }],
  ])('"%s" with %o', (text, active, expected) => {
    expect(enterAction(text, active, s.isWord)).toEqual(expected);
  });

  it('knows only the listed words until the index is there', () => {
    expect(enterAction('Serendipity', null, search(false).isWord)).toEqual({
      kind: 'word',
      word: 'Serendipity',
    });
    expect(enterAction('Hello', null, search(false).isWord)).toEqual({ kind: 'word', word: 'hello' });
  });
});

describe('"Did you mean" beside matches', () => {
  // The real list, so that list ranks are what the app has.
  const s = new WordSearch(all10k);
  s.setDictionary(
    makeWordIndex(
      [...all10k, 'tehran', 'commingle', 'untilled', 'heloderma', 'helot', 'wichita', 'thimble'].sort(),
    ),
    (word) => (word === 'ran' ? [{ base: 'run', kind: 'past tense' }] : []),
  );
  /** The suggestions, and what the rows are around them, as short texts. */
  const around = (text: string) => {
    const rows = s.query(text).rows.map(shown);
    const at = rows.indexOf('— Did you mean');
    return { rows, at, suggestions: rows.filter((row) => row.startsWith('?')).map((row) => row.slice(1)) };
  };

  it.each([
    // A close word much more common than every match, listed or not.
    ['helo', 'hello'],
    ['teh', 'the'],
    ['comming', 'coming'],
    ['untill', 'until'],
    // It begins a listed word: a longer word with its first letter is still offered.
    ['wich', 'which'],
  ])('"%s" offers "%s" first, above "More words", up to three', (text, word) => {
    const { rows, at, suggestions } = around(text);
    expect(suggestions[0]).toBe(word);
    expect(suggestions.length).toBeLessThanOrEqual(3);
    expect(at).toBeGreaterThanOrEqual(0);
    // Under the matches that are listed, above the words beyond the list; all of them stay.
    expect(rows.slice(0, at).every((row) => !row.startsWith('+') && !row.startsWith('—'))).toBe(true);
    const after = rows.slice(at + 1 + suggestions.length);
    expect(after.length === 0 || after[0] === '— More words').toBe(true);
    expect(s.query(text).didYouMean).toBe(false);
  });

  it.each([
    // Half typed, words that begin with the text: no guess.
    'hel',
    'thi',
    'ser',
    'wor',
    'ther',
    // Words, and a form of one.
    'the',
    'tehran',
    'ran',
    // Too short.
    'th',
  ])('"%s" gets none', (text) => {
    expect(around(text).at).toBe(-1);
  });

  it('offers the same words the page for a misspelling offers', () => {
    expect(s.suggestionsFor('teh')).toEqual(around('teh').suggestions);
    // Nothing matched: the suggestions that replace matches.
    expect(s.suggestionsFor('recieve')).toContain('receive');
    expect(s.suggestionsFor('qwzxq')).toEqual([]);
  });
});

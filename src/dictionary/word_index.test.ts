/*
 * Builds WordIndex objects from small texts written inline and checks their answers against plain
 * arrays. The shared `keys` array is both the source of the main index and the reference for it,
 * so it must stay in code-unit order: the class searches keys by halving and does not sort them.
 * Later cases write their own texts with further sections, divided by blank lines: keys, then
 * tab-separated form lines, then one part-of-speech letter per key.
 */
import { describe, expect, it } from 'vitest';
import { WordIndex } from './word_index';

// Code-unit order: blank < "'" < "-" < "." < digits < letters.
const keys = [
  "'hood",
  'a',
  'a cappella',
  "a'man",
  'a-bomb',
  'a.d.',
  'a1',
  'aa',
  'aardvark',
  'ab',
  'b',
  'ba',
  'zz',
];
/**
 * The first line break ends the last key and the second closes the key section. The form lines
 * after it must not count as keys, which the size check would show.
 */
const text = `${keys.join('\n')}\n\nmice\t-\tmouse\tplural\nbetter\t=\tgood\tcomparative\twell\tcomparative\n`;
const index = new WordIndex(text);

/** What a plain sorted array would answer. */
const lowerBound = (prefix: string) => {
  const i = keys.findIndex((k) => k >= prefix);
  // findIndex gives -1 when every key is before the prefix, as for "zzz", where the index answers
  // its size.
  return i < 0 ? keys.length : i;
};

describe('WordIndex', () => {
  it('holds every key in order', () => {
    expect(index.size).toBe(keys.length);
    expect(Array.from({ length: index.size }, (_, i) => index.keyAt(i))).toEqual(keys);
    // The table of starts has one entry more than there are keys, so a position equal to the size
    // still finds a start; the explicit range check is what makes it throw.
    expect(() => index.keyAt(keys.length)).toThrow(RangeError);
    expect(() => index.keyAt(-1)).toThrow(RangeError);
  });

  it.each([
    '',
    "'",
    'a',
    'a ',
    'a c',
    'a-',
    'a.',
    'a1',
    'aa',
    'aar',
    'ab',
    'abc',
    'b',
    'c',
    'zz',
    'zzz',
    '~',
  ])('finds the first key not before %j as a sorted array would', (prefix) => {
    expect(index.lowerBound(prefix)).toBe(lowerBound(prefix));
  });

  it.each<[string, string[]]>([
    ['a', ['a', 'a cappella', "a'man", 'a-bomb', 'a.d.', 'a1', 'aa', 'aardvark', 'ab']],
    ['aa', ['aa', 'aardvark']],
    ['a ', ['a cappella']],
    ['b', ['b', 'ba']],
    ['c', []],
    ['', keys],
  ])('ranges the keys starting with %j', (prefix, expected) => {
    // `to` is exclusive, as slice expects: for "c" both ends are 12, the position of "zz", so the
    // range is empty.
    const [from, to] = index.prefixRange(prefix);
    expect(keys.slice(from, to)).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['a', true],
    ['a cappella', true],
    ['zz', true],
    ["'hood", true],
    ['a cappell', false],
    ['aardvarks', false],
    ['', false],
    ['A', false],
  ])('has(%j) is %s', (word, expected) => {
    // Halving ends at a position even for a missing word: "a cappell" lands on "a cappella", and
    // the comparison after it gives false.
    expect(index.has(word)).toBe(expected);
  });

  it('reads the inflected forms after the keys', () => {
    const withForms = new WordIndex(
      'better\ngood\nmice\nmouse\nwell\n\nmice\t-\tmouse\tplural\nbetter\t=\tgood\tcomparative\twell\tcomparative\n',
    );
    expect(withForms.size).toBe(5);
    expect(withForms.exceptionBases('mice')).toEqual([['mouse', 'plural']]);
    expect(withForms.exceptionBases('better')).toEqual([
      ['good', 'comparative'],
      ['well', 'comparative'],
    ]);
    // The flag "-" denies mice an entry although it is a key, and "=" grants better one. A key
    // with no form line, such as mouse, counts as having an entry.
    expect(withForms.hasEntry('mice')).toBe(false);
    expect(withForms.hasEntry('better')).toBe(true);
    expect(withForms.hasEntry('mouse')).toBe(true);
    expect(withForms.hasEntry('geese')).toBe(false);
  });

  describe('finds each inflected form by halving, in whatever order the lines come', () => {
    const forms: [string, string, string][] = [
      ['am', 'be', 'form'],
      ['are', 'be', 'form'],
      ['better', 'good', 'comparative'],
      ['children', 'child', 'plural'],
      ['geese', 'goose', 'plural'],
      ['men', 'man', 'plural'],
      ['mice', 'mouse', 'plural'],
      ['ran', 'run', 'past tense'],
      ['went', 'go', 'past tense'],
      ['worse', 'bad', 'comparative'],
    ];
    const line = ([form, base, kind]: [string, string, string]) => `${form}\t-\t${base}\t${kind}`;
    const sorted = new WordIndex(`a\nz\n\n${forms.map(line).join('\n')}\n`);
    // Shortest first, then backwards within a length: am, ran, men, are. Men after ran breaks the
    // order, so the index has to sort the lines itself.
    const shuffled = [...forms].sort((x, y) => x[0].length - y[0].length || (x[0] < y[0] ? 1 : -1));
    const unsorted = new WordIndex(`a\nz\n\n${shuffled.map(line).join('\n')}\n`);

    it.each(forms)('%s', (form, base, kind) => {
      for (const index of [sorted, unsorted]) {
        expect(index.exceptionBases(form)).toEqual([[base, kind]]);
        // Asked again, from what it read before.
        expect(index.exceptionBases(form)).toEqual([[base, kind]]);
      }
    });

    // Before the first, between two, after the last, a prefix of one.
    it.each(['a', 'bet', 'betters', 'goose', 'men ', 'zebra', ''])('not %j', (word) => {
      // A miss is cached as null but handed out as undefined.
      expect([sorted.exceptionBases(word), unsorted.exceptionBases(word)]).toEqual([undefined, undefined]);
    });
  });

  it('sorts the forms of a file with more of them than a call takes arguments', () => {
    // 300,000 forms, backwards: a damaged or tampered index, which once overflowed the stack.
    const lines = Array.from(
      { length: 300_000 },
      (_, i) => `f${String(299_999 - i).padStart(6, '0')}\t-\tbase\tplural`,
    );
    // Padding to six digits makes string order follow number order, so f000000 is the last line of
    // the text and the first form once sorted.
    const index = new WordIndex(`a\nz\n\n${lines.join('\n')}\n`);
    expect(index.exceptionBases('f000000')).toEqual([['base', 'plural']]);
    expect(index.exceptionBases('f299999')).toEqual([['base', 'plural']]);
  });

  it('tells the parts of speech of a key from the letter per key after the forms', () => {
    // better: adjective and adverb (4 + 8); good: adjective; mice: none; mouse: noun and verb; well: all four
    const letters = [12, 4, 0, 3, 15].map((mask) => String.fromCharCode(64 + mask)).join('');
    // Each letter is 64 plus the mask, so better's 12 becomes "L". There must be as many letters
    // as keys, or every key would pass for any of the four parts of speech.
    const withPos = new WordIndex(
      `better\ngood\nmice\nmouse\nwell\n\nmice\t-\tmouse\tplural\n\n${letters}\n`,
    );
    expect(withPos.exceptionBases('mice')).toEqual([['mouse', 'plural']]);
    expect(
      ['noun', 'verb', 'adjective', 'adverb'].map((pos) => withPos.hasPartOfSpeech('mouse', pos)),
    ).toEqual([true, true, false, false]);
    expect(withPos.hasPartOfSpeech('better', 'adverb')).toBe(true);
    expect(withPos.hasPartOfSpeech('better', 'noun')).toBe(false);
    expect(withPos.hasPartOfSpeech('mice', 'noun')).toBe(false);
    expect(withPos.hasPartOfSpeech('geese', 'noun')).toBe(false);
  });

  it.each([
    ['a last key without a newline', 'a\nb', ['a', 'b']],
    ['an empty index', '', []],
  ])('reads %s', (_, source, expected) => {
    // Without a final line break the last start is set one past the text's end, 4 for the three
    // characters here, so keyAt's cut of one character leaves "b" whole.
    const small = new WordIndex(source);
    expect(Array.from({ length: small.size }, (_, i) => small.keyAt(i))).toEqual(expected);
  });
});

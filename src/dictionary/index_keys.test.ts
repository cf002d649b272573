/*
 * Checks that the front-coded keys section of the word index file survives a round trip. Keys go
 * through frontCodedKeys, plainIndexText and WordIndex in turn and must come out equal to what
 * went in. Other cases pin the coded text itself and the lines the reader must refuse.
 */
import { describe, expect, it } from 'vitest';
import { frontCodedKeys, maxSharedLength, plainIndexText } from './index_keys';
import { WordIndex } from './word_index';

/**
 * 90 letters, more than the 74 that one length character can say, so keys built on it reach the
 * cap.
 */
const long = 'pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(2);

describe('the word index file’s front-coded keys', () => {
  it.each<[string, string[]]>([
    ['one key', ['a']],
    [
      'shared prefixes, spaces, hyphens, apostrophes, dots',
      ["'hood", 'a', 'a cappella', "a'man", 'a-bomb', 'a.d.'],
    ],
    ['keys starting with digits and code letters', ['0', '00', '1st', '7-up', 'z', 'zz', 'zzz']],
    ['non-ASCII letters', ['café', 'cafés', 'façade', 'naïve', 'naïveté', 'señor', 'señora']],
    ['a prefix longer than one character can say', [long, `${long} a`, `${long}x`, `${long}xy`]],
    ['a key shorter than the one before', ['abcdef', 'abd', 'b']],
  ])('%s come back as they were', (_, keys) => {
    const text = `${frontCodedKeys(keys)}\n\nx\t-\ty\tplural\n\nAB\n\n01\n`;
    const plain = plainIndexText(text);
    // Only the keys section may change; the forms, letters and digits after the blank line must
    // pass through untouched.
    expect(plain).toBe(`${keys.join('\n')}\n\nx\t-\ty\tplural\n\nAB\n\n01\n`);
    const index = new WordIndex(plain);
    expect(Array.from({ length: index.size }, (_, i) => index.keyAt(i))).toEqual(keys);
  });

  it('writes each key as the length it shares with the one before and the rest, capped', () => {
    expect(frontCodedKeys(['ice', 'ice cream', 'icecap', 'mice'])).toBe('0ice\n3 cream\n3cap\n0mice');
    const [, second] = frontCodedKeys([long, `${long}x`]).split('\n');
    // The two keys share 90 letters, but the line says 74 ("z") and spells out the other 16 before
    // the "x".
    expect(second).toBe(String.fromCharCode(48 + maxSharedLength) + long.slice(maxSharedLength) + 'x');
  });

  it.each([
    ['keys only, with and without a final line break', '0a\n1b\n', 'a\nab\n'],
    ['keys only', '0a\n1b', 'a\nab'],
    ['nothing', '', ''],
  ])('reads %s', (_, text, plain) => {
    expect(plainIndexText(text)).toBe(plain);
  });

  // In the last case the key before has 90 letters, so a shared length of 75 is refused by the cap
  // alone, not for being longer than that key.
  it.each([
    ['a length past the key before', '0ab\n3c\n'],
    ['a first key that says it shares', '1a\n'],
    ['a code below "0"', '0a\n/b\n'],
    ['a code past the longest', `0${long}\n${String.fromCharCode(49 + maxSharedLength)}x\n`],
  ])('refuses %s', (_, text) => {
    expect(() => plainIndexText(text)).toThrow(/Key line \d+ of the word index/);
  });
});

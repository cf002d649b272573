/*
 * Checks `wordAt`, `wordsOf` and `lookUpForm` on literal strings, with caret offsets counted by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { lookUpForm, wordAt, wordsOf } from './tap_words';

describe('the word at a tap', () => {
  // Offset 33 is the semicolon and 32 the closing bracket, so neither the caret's place nor the
  // one before it belongs to a word.
  const text = 'a frame with beads (for counting); the well-known abacus’s rods, 1990';
  it.each<[number, string | null]>([
    [0, 'a'],
    // A caret just after a word is still on it.
    [1, 'a'],
    [4, 'frame'],
    [20, 'for'],
    // Inside brackets and at a semicolon.
    [28, 'counting'],
    [33, null],
    [40, 'well-known'],
    [52, 'abacus’s'],
    // A number alone.
    [67, null],
  ])('at %i: %s', (offset, word) => {
    expect(wordAt(text, offset)?.word ?? null).toBe(word);
  });

  it('keeps apostrophes and hyphens only inside a word', () => {
    expect(wordAt("'tis -so- don't", 1)?.word).toBe('tis');
    expect(wordAt("'tis -so- don't", 7)?.word).toBe('so');
    expect(wordAt("'tis -so- don't", 12)?.word).toBe("don't");
  });
});

describe('the words of a text', () => {
  it('lists each word once, in order, possessives by their word', () => {
    // The long dash is no joiner, so "beads—beads" is read as two words and the second is dropped
    // as a duplicate. "FRAME" matches "frame" because the comparison is in lower case.
    expect(wordsOf('A frame, a FRAME; the abacus’s beads—beads')).toEqual([
      'A',
      'frame',
      'the',
      'abacus',
      'beads',
    ]);
    expect(lookUpForm('abacus’s')).toBe('abacus');
  });
});

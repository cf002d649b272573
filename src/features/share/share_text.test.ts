/*
 * Checks how a dictionary entry becomes shared content and then clipboard text. Each row gives an
 * entry and the address the app runs at, and compares the whole result, so title, text and link
 * are checked together. The last test feeds a share made by `wordShareOf` into `clipboardTextOf`,
 * the path a word takes when it is copied.
 */
import { describe, expect, it } from 'vitest';
import { clipboardTextOf, wordShareOf } from './share_text';
import type { SharedEntry, WordShare } from './share_text';

/**
 * Carries a path, a query and a fragment so that the expected links show only the origin
 * surviving.
 */
const app = 'https://quendra.test/some/page?x=1#y';

describe('wordShareOf', () => {
  it.each<[string, SharedEntry, string, WordShare]>([
    [
      'a word with its part of speech and first definition',
      { word: 'search', partOfSpeech: 'noun', definition: 'An attempt to find something.' },
      app,
      {
        title: 'search',
        text: 'search (noun): An attempt to find something.',
        url: 'https://quendra.test/word/search',
      },
    ],
    [
      'a phrase and characters that would change the address, encoded',
      { word: 'all right?#/..', partOfSpeech: '', definition: 'Fine.' },
      app,
      {
        title: 'all right?#/..',
        text: 'all right?#/..: Fine.',
        url: 'https://quendra.test/word/all%20right%3F%23%2F..',
      },
    ],
    [
      "a form shown with its base's entry: the word looked up, what it is a form of, and its own page",
      {
        word: 'mice',
        partOfSpeech: 'noun',
        definition: 'Any of numerous small rodents.',
        formOf: 'plural of mouse',
      },
      app,
      {
        title: 'mice',
        text: 'mice — plural of mouse: Any of numerous small rodents.',
        url: 'https://quendra.test/word/mice',
      },
    ],
    [
      'no definition',
      { word: 'w', partOfSpeech: 'noun', definition: ' ' },
      'http://127.0.0.1:4217/',
      { title: 'w', text: 'w (noun)', url: 'http://127.0.0.1:4217/word/w' },
    ],
    [
      'a dot segment has no page',
      { word: '..', partOfSpeech: 'noun', definition: null },
      app,
      { title: '..', text: '.. (noun)', url: null },
    ],
    [
      'an app address that is not a web page',
      { word: 'w', partOfSpeech: 'noun', definition: 'd' },
      'capacitor://localhost',
      { title: 'w', text: 'w (noun): d', url: null },
    ],
  ])('%s', (_name, entry, appUrl, expected) => {
    expect(wordShareOf(entry, appUrl)).toEqual(expected);
  });

  it('puts the link on its own line on the clipboard', () => {
    const share = wordShareOf({ word: 'w', partOfSpeech: 'noun', definition: 'd' }, app);
    expect(clipboardTextOf(share)).toBe('w (noun): d\nhttps://quendra.test/word/w');
    // A null link drops the line break too, leaving no blank last line.
    expect(clipboardTextOf({ ...share, url: null })).toBe('w (noun): d');
  });
});

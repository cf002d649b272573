/*
 * Settles which phonetic line and which recording are taken from an answer, with saved service
 * answers and small hand-made ones. The two are chosen separately, so the text may come from one
 * phonetic, or one entry, and the sound from another. The last tests cover the slashes that the
 * line is given before it is shown.
 */
import { describe, expect, it } from 'vitest';
import { inSlashes, phoneticTextOf, recordingOf } from './pronunciation';
import search from '../../../e2e/fixtures/search.json';
import command from '../../../e2e/fixtures/command.json';
import keyboard from '../../../e2e/fixtures/keyboard.json';
import hello from '../../../e2e/fixtures/hello.json';

const media = 'https://api.dictionaryapi.dev/media/pronunciations/en/';

/**
 * Its list of phonetics is empty, so a line can come only from the built-in IPA passed beside it.
 */
const noPhonetics = [{ word: 'zyzzyva', phonetics: [], meanings: [] }];

describe('the phonetic line and the recording over the whole answer', () => {
  // "hello" gets "/x/" as its built-in IPA to show that the answer's own text goes first. A blank
  // IPA gives null, not a pair of empty slashes.
  it.each<[string, unknown, string | null, string | null, string | null]>([
    // name, answer, offline IPA, phonetic line, recording
    ['search: the recording in the second phonetic', search, null, '/sɜːt͡ʃ/', `${media}search-us.mp3`],
    ['command: the recording in the third phonetic', command, null, '/kəˈmɑːnd/', `${media}command-us.mp3`],
    [
      'keyboard: the American recording over an earlier one',
      keyboard,
      null,
      '/ˈkiːbɔːd/',
      `${media}keyboard-us.mp3`,
    ],
    [
      'hello: the text in the second phonetic, the first recording',
      hello,
      '/x/',
      '/həˈləʊ/',
      `${media}hello-au.mp3`,
    ],
    ['no phonetics: the built-in IPA, between slashes', noPhonetics, 'ˈzɪzɪvə', '/ˈzɪzɪvə/', null],
    ['no phonetics and no IPA', noPhonetics, null, null, null],
    ['no phonetics, a blank IPA', noPhonetics, ' ', null, null],
  ])('%s', (_name, answer, ipa, line, recording) => {
    expect(phoneticTextOf(answer, ipa)).toBe(line);
    expect(recordingOf(answer)).toBe(recording);
  });

  // An American recording wins even from a later entry, while the line stays with the first entry
  // that has one. The file name must end in "-us.mp3", with a query allowed after it:
  // "-us.mp3.wav" does not count, so the earlier file is kept.
  it.each<[string, unknown, string | null, string | null]>([
    [
      "the entry's own field when its phonetics have no text",
      [{ phonetic: '/own/', phonetics: [{ text: '', audio: '' }, { audio: 'https://a.test/x-uk.mp3' }] }],
      '/own/',
      'https://a.test/x-uk.mp3',
    ],
    [
      'the first entry before a later one',
      [
        { phonetic: '/first/', phonetics: [{ audio: 'https://a.test/a-uk.mp3' }] },
        { phonetics: [{ text: '/second/', audio: 'https://a.test/a-us.mp3?v=2' }] },
      ],
      '/first/',
      'https://a.test/a-us.mp3?v=2',
    ],
    [
      'a later entry when the first has nothing',
      [{ phonetics: [] }, { phonetics: [{ text: '/later/', audio: ' https://a.test/b.mp3 ' }] }],
      '/later/',
      'https://a.test/b.mp3',
    ],
    [
      'values of the wrong type and blank ones are skipped',
      [{ phonetic: 5, phonetics: [null, { text: 3, audio: {} }, { text: '  ', audio: '   ' }, 'x'] }, 'y'],
      null,
      null,
    ],
    ['an answer that is not a list', { word: 'x', phonetic: '/x/' }, null, null],
    [
      'a file merely containing "-us"',
      [{ phonetics: [{ audio: 'https://a.test/x.mp3' }, { audio: 'https://a.test/-us.mp3.wav' }] }],
      null,
      'https://a.test/x.mp3',
    ],
  ])('%s', (_name, answer, line, recording) => {
    // No built-in IPA is passed here, so null means that the answer itself held no usable text.
    expect(phoneticTextOf(answer)).toBe(line);
    expect(recordingOf(answer)).toBe(recording);
  });
});

describe('pronunciation text', () => {
  // Square brackets, a missing slash and doubled slashes all end as one slash on each side. Two
  // transcriptions with a comma between them keep their inner slashes, and text with nothing
  // between the slashes gives null.
  it.each<[string, string | null]>([
    ['tɛst', '/tɛst/'],
    ['/tɛst/', '/tɛst/'],
    [' [tɛst] ', '/tɛst/'],
    ['/tɛst', '/tɛst/'],
    ['tɛst/', '/tɛst/'],
    ['//tɛst//', '/tɛst/'],
    ['/həˈləʊ/, /hɛˈləʊ/', '/həˈləʊ/, /hɛˈləʊ/'],
    ['/ /', null],
    ['', null],
  ])('%j is shown as %j', (text, shown) => {
    expect(inSlashes(text)).toBe(shown);
  });

  // Both places a line can come from are put in the same form, so the reader sees no difference
  // between them.
  it.each<[string, unknown]>([
    ["a phonetic's text", [{ word: 'test', phonetics: [{ text: 'tɛst' }], meanings: [] }]],
    ["the entry's own", [{ word: 'test', phonetic: '[tɛst]', phonetics: [], meanings: [] }]],
  ])('the line is in slashes from %s', (_name, answer) => {
    expect(phoneticTextOf(answer)).toBe('/tɛst/');
  });
});

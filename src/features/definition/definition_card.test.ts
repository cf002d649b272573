/*
 * Feeds definitionCardOf answers built by makeEntry and compares the resulting cards. One table
 * changes a single part of a good entry per row and states only the card fields that should differ
 * from the full card. Two smaller tables cover the title fallback, which needs the looked-up word
 * as a second argument, and the answers that give no card at all.
 */
import { describe, expect, it } from 'vitest';
import { definitionCardOf } from './definition_card';
import type { DefinitionCard } from './definition_card';
import { makeEntry } from '../../testing/entries';

/**
 * The card expected from makeEntry() with no overrides. Rows below are spread over it, so a change
 * to the defaults of makeEntry has to be matched here or nearly all rows fail.
 */
const full: DefinitionCard = {
  word: 'service',
  phonetic: '/ˈsɜːvɪs/',
  audioUrl: 'https://audio.test/service-uk.mp3',
  partOfSpeech: 'noun',
  definition: 'An act of being of assistance to someone.',
  synonyms: 'help, aid',
  example: 'She did us a great service.',
};

/**
 * The default entry, reused so that rows can put its own meaning, definition or phonetic first and
 * something extra behind it.
 */
const [base] = makeEntry();
/**
 * Sits second in its rows. Its text differs from the default entry's, so reading past the first
 * meaning or definition would show up in the card.
 */
const verb = {
  partOfSpeech: 'verb',
  definitions: [{ definition: 'To repair.', synonyms: ['fix'], example: 'x' }],
};

describe('definitionCardOf', () => {
  // Each row holds a name, the answer and the changed fields; {} means the extra data must leave
  // the card as it was. Synonyms are made distinct before they are joined, so the five spellings
  // of "all right" and "fine" end as "all right, fine". Brackets go last, from the joined text:
  // "[a[b], c]" becomes "ab, c".
  it.each<[string, unknown, Partial<DefinitionCard>]>([
    ['a full entry', makeEntry(), {}],
    [
      'synonyms only on the meaning',
      makeEntry({ definition: { synonyms: [] }, meaning: { synonyms: ['duty', 'work'] } }),
      { synonyms: 'duty, work' },
    ],
    ['no synonyms anywhere', makeEntry({ definition: { synonyms: [] } }), { synonyms: 'no synonyms found' }],
    [
      'a synonym listed twice, in two spellings',
      makeEntry({
        definition: { synonyms: [] },
        meaning: { synonyms: ['all right', 'fine', 'All  right', 'all right', 'Fine'] },
      }),
      { synonyms: 'all right, fine' },
    ],
    [
      'a synonym holding brackets',
      makeEntry({ definition: { synonyms: ['a[b]', 'c'] } }),
      { synonyms: 'ab, c' },
    ],
    [
      'wrong types',
      makeEntry({
        word: 42,
        phonetic: { text: 7, audio: {} },
        meaning: { partOfSpeech: null },
        definition: { definition: 3, synonyms: 'help', example: ['x'] },
      }),
      {
        word: '',
        phonetic: null,
        audioUrl: null,
        partOfSpeech: '',
        definition: 'no definition found',
        synonyms: 'no synonyms found',
        example: 'no example found',
      },
    ],
    [
      'markup inside a definition, kept as text',
      makeEntry({ definition: { definition: '<img src=x onerror=alert(1)><b>bold</b>' } }),
      { definition: '<img src=x onerror=alert(1)><b>bold</b>' },
    ],
    ['a phonetic with audio but no text', makeEntry({ phonetic: { text: undefined } }), { phonetic: null }],
    ['a phonetic text of null', makeEntry({ phonetic: { text: null } }), { phonetic: null }],
    ['audio ""', makeEntry({ phonetic: { audio: '' } }), { audioUrl: null }],
    ['example null', makeEntry({ definition: { example: null } }), { example: 'no example found' }],
    ['example ""', makeEntry({ definition: { example: '' } }), { example: 'no example found' }],
    ['example absent', makeEntry({ definition: { example: undefined } }), { example: 'no example found' }],
    ['definition ""', makeEntry({ definition: { definition: '' } }), { definition: 'no definition found' }],
    ['part of speech ""', makeEntry({ meaning: { partOfSpeech: '' } }), { partOfSpeech: '' }],
    [
      'a second meaning and a second entry',
      [...makeEntry({ meanings: [base.meanings[0], verb] }), makeEntry({ word: 'other' })[0]],
      {},
    ],
    [
      'a second definition',
      makeEntry({ definitions: [base.meanings[0].definitions[0], verb.definitions[0]] }),
      {},
    ],
    [
      'a second phonetic',
      makeEntry({ phonetics: [base.phonetics[0], { text: '/x/', audio: 'https://a.test/x' }] }),
      {},
    ],
    ['empty phonetics', makeEntry({ phonetics: [] }), { phonetic: null, audioUrl: null }],
    [
      'the text and the American recording in later phonetics',
      makeEntry({
        phonetics: [
          { audio: '' },
          { text: '/ˈsɝvɪs/', audio: 'https://a.test/service-uk.mp3' },
          { audio: 'https://a.test/service-us.mp3' },
        ],
      }),
      { phonetic: '/ˈsɝvɪs/', audioUrl: 'https://a.test/service-us.mp3' },
    ],
    [
      'empty meanings',
      makeEntry({ meanings: [] }),
      {
        partOfSpeech: '',
        definition: 'no definition found',
        synonyms: 'no synonyms found',
        example: 'no example found',
      },
    ],
    [
      'empty definitions, synonyms still from the meaning',
      makeEntry({ definitions: [], meaning: { synonyms: ['duty'] } }),
      { definition: 'no definition found', synonyms: 'duty', example: 'no example found' },
    ],
  ])('%s', (_name, answer, changed) => {
    // No looked-up word is passed, so an entry whose word is 42 gets the title "". Absent
    // phonetics and audio must be null, since toEqual does not accept undefined in place of null.
    expect(definitionCardOf(answer)).toEqual({ ...full, ...changed });
  });

  // The looked-up word stands in only when the entry's own word is absent, empty or not a string;
  // "services" therefore keeps its title although "service" was asked for.
  it.each([
    ['no word', undefined, 'service'],
    ['an empty word', '', 'service'],
    ['a word that is not text', 42, 'service'],
    ['its own word', 'services', 'services'],
  ])('titles an entry with %s by %s', (_name, word, title) => {
    expect(definitionCardOf(makeEntry({ word }), 'service')?.word).toBe(title);
  });

  // Null is kept for answers without an entry object in a list. An entry with empty meanings still
  // gives a card, filled with the "no … found" texts.
  it.each([
    ['an object', { word: 'x' }],
    ['an empty list', []],
    ['a list of non-objects', [1, 'a']],
    ['null', null],
  ])('finds no entry in %s', (_name, answer) => {
    expect(definitionCardOf(answer)).toBeNull();
  });
});

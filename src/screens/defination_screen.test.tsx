import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { wordOfParam } from './defination_screen';
import type { WordAnswer } from '../services/apis';
import { NetworkError } from '../platform/http';
import { makeEntry } from '../testing/entries';
import { renderPages } from '../testing/render_pages';
import { FakeBuiltInDictionary } from '../testing/fake_built_in_dictionary';
import type { ProbeOutcome } from '../services/connectivity';

describe('DefinationScreen', () => {
  afterEach(cleanup);

  it.each<[string, () => Promise<WordAnswer>, string]>([
    ['a card', () => Promise.resolve({ status: 200, entry: makeEntry({ word: 'café' }) }), 'café'],
    ['no entry', () => Promise.resolve({ status: 200, entry: [] }), 'No definitions found for “café”.'],
    ['no connection', () => Promise.reject(new NetworkError('offline')), 'Check Your Connection'],
  ])('shows %s from the client it is given, titled by the word', async (_name, answer, text) => {
    const asked: string[] = [];
    // The comma expression logs the word first and then returns the row's promise, so a rejected
    // answer still leaves its request in `asked`.
    const client = { getWordAnswer: (word: string) => (asked.push(word), answer()) };
    renderPages({ at: `/word/${encodeURIComponent('café')}`, client });
    // The first render of the page's toolkit components can take a while on a busy machine.
    await screen.findByText(text, {}, { timeout: 10_000 });
    // The route carries “caf%C3%A9”; this holds only if the page decodes the segment before
    // asking, and asks once.
    expect(asked).toEqual(['café']);
    await waitFor(() => expect(document.title).toBe('café · Quendra Dictionary'));
  });
});

describe('an inflected form', () => {
  afterEach(cleanup);

  // The phonetics are empty, so any IPA seen beside such an entry must come from the built-in
  // dictionary.
  const entryOf = (word: string, definition: string) =>
    makeEntry({ word, phonetics: [], definition: { definition, synonyms: [] } });
  // A function, so that a test which changes its dictionary leaves the others alone. “mice” is
  // planted only as a form of “mouse”, with no entry of its own.
  const builtIn = () =>
    new FakeBuiltInDictionary()
      .plant(
        'mouse',
        makeEntry({
          word: 'mouse',
          phonetics: [{ text: '/ˈmaʊs/', audio: '' }],
          definition: { definition: 'Built-in: a small rodent.', synonyms: [] },
        }),
        '/ˈmaʊs/',
      )
      .plantForm('mice', { word: 'mouse', kind: 'plural' });
  const found = (entry: unknown): Promise<WordAnswer> => Promise.resolve({ status: 200, entry });
  const missing = (): Promise<WordAnswer> => Promise.resolve({ status: 404, entry: null });

  it.each<[string, Record<string, () => Promise<WordAnswer>>, string[], string[]]>([
    // name, the service's answers, words asked of it, headings (level: text) and texts shown
    [
      'unknown to the service: the built-in entry of the base at once, under the form and its line',
      // The service is not asked for the base, though it has it.
      { mouse: () => found(entryOf('mouse', 'Service: a small rodent.')) },
      ['mice'],
      [
        '1: mice',
        '2: mouse',
        'plural of mouse',
        'Built-in: a small rodent.',
        '/ˈmaʊs/',
        'From the built-in dictionary',
      ],
    ],
    [
      'the service out of reach on a device offline: the same, with "Offline"',
      { mice: () => Promise.reject(new NetworkError('offline')) },
      ['mice'],
      [
        '1: mice',
        '2: mouse',
        'plural of mouse',
        'Built-in: a small rodent.',
        'From the built-in dictionary · Offline',
      ],
    ],
    [
      "known to the service: the form's own entry, with the line under its title",
      { mice: () => found(entryOf('mice', 'Service: more than one mouse.')) },
      ['mice'],
      ['1: mice', 'plural of mouse', 'Service: more than one mouse.'],
    ],
  ])('%s', async (name, answers, asked, shown) => {
    // The outcome is read from the row's name: only a name containing “offline” gets
    // `notConnected`. Rewording a row can therefore change what it tests.
    const probe: ProbeOutcome = name.includes('offline') ? 'notConnected' : 'connected';
    const requests: string[] = [];
    const client = {
      // A word without an answer in the row gets the 404, so the first row's “mice” is unknown
      // although “mouse” is there to be asked for.
      getWordAnswer: (word: string) => (requests.push(word), (answers[word] ?? missing)()),
    };
    renderPages({ at: '/word/mice', client, offline: builtIn(), probe: () => Promise.resolve(probe) });
    for (const text of shown) {
      // “2: mouse” is split into level 2 and name “mouse”; a text without the leading digit is
      // looked for as a paragraph.
      const heading = /^(\d): (.*)$/.exec(text);
      if (heading) await screen.findByRole('heading', { level: Number(heading[1]), name: heading[2] });
      // The line's base is a link of its own: match the whole paragraph.
      else await screen.findByText((_, element) => element?.tagName === 'P' && element.textContent === text);
    }
    expect(requests).toEqual(asked);
    // The page's failure messages have the role `alert`, so none may stay beside a card.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // These dictionaries are built once, when the table is read, not per test. Setting `fail` marks
  // the second as unreadable.
  it.each<[string, FakeBuiltInDictionary]>([
    ['not a known form', builtIn()],
    ['the built-in dictionary unreadable', Object.assign(builtIn(), { fail: new Error('gone') })],
  ])('says "No definitions found" when %s', async (_name, dictionary) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const requests: string[] = [];
    const client = { getWordAnswer: (word: string) => (requests.push(word), missing()) };
    // “mice” would lead to the base's card if the dictionary could be read, so that row shows the
    // read error ending in the same message as an unknown word.
    renderPages({ at: dictionary.fail ? '/word/mice' : '/word/zzqx', client, offline: dictionary });
    await screen.findByText(/No definitions found for/);
    expect(requests).toHaveLength(1);
  });

  it('offers "Did you mean" links for a word no source defines', async () => {
    const asked: string[] = [];
    const suggest = (text: string) => (asked.push(text), Promise.resolve(['receive', 'relieve']));
    renderPages({ at: '/word/recieve', client: { getWordAnswer: missing }, offline: builtIn(), suggest });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No definitions found for “recieve”.');
    // The links' code is fetched only when a page has no definitions, so they can appear after the
    // alert itself.
    await waitFor(() =>
      expect(
        [...alert.querySelectorAll('a')].map((link) => [link.textContent, link.getAttribute('href')]),
      ).toEqual([
        ['receive', '/word/receive'],
        ['relieve', '/word/relieve'],
      ]),
    );
    expect(alert.textContent).toContain('Did you mean');
    expect(asked).toEqual(['recieve']);
  });

  it('takes the built-in IPA when the answer has no phonetic text', async () => {
    const client = { getWordAnswer: () => found(entryOf('mouse', 'A small rodent.')) };
    renderPages({ at: '/word/mouse', client, offline: builtIn() });
    expect((await screen.findByText('/ˈmaʊs/')).className).toContain('phonetic');
  });
});

describe('wordOfParam', () => {
  // “100%” is a malformed escape on which `decodeURIComponent` throws, so it comes back unchanged,
  // while “100%25” decodes to the same text. A missing parameter gives the empty string.
  it.each([
    ['service', 'service'],
    ['%3Cb%3Ex%3C/b%3E', '<b>x</b>'],
    ['100%25', '100%'],
    ['100%', '100%'],
    [undefined, ''],
  ])('%s -> %s', (param, word) => {
    expect(wordOfParam(param)).toBe(word);
  });
});

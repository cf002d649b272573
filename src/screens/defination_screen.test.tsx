import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { wordOfParam } from './defination_screen';
import type { WordAnswer } from '../services/apis';
import { NetworkError } from '../platform/http';
import { makeEntry } from '../testing/entries';
import { renderPages } from '../testing/render_pages';

describe('DefinationScreen', () => {
  afterEach(cleanup);

  it.each<[string, () => Promise<WordAnswer>, string]>([
    ['a card', () => Promise.resolve({ status: 200, entry: makeEntry({ word: 'café' }) }), 'café'],
    ['no entry', () => Promise.resolve({ status: 200, entry: [] }), 'No definitions found for “café”.'],
    ['no connection', () => Promise.reject(new NetworkError('offline')), 'Check Your Connection'],
  ])('shows %s from the client it is given, titled by the word', async (_name, answer, text) => {
    const asked: string[] = [];
    const client = { getWordAnswer: (word: string) => (asked.push(word), answer()) };
    renderPages({ at: `/word/${encodeURIComponent('café')}`, client });
    await screen.findByText(text);
    expect(asked).toEqual(['café']);
    await waitFor(() => expect(document.title).toBe('café · Quendra Dictionary'));
  });
});

describe('wordOfParam', () => {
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

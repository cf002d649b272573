/*
 * Checks how one dictionary request becomes the state a definition page shows, through the
 * `useDefinition` hook and through `lookUp` alone. Most hook cases put replies in a `FakeHttp`
 * under the full request URL, render the hook and wait for it to leave `loading`. The time limit
 * case uses the default HTTP layer over a stubbed fetch instead, because the abort signal has to
 * be observed there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { lookUp, lookupTimeoutMs, useDefinition } from './definition_lookup';
import { Apis } from './apis';
import { NetworkError } from '../platform/http';
import { FakeHttp } from '../testing/fake_http';
import { FakeLog } from '../testing/fake_log';
import { makeEntry } from '../testing/entries';
import { fakeAbortTimeouts } from '../testing/fake_timeouts';

const base = 'https://dictionary.test/entries/';
/**
 * Encodes the value to bytes because the client decodes and parses the body itself; a ready object
 * would bypass that step.
 */
const body = (value: unknown) => ({ data: new TextEncoder().encode(JSON.stringify(value)) });

function setUp() {
  const http = new FakeHttp();
  const log = new FakeLog();
  return { http, log, apis: new Apis(base, http, log) };
}

describe('useDefinition', () => {
  afterEach(() => vi.useRealTimers());

  // Both a 404 and an empty list mean that the word is unknown, while a body of the wrong shape is
  // a failure. A network error has a state of its own, so the page can tell being offline from a
  // bad answer.
  it.each([
    ['an entry', 'card', body(makeEntry())],
    ['404', 'notFound', { status: 404 }],
    ['500', 'failed', { status: 500 }],
    ['bad JSON', 'failed', { data: new TextEncoder().encode('<html>') }],
    ['a body that is not a list', 'failed', body({ word: 'service' })],
    ['an empty list, the service knowing no entry', 'notFound', body([])],
    ['a network failure', 'noConnection', { fail: new NetworkError('offline') }],
  ])('settles %s into %s', async (_name, kind, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, apis } = setUp();
    http.answers.set(`${base}service`, answer);
    const { result } = renderHook(() => useDefinition('service', apis));
    // Checked before anything is awaited: the first render must already report `loading`.
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state.kind).toBe(kind));
  });

  it('asks once per word, however often the page re-renders, and again on retry or another word', async () => {
    const { http, apis } = setUp();
    http.answers.set(`${base}service`, { status: 500 });
    http.answers.set(`${base}help`, body(makeEntry({ word: 'help' })));
    const { result, rerender } = renderHook(({ word }) => useDefinition(word, apis), {
      initialProps: { word: 'service' },
    });
    await waitFor(() => expect(result.current.state.kind).toBe('failed'));
    // Rendering again with the same word and the same client must not start another request, so
    // the count stays at one even after a failure.
    rerender({ word: 'service' });
    rerender({ word: 'service' });
    expect(http.requests).toHaveLength(1);

    // The reply is replaced before `retry`, since the second request goes to the same URL and
    // would otherwise get the 500 again.
    http.answers.set(`${base}service`, body(makeEntry()));
    act(() => result.current.retry());
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state.kind).toBe('card'));

    rerender({ word: 'help' });
    // The card for "service" must disappear in the very render that changes the word, not when the
    // answer for "help" arrives; otherwise the page would briefly show the wrong definition.
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state).toMatchObject({ kind: 'card', card: { word: 'help' } }));
    expect(http.requests.map((request) => request.url)).toEqual([
      `${base}service`,
      `${base}service`,
      `${base}help`,
    ]);
  });

  it('counts a request with no answer after 15 seconds as failed', async () => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const apis = new Apis(base);
    const { result } = renderHook(() => useDefinition('hang', apis));
    // Stops one millisecond short of the limit, then crosses it, which pins the boundary from both
    // sides. `act` lets React apply the state change before the next check.
    await act(() => vi.advanceTimersByTimeAsync(lookupTimeoutMs - 1));
    expect(result.current.state.kind).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.state.kind).toBe('failed');
    expect(signal?.aborted).toBe(true);
  });
});

describe('lookUp', () => {
  it('titles the card by the looked-up word when the entry names none, and keeps the whole answer', async () => {
    const answer = makeEntry({ word: undefined });
    // The entry's word is undefined, so the title can come only from the word passed to `lookUp`.
    // A bare object with `getWordAnswer` is enough of a client here.
    const client = { getWordAnswer: () => Promise.resolve({ status: 200, entry: answer }) };
    const state = await lookUp(client, 'service');
    // If the state is not a card, the expression yields `false` and the comparison fails; the same
    // test lets TypeScript see `card` and `answer`.
    expect(state.kind === 'card' && [state.card.word, state.answer]).toEqual(['service', answer]);
  });
});

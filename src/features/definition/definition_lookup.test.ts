/*
 * Checks which kind of state lookUp settles into for each outcome of a request. The table runs the
 * real Apis over FakeHttp with one canned answer per URL, the timeout test goes through a stubbed
 * fetch on a fake clock, and the last test passes a bare client object to look at the card itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookUp, lookupTimeoutMs } from './definition_lookup';
import { Apis } from '../../services/apis';
import { NetworkError } from '../../platform/http';
import { FakeHttp } from '../../testing/fake_http';
import { FakeLog } from '../../testing/fake_log';
import { makeEntry } from '../../testing/entries';
import { fakeAbortTimeouts } from '../../testing/fake_timeouts';

/**
 * Ends in a slash because the canned answers are keyed by this base followed directly by the word.
 */
const base = 'https://dictionary.test/entries/';
const body = (value: unknown) => ({ data: new TextEncoder().encode(JSON.stringify(value)) });

function setUp() {
  const http = new FakeHttp();
  const log = new FakeLog();
  return { http, log, apis: new Apis(base, http, log) };
}

describe('lookUp', () => {
  // Runs after a failing test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // An empty list counts as notFound, while a lone object, even one with a word, is failed because
  // the answer has to be a list.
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
    expect((await lookUp(apis, 'service')).kind).toBe(kind);
  });

  it('counts a request with no answer after 15 seconds as failed', async () => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Never settles and ignores the abort signal, so the result has to come from the time limit
      // and not from a rejected fetch.
      return new Promise(() => {});
    });
    let settled: string | undefined;
    // Not awaited: it stays pending until the clock is moved below.
    void lookUp(new Apis(base), 'hang').then((state) => (settled = state.kind));
    // Stops one millisecond short of the limit, then crosses it, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(lookupTimeoutMs - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
    expect(signal?.aborted).toBe(true);
  });

  it('titles the card by the looked-up word when the entry names none, and keeps the whole answer', async () => {
    const answer = makeEntry({ word: undefined });
    const client = { getWordAnswer: () => Promise.resolve({ status: 200, entry: answer }) };
    const state = await lookUp(client, 'service');
    // Any other kind makes the left side false, which fails the comparison; the check also lets
    // TypeScript read card and answer.
    expect(state.kind === 'card' && [state.card.word, state.answer]).toEqual(['service', answer]);
  });
});

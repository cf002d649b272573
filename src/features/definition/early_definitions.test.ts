/*
 * Checks how a look-up started ahead of its page is handed over, kept going or stopped, against a
 * fake service and built-in sources that hold either no word or every word. Most tests start a
 * look-up, then render the hook as the page would or move the clock, and read the outcome from the
 * request count, the abort signals and `peek`. One sources object has to go to `start`, `peek` and
 * the hook, because look-ups are matched by reference. Fake timers go in before `start`, which
 * sets the limit's timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { definitionSources, EarlyDefinitions, unclaimedLimitMs } from './early_definitions';
import { useSourcedDefinition } from './use_sourced_definition';
import type { BuiltInSource } from './definition_sources';
import { Apis } from '../../services/apis';
import { FakeHttp } from '../../testing/fake_http';
import { FakeLog } from '../../testing/fake_log';
import { makeEntry } from '../../testing/entries';
import { NetworkError } from '../../platform/http';

const base = 'https://dictionary.test/entries/';
/**
 * Resolves to null for every word, so in tests that use it a card can only come from the service.
 */
const notInPack: BuiltInSource = { lookUp: () => Promise.resolve(null), ipa: () => Promise.resolve(null) };
const connected = () => Promise.resolve(true);
// A built-in dictionary that has every word.
const inPack: BuiltInSource = {
  lookUp: (word) => Promise.resolve({ word, entry: makeEntry({ word }) }),
  ipa: () => Promise.resolve(null),
};

function setUp() {
  const http = new FakeHttp();
  // A new client gives a new cache key, so each test gets its own sources object.
  const sources = definitionSources(new Apis(base, http, new FakeLog()), notInPack, connected, 1500);
  // A fresh instance instead of the app's shared one, so no pending look-up carries over from one
  // test to the next.
  return { http, sources, early: new EarlyDefinitions() };
}

/** The signal of every request `http` is asked, in order. */
function signalsOf(http: FakeHttp): AbortSignal[] {
  const signals: AbortSignal[] = [];
  // Bound because it is called below as a plain function, which would otherwise lose `this`.
  const get = http.get.bind(http);
  http.get = (options) => {
    // Recorded before the request is passed on, so a hanging one is listed too. Requests made
    // before `signalsOf` was called are missing, so call it before the first `start`.
    signals.push(options.signal!);
    return get(options);
  };
  return signals;
}

const answer = (word: string) => ({ data: new TextEncoder().encode(JSON.stringify(makeEntry({ word }))) });

// Restored even when a test fails halfway, so the next test's `waitFor` runs on the real clock.
afterEach(() => vi.useRealTimers());

describe('EarlyDefinitions', () => {
  it("hands the pick's look-up to its page: one request, and a card already there shows on the first render", async () => {
    const { http, sources, early } = setUp();
    http.answers.set(`${base}help`, answer('help'));
    early.start('help', sources);
    // The card has to be there before the page renders; otherwise the next check could not tell a
    // handed-over card from a freshly loaded one.
    await waitFor(() => expect(early.peek('help', sources)?.state.kind).toBe('card'));

    const { result } = renderHook(() => useSourcedDefinition('help', sources, early));
    // Read without waiting: a page that began with its loading state would fail here.
    expect(result.current.state).toMatchObject({ kind: 'card', card: { word: 'help' } });
    expect(http.requests).toHaveLength(1);
    // Taken: a second page for the word asks for itself.
    expect(early.peek('help', sources)).toBeNull();
  });

  it('tells the page that took it over what comes later, and stops when the page is left', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    const signals = signalsOf(http);
    http.answers.set(`${base}help`, { hang: true });
    const sources = definitionSources(new Apis(base, http, new FakeLog()), inPack, connected, 1500);
    const early = new EarlyDefinitions();
    early.start('help', sources);
    const { result, unmount } = renderHook(() => useSourcedDefinition('help', sources, early));
    expect(result.current.state.kind).toBe('loading');
    // The service silent through its grace period: the built-in card, told to the page.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // `noConnection` is false because `connected` resolves to true; that check is held back until
    // the page listens.
    expect(result.current.state).toMatchObject({ kind: 'card', offline: { noConnection: false } });
    // The built-in card does not end the request: it stays open until the page is left.
    expect(signals[0].aborted).toBe(false);
    unmount();
    expect(signals[0].aborted).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it('says when the look-up has something to show: at once once it has, and when it is stopped', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    http.answers.set(`${base}help`, { hang: true });
    const sources = definitionSources(new Apis(base, http, new FakeLog()), inPack, connected, 1500);
    const early = new EarlyDefinitions();
    const shown: string[] = [];
    const ready = early.start('help', sources);
    // Still loading, so the callback is queued rather than run.
    ready(() => shown.push('help'));
    // The service silent: the built-in card waits for its grace period, and so does what waits for it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(early.peek('help', sources)?.state.kind).toBe('card');
    expect(shown).toEqual(['help']);
    // The state is a card by now, so the callback runs within this call and skips the queue.
    ready(() => shown.push('again'));
    expect(shown).toEqual(['help', 'again']);
    // A look-up dropped for the next pick lets what waited for it go.
    early.start('other', sources)(() => shown.push('other'));
    // Dropping "other" cancels it, and cancelling empties its queue synchronously, so the callback
    // has run by the next line although no card was awaited.
    early.start('third', sources);
    expect(shown).toEqual(['help', 'again', 'other']);
  });

  it('checks the connection for the note only once a page took the look-up over', async () => {
    const http = new FakeHttp();
    http.answers.set(`${base}help`, { fail: new NetworkError('offline') });
    const isConnected = vi.fn(() => Promise.resolve(false));
    const sources = definitionSources(new Apis(base, http, new FakeLog()), inPack, isConnected, 1500);
    const early = new EarlyDefinitions();
    early.start('help', sources);
    // `waitFor` gives up after one second by default, less than the 1500 ms grace period, so the
    // card has to come from the failed request and not from the grace running out.
    await waitFor(() => expect(early.peek('help', sources)?.state.kind).toBe('card'));
    // The look-up already wants the check, but its wrapped `isConnected` waits for a promise that
    // `listen` resolves.
    expect(isConnected).not.toHaveBeenCalled();

    const { result } = renderHook(() => useSourcedDefinition('help', sources, early));
    await waitFor(() => expect(result.current.state).toMatchObject({ offline: { noConnection: true } }));
    expect(isConnected).toHaveBeenCalledOnce();
  });

  it.each([
    ['another word', 'word'],
    ['other sources', 'sources'],
  ])('is not taken by a page for %s, which asks on its own', async (_, differs) => {
    const { http, sources, early } = setUp();
    http.answers.set(`${base}help`, answer('help'));
    http.answers.set(`${base}hello`, answer('hello'));
    early.start('help', sources);
    // The copy has the same parts but is another object, which is enough for `peek` and `take` to
    // refuse it.
    const pageSources = differs === 'sources' ? { ...sources } : sources;
    const pageWord = differs === 'word' ? 'hello' : 'help';
    const { result } = renderHook(() => useSourcedDefinition(pageWord, pageSources, early));
    await waitFor(() =>
      expect(result.current.state).toMatchObject({ kind: 'card', card: { word: pageWord } }),
    );
    // With other sources both URLs are for "help", the word asked twice; with another word they
    // are "help", then "hello".
    expect(http.requests.map((request) => request.url)).toEqual([`${base}help`, `${base}${pageWord}`]);
  });

  it('goes on with a look-up started again for the same word before its page took it: one request, its limit renewed', () => {
    vi.useFakeTimers();
    const { http, sources, early } = setUp();
    const signals = signalsOf(http);
    http.answers.set(`${base}help`, { hang: true });

    // The tap starts it; the opener, once it knows the page can open, starts it again.
    early.start('help', sources);
    vi.advanceTimersByTime(unclaimedLimitMs - 1);
    early.start('help', sources);
    expect(http.requests).toHaveLength(1);
    // 4999 ms twice makes 9998 ms since the first start, well past the 5000 ms limit, so the
    // request is only still open because the second start reset the timer.
    vi.advanceTimersByTime(unclaimedLimitMs - 1);
    expect(signals[0].aborted).toBe(false);
    expect(early.take('help', sources)).not.toBeNull();

    // Taken by its page: the next start is a new look-up.
    early.start('help', sources);
    expect(http.requests).toHaveLength(2);
  });

  it('stops a look-up no page took over: after its limit, or when the next pick starts another', () => {
    vi.useFakeTimers();
    const { http, sources, early } = setUp();
    const signals = signalsOf(http);
    http.answers.set(`${base}help`, { hang: true });
    http.answers.set(`${base}hello`, { hang: true });

    early.start('help', sources);
    early.start('hello', sources);
    expect(signals[0].aborted).toBe(true);
    expect(early.peek('help', sources)).toBeNull();

    // The limit counts from the start of "hello": open at 4999 ms, aborted at 5000 ms.
    vi.advanceTimersByTime(unclaimedLimitMs - 1);
    expect(signals[1].aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signals[1].aborted).toBe(true);
    expect(early.peek('hello', sources)).toBeNull();
  });
});

describe('definitionSources', () => {
  it('is one object for the same parts, so what a pick starts a page can take over', () => {
    const client = new Apis(base, new FakeHttp(), new FakeLog());
    const sources = definitionSources(client, notInPack, connected, 1500);
    expect(definitionSources(client, notInPack, connected, 1500)).toBe(sources);
    // One differing part is enough for a new object. Only the latest key is remembered, so this
    // call also replaces the entry for 1500, and the order of these two checks matters.
    expect(definitionSources(client, notInPack, connected, 1000)).not.toBe(sources);
  });
});

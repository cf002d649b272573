/*
 * Checks which source a definition page shows, and when, as the service and the built-in
 * dictionary answer at different speeds or fail. `run` starts `resolveDefinition` with the real
 * `lookUp` and client over a delayed fake HTTP layer, and records every reported state with its
 * time. Fake timers drive the replies, the grace period and `Date.now`, so they must be installed
 * before `run` is called. `describeState` then reduces each state to a short phrase for
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveDefinition } from './definition_sources';
import type { DefinitionSources, OfflineAnswer, SourcedState } from './definition_sources';
import { Apis } from './apis';
import { lookUp, lookupTimeoutMs } from './definition_lookup';
import { NetworkError, TimeoutError } from '../platform/http';
import type { HttpFacility, HttpGetOptions, HttpResponse } from '../platform/http';
import { FakeLog } from '../testing/fake_log';
import { makeEntry } from '../testing/entries';

const base = 'https://dictionary.test/entries/';
/**
 * Lies between the replies at 300 ms, which count as in time, and the one at 4000 ms, which comes
 * after the built-in entry may be shown.
 */
const graceMs = 1500;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * `fail` is a function, so the error is created when the reply falls due.
 */
type Reply = { after: number } & ({ response: Partial<HttpResponse> } | { fail: () => Error });

/** Answers every request with one reply, after its delay on the test's clock. */
class DelayedHttp implements HttpFacility {
  constructor(private readonly reply: Reply) {}
  get({ signal }: HttpGetOptions): Promise<HttpResponse> {
    const reply = this.reply;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if ('fail' in reply) reject(reply.fail());
        else
          resolve({
            status: 200,
            contentType: 'application/json',
            data: new Uint8Array(),
            ...reply.response,
          });
      }, reply.after);
      // Ends the request on cancellation: the pending reply is dropped and the promise rejects
      // with an `AbortError`, as fetch does.
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('cancelled', 'AbortError'));
      });
    });
  }
  getBinary(options: HttpGetOptions): Promise<HttpResponse> {
    return this.get(options);
  }
}

/**
 * The phonetic text differs from the built-in entry's, so a test can notice if the service's text
 * replaces text already shown.
 */
const online200 = {
  response: {
    data: json(
      makeEntry({ word: 'every', phonetic: { text: '/ˈɛv.ɹi/', audio: 'https://audio.test/every.mp3' } }),
    ),
  },
};

/**
 * The fake HTTP layer ignores the requested time limit, so the timeout case produces the
 * `TimeoutError` itself at the moment the limit would expire.
 */
const replies: Record<string, Reply> = {
  '200 in time': { after: 300, ...online200 },
  '200 late': { after: 4000, ...online200 },
  '404': { after: 300, response: { status: 404, data: json({ title: 'No Definitions Found' }) } },
  '429': { after: 300, response: { status: 429 } },
  '500': { after: 300, response: { status: 500 } },
  timeout: { after: lookupTimeoutMs, fail: () => new TimeoutError('no answer') },
  'network failure': { after: 50, fail: () => new NetworkError('offline') },
  'unusable body': { after: 300, response: { data: new TextEncoder().encode('<html>busy</html>') } },
};

const builtIn: OfflineAnswer = {
  word: 'every',
  entry: [
    {
      word: 'every',
      phonetic: '/ˈɛvri/',
      phonetics: [{ text: '/ˈɛvri/', audio: '' }],
      meanings: [
        {
          partOfSpeech: 'determiner',
          definitions: [{ definition: 'Each without exception.', synonyms: [] }],
        },
      ],
    },
  ],
};

interface Shown {
  at: number;
  state: SourcedState;
}

/**
 * `connected` defaults to false, so a network failure counts as a device without a connection
 * unless a test says otherwise.
 */
function run(reply: Reply, offline: DefinitionSources['offline'], connected = false) {
  const apis = new Apis(base, new DelayedHttp(reply), new FakeLog());
  const shown: Shown[] = [];
  const start = Date.now();
  const controller = new AbortController();
  resolveDefinition(
    'every',
    {
      // Uses the page's own lookup, so statuses and bad bodies are turned into outcomes by the
      // real rules and not by the test.
      online: (word, signal) => lookUp(apis, word, signal),
      offline,
      isConnected: () => Promise.resolve(connected),
      graceMs,
    },
    (state) => shown.push({ at: Date.now() - start, state }),
    controller.signal,
  );
  return { shown, controller };
}

/** Where a shown state came from, in a word: the service's card, ours (with its note), or a message. */
function describeState({ state }: Shown): string {
  // Outcomes other than a card are named by their kind. For a card, the presence of `offline`
  // tells the built-in entry from the service's.
  if (state.kind !== 'card') return state.kind;
  if (!state.offline) return 'service card';
  return `built-in card${state.offline.noConnection ? ', Offline' : ''}${state.card.audioUrl ? ', speaker' : ''}`;
}

const inPack: DefinitionSources['offline'] = { lookUp: () => Promise.resolve(builtIn) };
const notInPack: DefinitionSources['offline'] = { lookUp: () => Promise.resolve(null) };

describe('resolveDefinition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // [service's answer, word in the pack, what is shown in turn with the time of the first]
  it.each([
    ['200 in time', true, 300, ['service card']],
    ['200 late', true, graceMs, ['built-in card', 'built-in card, speaker']],
    ['404', true, 300, ['built-in card']],
    ['429', true, 300, ['built-in card']],
    ['500', true, 300, ['built-in card']],
    ['timeout', true, graceMs, ['built-in card']],
    ['network failure', true, 50, ['built-in card', 'built-in card, Offline']],
    ['unusable body', true, 300, ['built-in card']],
    ['200 in time', false, 300, ['service card']],
    ['200 late', false, 4000, ['service card']],
    ['404', false, 300, ['notFound']],
    ['429', false, 300, ['failed']],
    ['500', false, 300, ['failed']],
    ['timeout', false, lookupTimeoutMs, ['failed']],
    ['network failure', false, 50, ['noConnection']],
    ['unusable body', false, 300, ['failed']],
  ])('service %s, in the pack %s: first shown at %i ms, then %j', async (answer, has, firstAt, expected) => {
    // With the word in the pack, "200 late" shows the built-in card when the grace ends at 1500
    // ms, and the answer at 4000 ms only adds the recording. A network failure shows the built-in
    // card at 50 ms, then again with "Offline" once the connection check answers. Without the
    // word, a timeout shows nothing at 1500 ms and waits for the service's own outcome.
    const { shown } = run(replies[answer], has ? inPack : notInPack);
    // Runs one second past the longest reply, so that any unwanted extra report is caught as well.
    await vi.advanceTimersByTimeAsync(lookupTimeoutMs + 1000);
    expect(shown.map(describeState)).toEqual(expected);
    expect(shown[0].at).toBe(firstAt);
  });

  it('keeps the built-in card when the service answers late: same text, only the speaker added', async () => {
    const { shown } = run(replies['200 late'], inPack);
    await vi.advanceTimersByTimeAsync(5000);
    const [first, last] = shown.map((s) => s.state);
    expect(first.kind === 'card' && last.kind === 'card').toBe(true);
    // Only narrows the types for TypeScript; the expectation above has already failed if either
    // state is not a card.
    if (first.kind !== 'card' || last.kind !== 'card') return;
    expect(last.card).toEqual({ ...first.card, audioUrl: 'https://audio.test/every.mp3' });
    // Compared by identity: borrowing the recording must not swap the stored answer for the
    // service's.
    expect(last.answer).toBe(builtIn.entry);
  });

  it('says "Offline" only when the device has no connection, not when the service alone is unreachable', async () => {
    // The connection check answers true, so the note does not change and no second state is
    // reported.
    const { shown } = run(replies['network failure'], inPack, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map(describeState)).toEqual(['built-in card']);
  });

  it.each([
    ['404', 'notFound'],
    ['network failure', 'noConnection'],
    ['500', 'failed'],
  ])('with the built-in dictionary unreadable, the service %s stands (%s)', async (answer, kind) => {
    // An unreadable dictionary counts as having no entry, so the service's outcome is shown
    // unchanged. The warning is silenced in `beforeEach`.
    const { shown } = run(replies[answer], { lookUp: () => Promise.reject(new Error('no pack')) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map(describeState)).toEqual([kind]);
  });

  it('waits past the grace for the built-in entry when it is slow, unless the service answers first', async () => {
    const slow = (ms: number): DefinitionSources['offline'] => ({
      lookUp: () => new Promise((resolve) => setTimeout(() => resolve(builtIn), ms)),
    });
    // Both runs start at the same instant and share the clock. At 3000 ms the first shows the
    // built-in entry, the grace being long over. In the second the service's card comes first, at
    // 4000 ms, and the built-in answer at 6000 ms changes nothing.
    const late = run(replies['200 late'], slow(3000));
    const slower = run(replies['200 late'], slow(6000));
    await vi.advanceTimersByTimeAsync(8000);
    expect(late.shown.map((s) => [s.at, describeState(s)])).toEqual([
      [3000, 'built-in card'],
      [4000, 'built-in card, speaker'],
    ]);
    expect(slower.shown.map((s) => [s.at, describeState(s)])).toEqual([[4000, 'service card']]);
  });

  it('reports nothing once the page is left', async () => {
    const { shown, controller } = run(replies['200 late'], inPack);
    // Aborting clears the grace timer and cancels the request. The built-in lookup still finishes,
    // but its answer is dropped because the signal is checked before any report.
    controller.abort();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
  });

  it('takes the base entry of a form and says so', async () => {
    const mouse: OfflineAnswer = {
      ...builtIn,
      word: 'mouse',
      base: { word: 'mouse', kind: 'plural' },
      entry: [{ ...builtIn.entry[0], word: 'mouse' }],
    };
    // `run` asks for "every", so the title "mouse" must come from the built-in answer, and `base`
    // must be carried over into the card's note.
    const { shown } = run(replies['404'], { lookUp: () => Promise.resolve(mouse) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown[0].state).toMatchObject({
      kind: 'card',
      card: { word: 'mouse' },
      offline: { base: { word: 'mouse', kind: 'plural' } },
    });
  });
});

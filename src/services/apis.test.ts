/*
 * Runs the dictionary client over the real HTTP layer with the global `fetch` stubbed, so address
 * building, charset decoding, status handling and the time and size limits are tested together. A
 * case installs its reply first, then builds a client with a `FakeLog` and checks the result, the
 * logged lines or the recorded fetch calls. The size cases also pass through `lookUp`, to show
 * what a page makes of an oversized answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Apis, maxAnswerBytes } from './apis';
import { lookUp } from '../features/definition/definition_lookup';
import { http, NetworkError, TimeoutError, TooLargeError } from '../platform/http';
import { FakeLog } from '../testing/fake_log';
import { makeEntry } from '../testing/entries';
import { fakeAbortTimeouts } from '../testing/fake_timeouts';

const base = 'https://dictionary.test/api/v2/entries/en_US/';
// Latin-1 only, so it can be sent in ISO-8859-1 too.
const entry = makeEntry({ word: 'café', phonetic: { text: 'ka-fé' } });

/**
 * Calls `respond` anew for each request, because a Response body can be read only once and one
 * shared object would fail on a second call. The returned mock records the URLs asked for.
 */
function answering(respond: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => respond());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Returns a function rather than a Response, so that building the reply is put off until fetch is
 * called and repeated calls get separate bodies.
 */
const json =
  (body: BodyInit, status = 200, contentType = 'application/json') =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } }));

// "café" in ISO-8859-1: a UTF-8 decode would turn the é into U+FFFD.
const latin1 = Uint8Array.from(JSON.stringify(entry), (c) => c.charCodeAt(0));

describe('Apis.getWordMeaning', () => {
  it.each([
    ['200 with valid JSON', json(JSON.stringify(entry)), { entry }, []],
    [
      '200 in a declared ISO-8859-1',
      json(latin1, 200, 'application/json; charset=ISO-8859-1'),
      { entry },
      [],
    ],
    ['404', json('{"title":"No Definitions Found"}', 404), { entry: null }, ['404']],
    ['500', json('oops', 500, 'text/plain'), { entry: null }, ['500']],
    ['200 with bad JSON', json('<html>busy</html>'), { error: SyntaxError }, []],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { error: NetworkError },
      [],
    ],
  ])('%s', async (_name, respond, expected, logLines) => {
    answering(respond);
    const logger = new FakeLog();
    const result = new Apis(base, http, logger).getWordMeaning('café');
    // Cases with an `error` key must reject. A 404 or 500 is not among them: it resolves with a
    // null entry.
    if ('error' in expected) await expect(result).rejects.toBeInstanceOf(expected.error);
    else await expect(result).resolves.toEqual(expected.entry);
    // Only a status other than 200 leaves a log line; parse and network failures reach the caller
    // as rejections and log nothing here.
    expect(logger.lines).toEqual(logLines);
  });

  it('sends a new request for every call', async () => {
    const fetch = answering(json(JSON.stringify(entry)));
    const apis = new Apis(base, http, new FakeLog());
    await apis.getWordMeaning('service');
    await apis.getWordMeaning('service');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([`${base}service`, `${base}service`]);
  });

  it('keeps the word one path segment', async () => {
    const fetch = answering(json(JSON.stringify(entry)));
    const apis = new Apis(base, http, new FakeLog());
    await apis.getWordMeaning('a b/../c?d#e');
    expect(fetch.mock.calls[0][0]).toBe(`${base}a%20b%2F..%2Fc%3Fd%23e`);
    // Encoding leaves dots unchanged, so ".." is refused before any request is made, and the fetch
    // count below stays at one.
    await expect(apis.getWordMeaning('..')).rejects.toBeInstanceOf(RangeError);
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('Apis.getWordAnswer', () => {
  it('tells the status with the entry', async () => {
    answering(json('{}', 404));
    await expect(new Apis(base, http, new FakeLog()).getWordAnswer('zzz')).resolves.toEqual({
      status: 404,
      entry: null,
    });
  });

  it('fails a request with no answer in time and stops it', async () => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    try {
      let signal: AbortSignal | undefined;
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // A promise that never settles leaves the time limit as the only thing that can end the
        // request.
        return new Promise(() => {});
      });
      const result = new Apis(base, http, new FakeLog()).getWordAnswer('hang', { timeoutMs: 15_000 });
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with no handler on it and be reported as unhandled.
      const outcome = expect(result).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(15_000);
      await outcome;
      // The caller's rejection alone would not prove that the request was stopped; the signal
      // handed to fetch must be aborted too.
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('an answer past the largest one read', () => {
  /** A valid answer of about `bytes` bytes: one long definition. */
  const answerOf = (bytes: number) =>
    JSON.stringify(makeEntry({ definition: { definition: 'x'.repeat(bytes) } }));

  // The sizes count only the definition's letters. The first leaves 4096 bytes for the JSON around
  // them, so 2,093,056 letters still fit in 2,097,152 bytes; in the second the letters alone
  // exceed the limit by one.
  it.each([
    ['just under the limit', maxAnswerBytes - 4096, 'card'],
    ['just over it', maxAnswerBytes + 1, 'failed'],
    ['50 MB', 50 * 1024 * 1024, 'failed'],
  ])('%s reads as %s', async (_name, bytes, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answering(json(answerOf(bytes)));
    expect((await lookUp(new Apis(base, http, new FakeLog()), 'long')).kind).toBe(kind);
  });

  // A streamed body declares no length, so the limit has to be found by counting bytes on arrival.
  // At 64 KiB a chunk, 2 MiB is 32 chunks, and the test requires fewer than 36 pulls, which leaves
  // room for chunks queued ahead of the reader.
  it('is not read to its end', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
      },
    });
    answering(() => Promise.resolve(new Response(endless)));
    await expect(new Apis(base, http, new FakeLog()).getWordAnswer('endless')).rejects.toBeInstanceOf(
      TooLargeError,
    );
    expect(pulled).toBeLessThan(maxAnswerBytes / (64 * 1024) + 4);
  });
});

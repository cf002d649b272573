/*
 * Checks that one fetch serves repeated and simultaneous loads, and that a failed load rejects
 * with a WordListError without blocking the next. Each test builds its own list around a stubbed
 * fetch, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWordOfTheDayList, wordOfTheDayListPath, WordListError } from './word_of_the_day_list';

/**
 * A string body goes in unencoded, which lets a case supply text that is not JSON.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('the word-of-the-day list', () => {
  it('is fetched once, by its path, and then known without waiting', async () => {
    const fetchFile = vi.fn(async () => json(['quixotic', 'serendipity']));
    const list = createWordOfTheDayList(fetchFile);
    expect(list.loaded()).toBeNull();
    // Both calls start before the fetch settles, so they share one pending promise and get the
    // same array.
    const [a, b] = await Promise.all([list.load(), list.load()]);
    expect(a).toEqual(['quixotic', 'serendipity']);
    expect(b).toBe(a);
    expect(list.loaded()).toBe(a);
    await list.load();
    expect(fetchFile.mock.calls).toEqual([[wordOfTheDayListPath]]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), /could not be fetched/],
    ['a missing file', async () => json('Not found', 404), /status 404/],
    ['a file that is not JSON', async () => json('<!doctype html>'), /not JSON/],
    ['an empty list', async () => json([]), /empty or not a list/],
    ['an object', async () => json({ words: ['a'] }), /empty or not a list/],
    ['a list with a non-word', async () => json(['fine', 3]), /entry 2 is not a word/],
    ['a list with a blank word', async () => json(['fine', ' ']), /entry 2 is not a word/],
  ])('rejects %s clearly, and tries again on the next call', async (_case, first, message) => {
    // The first call fails as the row says; mockResolvedValue then replaces the default, so the
    // second call succeeds.
    const fetchFile = vi
      .fn(first)
      .mockImplementationOnce(first)
      .mockResolvedValue(json(['petrichor']));
    const list = createWordOfTheDayList(fetchFile);
    const failure = list.load();
    // Both expectations await the same promise, so they add no fetch to the count below.
    await expect(failure).rejects.toThrow(WordListError);
    await expect(failure).rejects.toThrow(message);
    expect(list.loaded()).toBeNull();
    await expect(list.load()).resolves.toEqual(['petrichor']);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the merge planning and the word rule on small literal records, with no store involved.
 * Each table row gives the kept and incoming records, and the whole plan is compared, so a record
 * that needs no write must be absent from it and not merely unchanged. One list is left empty per
 * table; the last merge test fills both to check how their counts combine.
 */
import { describe, expect, it } from 'vitest';
import { planMerge, wordProblem } from './records';
import type { FavouriteRecord, HistoryRecord } from './records';

const h = (
  word: string,
  firstLookedUp: number,
  lastLookedUp: number,
  timesLookedUp: number,
): HistoryRecord => ({
  word,
  firstLookedUp,
  lastLookedUp,
  timesLookedUp,
});
const f = (word: string, added: number): FavouriteRecord => ({ word, added });
/**
 * Keys by the exact spelling, while planMerge looks history up by lower-cased word: a kept history
 * word must be written in lower case here to be found.
 */
const byWord = <T extends { word: string }>(records: T[]) => new Map(records.map((r) => [r.word, r]));

describe('planMerge', () => {
  it.each([
    {
      case: 'a new word is added',
      kept: [],
      incoming: [h('tea', 1, 2, 3)],
      writes: [h('tea', 1, 2, 3)],
      added: 1,
      updated: 0,
    },
    {
      case: 'a word in both keeps the earliest first, the latest last and the larger count',
      kept: [h('tea', 5, 6, 2)],
      incoming: [h('tea', 1, 4, 7)],
      writes: [h('tea', 1, 6, 7)],
      added: 0,
      updated: 1,
    },
    {
      case: 'the kept count wins when larger',
      kept: [h('tea', 1, 9, 8)],
      incoming: [h('tea', 2, 10, 3)],
      writes: [h('tea', 1, 10, 8)],
      added: 0,
      updated: 1,
    },
    {
      case: 'nothing older or smaller changes a kept word',
      kept: [h('tea', 1, 9, 8)],
      incoming: [h('tea', 2, 3, 1)],
      writes: [],
      added: 0,
      updated: 0,
    },
    {
      case: 'a word twice in the file merges by the same rule',
      kept: [],
      incoming: [h('tea', 3, 4, 1), h('tea', 1, 2, 5)],
      writes: [h('tea', 1, 4, 5)],
      added: 1,
      updated: 0,
    },
  ])('history: $case', ({ kept, incoming, writes, added, updated }) => {
    const plan = planMerge(byWord(kept), new Map(), { history: incoming, favourites: [] });
    expect(plan).toEqual({ history: writes, favourites: [], added, updated });
  });

  it.each([
    {
      case: 'the union, keeping the earlier date',
      kept: [f('tea', 5), f('milk', 1)],
      incoming: [f('tea', 2), f('jam', 3)],
      writes: [f('tea', 2), f('jam', 3)],
      added: 1,
      updated: 1,
    },
    {
      case: 'a later date changes nothing',
      kept: [f('tea', 1)],
      incoming: [f('tea', 2)],
      writes: [],
      added: 0,
      updated: 0,
    },
  ])('favourites: $case', ({ kept, incoming, writes, added, updated }) => {
    const plan = planMerge(new Map(), byWord(kept), { history: [], favourites: incoming });
    expect(plan).toEqual({ history: [], favourites: writes, added, updated });
  });

  it('counts a word once when both its lists change, and as updated when it was kept in either', () => {
    // Tea changes in history (count 1 to 2) and is new in favourites, yet both changes share one
    // key, marked as kept because history held it: updated is 1. Jam is in neither kept list, so
    // its two writes make added 1.
    const plan = planMerge(byWord([h('tea', 1, 1, 1)]), new Map(), {
      history: [h('tea', 1, 2, 2), h('jam', 1, 1, 1)],
      favourites: [f('tea', 1), f('jam', 1)],
    });
    expect([plan.added, plan.updated]).toEqual([1, 1]);
  });
});

describe('wordProblem', () => {
  // The limit is inclusive: 100 characters pass, and the 101st makes the count exceed the maximum.
  it.each([
    ['serendipity', null],
    ['ice cream', null],
    ['naïve', null],
    ['', 'missing'],
    ['a'.repeat(100), null],
    ['a'.repeat(101), 'tooLong'],
    ['line\nbreak', 'controlCharacters'],
    ['bell\u0007', 'controlCharacters'],
    ['c1\u0085', 'controlCharacters'],
    ['sep\u2028', 'controlCharacters'],
  ])('%j → %s', (word, problem) => expect(wordProblem(word)).toBe(problem));
});

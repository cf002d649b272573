/*
 * Covers which words become review cards, when a card counts as due, and how the wait for the next
 * one is worded. The due and wording cases pass in a fixed Monday afternoon instead of reading the
 * real clock, so their results do not change with the day they run.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewRecord } from '../library';
import { dueCards, isDue, nextDue, nextDueText, reviewCards } from './cards';

/**
 * Months count from 0, so this is 4 January at 15:00. It is local time, because the day limits in
 * the code under test also follow the device's calendar; the cases therefore hold in any time
 * zone.
 */
const now = new Date(2027, 0, 4, 15, 0).getTime();
const minute = 60_000;

/**
 * Of these fields only `word`, `due` and `state` affect the results here. State 2 makes a card due
 * all through its day; 1 makes it due at its exact time.
 */
const state = (word: string, due: number, learning = false): ReviewRecord => ({
  word,
  due,
  stability: 3,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 0,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  state: learning ? 1 : 2,
  lastReview: now - 1000,
});

describe('reviewCards', () => {
  // "tea" is both a favourite and looked up 5 times, yet must give one card. "jam", at 2 lookups,
  // is one short of `frequentTimes`.
  const favourites = [{ word: 'tea', added: 1 }];
  const history = [
    { word: 'milk', firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 3 },
    { word: 'jam', firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 2 },
    { word: 'tea', firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 5 },
  ];

  it.each([
    [true, ['tea', 'milk']],
    [false, ['tea']],
  ])('with the words looked up often %s: %j', (withFrequent, words) => {
    expect(reviewCards(favourites, history, [], withFrequent).map((c) => c.word)).toEqual(words);
  });

  it('gives a card its kept state, and a word that is no card keeps its state out of the list', () => {
    const kept = [state('tea', now), state('jam', now)];
    // "jam" has a kept state but is neither starred nor looked up often enough, so the whole list
    // is compared to show that its state adds no card.
    expect(reviewCards(favourites, history, kept, false)).toEqual([{ word: 'tea', record: kept[0] }]);
    // jam looked up a third time: a card again, with its state.
    const again = history.map((h) => (h.word === 'jam' ? { ...h, timesLookedUp: 3 } : h));
    // No favourites are passed, so the card comes from history alone. `toBe` asks for the very
    // record that was kept, not an equal one.
    expect(reviewCards([], again, kept, true).find((c) => c.word === 'jam')?.record).toBe(kept[1]);
  });
});

describe('due', () => {
  // Eight and a half hours after `now` but before midnight: due already for a card in review,
  // though a card in learning would have to wait.
  const tonight = new Date(2027, 0, 4, 23, 30).getTime();
  const tomorrow = new Date(2027, 0, 5, 9, 0).getTime();
  it.each([
    ['a new card', null, true],
    ['learning, due a minute ago', state('a', now - minute, true), true],
    ['learning, due in 10 minutes', state('a', now + 10 * minute, true), false],
    ['in review, due tonight', state('a', tonight), true],
    ['in review, due tomorrow morning', state('a', tomorrow), false],
  ])('%s: %s', (_case, record, due) => expect(isDue({ word: 'a', record }, now)).toBe(due));

  it('orders the most overdue first, new cards last, and says when the next comes', () => {
    const cards = [
      { word: 'new', record: null },
      { word: 'late', record: state('late', now - 2 * minute, true) },
      { word: 'later', record: state('later', now - 5 * minute, true) },
      { word: 'soon', record: state('soon', now + 10 * minute, true) },
      { word: 'tomorrow', record: state('tomorrow', tomorrow) },
    ];
    // Due 5 minutes ago comes before due 2 minutes ago; a new card has no due time and sorts as
    // Infinity.
    expect(dueCards(cards, now).map((c) => c.word)).toEqual(['later', 'late', 'new']);
    expect(nextDue(cards, now)).toBe(now + 10 * minute);
    // Only the card due tomorrow at 9:00 is left. It can be reviewed from the start of its day, so
    // the answer is midnight, not 9:00.
    expect(nextDue(cards.slice(4), now)).toBe(new Date(2027, 0, 5).getTime());
  });

  // The rows cross each limit: under 60 minutes the wait is counted, 18:30 is 210 minutes off but
  // still today, midnight already belongs to tomorrow, and later days get a date.
  it.each([
    [now + 10 * minute, 'The next card is due in 10 minutes'],
    [now + minute, 'The next card is due in 1 minute'],
    [new Date(2027, 0, 4, 18, 30).getTime(), 'The next card is due at 6:30 PM'],
    [new Date(2027, 0, 5).getTime(), 'The next card is due tomorrow'],
    [new Date(2027, 0, 11).getTime(), 'The next card is due on Mon, Jan 11'],
    [null, 'No card is due later'],
  ])('%s → %s', (next, text) => expect(nextDueText(next, now)).toBe(text));
});

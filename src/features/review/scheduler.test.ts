/*
 * Checks the scheduler against ts-fsrs itself, with fuzz off on both sides so that equal input
 * gives equal dates. One test reads the outcomes for a new card, another replays a run of grades
 * in step with the library, and a table covers the interval texts. Time moves only when a test
 * calls `at`.
 */
import { describe, expect, it } from 'vitest';
import { fsrs, generatorParameters, createEmptyCard, Rating } from 'ts-fsrs';
import type { Grade } from 'ts-fsrs';
import type { ReviewRecord } from '../library';
import { intervalText, Scheduler } from './scheduler';

const start = Date.UTC(2027, 0, 4, 9, 0);
const minute = 60_000;
const day = 24 * 60 * minute;

/** A scheduler whose clock the test moves. */
function clocked() {
  let now = start;
  return { scheduler: new Scheduler(() => now), at: (time: number) => (now = time) };
}

describe('Scheduler', () => {
  it('gives a new card the intervals FSRS gives, and the grade writes the due date shown', () => {
    const { scheduler } = clocked();
    const outcomes = scheduler.outcomes('tea', null);
    // The values come in the order the outcomes object is built: again, hard, good, easy.
    expect(Object.values(outcomes).map((o) => o.interval)).toEqual(['1m', '6m', '10m', '8d']);
    expect(outcomes.good.record).toMatchObject({
      word: 'tea',
      due: start + 10 * minute,
      lastReview: start,
      reps: 1,
    });
    expect(scheduler.grade('tea', null, 'easy').due).toBe(start + 8 * day);
  });

  it('carries a card through a run of grades exactly as FSRS does, from its stored record each time', () => {
    const { scheduler, at } = clocked();
    const reference = fsrs(generatorParameters({ enable_fuzz: false }));
    let card = createEmptyCard(new Date(start));
    let record: ReviewRecord | null = null;
    const run: [number, 'again' | 'hard' | 'good' | 'easy', Grade][] = [
      [start, 'good', Rating.Good],
      [start + 10 * minute, 'good', Rating.Good],
      [start + 3 * day, 'again', Rating.Again],
      [start + 3 * day + 10 * minute, 'hard', Rating.Hard],
      [start + 9 * day, 'easy', Rating.Easy],
    ];
    // `card` stays a library object throughout, while `record` is converted to a card and back at
    // each step. A field lost or mixed up in that conversion would make the two drift apart at
    // this step or a later one.
    for (const [time, grade, rating] of run) {
      at(time);
      record = scheduler.grade('tea', record, grade);
      card = reference.next(card, new Date(time), rating).card;
      expect(record).toEqual({
        word: 'tea',
        due: card.due.getTime(),
        stability: card.stability,
        difficulty: card.difficulty,
        elapsedDays: card.elapsed_days,
        scheduledDays: card.scheduled_days,
        learningSteps: card.learning_steps,
        reps: card.reps,
        lapses: card.lapses,
        state: card.state,
        lastReview: time,
      });
    }
    // Only the "again" on day 3 counts as a lapse, since two "good" grades had already taken the
    // card out of learning.
    expect(record?.lapses).toBe(1);
  });
});

describe('intervalText', () => {
  // Months are 30 days and years 365, to one decimal: 75 / 30 = 2.5 and 400 / 365 ≈ 1.1.
  it.each([
    [30_000, '<1m'],
    [minute, '1m'],
    [10 * minute, '10m'],
    [3 * 60 * minute, '3h'],
    [day, '1d'],
    [8 * day, '8d'],
    [75 * day, '2.5mo'],
    [400 * day, '1.1y'],
  ])('%d ms → %s', (ms, text) => expect(intervalText(ms)).toBe(text));
});

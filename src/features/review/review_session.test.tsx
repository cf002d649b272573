/*
 * Runs the session hook on a real Scheduler with a settable clock, over a store that only logs
 * what it is asked to write. Each test reveals, grades or undoes through the hook, then compares
 * the view and the log. The view changes as soon as `act` returns, while a write sits on a promise
 * chain and reaches the log after `flush`. The cards passed in never change, so whatever a grade
 * alters in the view comes from the hook's own state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReviewRecord, WordStore } from '../library';
import type { ReviewCard } from './cards';
import { useReviewSession } from './review_session';
import { Scheduler } from './scheduler';

const start = new Date(2027, 0, 4, 9, 0).getTime();

/** The store's two review writes, recorded. */
function fakeStore() {
  const writes: (ReviewRecord | string)[] = [];
  const store = {
    putReview: vi.fn((record: ReviewRecord) => {
      writes.push(record);
      return Promise.resolve(true);
    }),
    deleteReview: vi.fn((word: string) => {
      writes.push(`delete ${word}`);
      return Promise.resolve(true);
    }),
  };
  // The cast lets two methods stand for a whole store: the hook calls nothing else on it.
  return { store: store as unknown as WordStore, writes };
}

function session(cards: ReviewCard[]) {
  let now = start;
  const scheduler = new Scheduler(() => now);
  const { store, writes } = fakeStore();
  const hook = renderHook(() => useReviewSession(store, cards, scheduler));
  // Awaiting a resolved promise inside `act` gives the hook's chained writes a turn to run.
  const flush = () => act(() => Promise.resolve());
  return { hook, writes, flush, scheduler, setNow: (time: number) => (now = time) };
}

describe('a review session', () => {
  it('shows the cards due one at a time, one write per grade, and is done when none is due', async () => {
    const { hook, writes, flush, scheduler } = session([
      { word: 'tea', record: null },
      { word: 'milk', record: null },
    ]);
    expect(hook.result.current.view).toMatchObject({
      kind: 'card',
      card: { word: 'tea' },
      left: 2,
      outcomes: null,
    });
    // No grade before the answer shows.
    act(() => hook.result.current.grade('good'));
    expect(writes).toEqual([]);

    act(() => hook.result.current.reveal());
    act(() => hook.result.current.grade('good'));
    await flush();
    // The clock has not moved, so grading the same new card again gives an equal record to compare
    // with.
    expect(writes).toEqual([scheduler.grade('tea', null, 'good')]);
    expect(hook.result.current.view).toMatchObject({ kind: 'card', card: { word: 'milk' }, left: 1 });

    act(() => hook.result.current.reveal());
    act(() => hook.result.current.grade('easy'));
    await flush();
    expect(writes).toHaveLength(2);
    // "Good" put tea 10 minutes ahead and "easy" put milk days ahead; the nearer of the two is
    // `next`.
    expect(hook.result.current.view).toEqual({ kind: 'done', next: start + 10 * 60_000, reviewed: 2 });
  });

  it('Undo puts the last card back as it was: a new card loses its state, a graded one gets its old one', async () => {
    // Graded a day earlier for a realistic state, then made due 1 ms before the start so that it
    // counts as overdue.
    const old: ReviewRecord = {
      ...new Scheduler(() => start - 86_400_000).grade('milk', null, 'good'),
      due: start - 1,
    };
    const { hook, writes, flush } = session([
      { word: 'tea', record: null },
      { word: 'milk', record: old },
    ]);
    // milk is overdue: it comes first.
    expect(hook.result.current.view).toMatchObject({ card: { word: 'milk', record: old } });
    act(() => hook.result.current.reveal());
    act(() => hook.result.current.grade('again'));
    act(() => hook.result.current.undo());
    await flush();
    // The "again" record was written first; Undo adds a second write that restores the old record.
    expect(writes.at(-1)).toEqual(old);
    expect(hook.result.current.view).toMatchObject({
      kind: 'card',
      card: { word: 'milk', record: old },
      left: 2,
    });
    expect(hook.result.current.canUndo).toBe(false);

    act(() => hook.result.current.reveal());
    act(() => hook.result.current.grade('good'));
    act(() => hook.result.current.reveal());
    // Milk went first and tea second, so Undo reaches only tea. Milk stays graded, which leaves 1.
    act(() => hook.result.current.grade('good'));
    act(() => hook.result.current.undo());
    await flush();
    expect(writes.at(-1)).toBe('delete tea');
    expect(hook.result.current.view).toMatchObject({
      kind: 'card',
      card: { word: 'tea', record: null },
      left: 1,
    });
  });

  it('says when there are no cards at all', () => {
    const { hook } = session([]);
    expect(hook.result.current.view).toEqual({ kind: 'empty' });
  });
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReviewRecord, WordStore } from '../library';
import { dueCards, nextDue } from './cards';
import type { ReviewCard } from './cards';
import type { Scheduler } from './scheduler';
import type { GradeName, GradeOutcome } from './scheduler';

/** The last grade, for Undo: the word and its state before. */
interface Graded {
  word: string;
  before: ReviewRecord | null;
}

export type SessionView =
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'done'; next: number | null; reviewed: number }
  | {
      kind: 'card';
      card: ReviewCard;
      /** Cards left, this one included. */
      left: number;
      /** What each grade does; null until the answer shows. */
      outcomes: Record<GradeName, GradeOutcome> | null;
    };

/**
 * A review session over the store's cards: the cards due when it starts (and those that come due as it goes),
 * one at a time. A grade is one write; the state written is used at once, before the store's lists catch up.
 */
export function useReviewSession(store: WordStore | null, cards: ReviewCard[] | null, scheduler: Scheduler) {
  // What this session wrote, over the store's records while their lists catch up; null: back to new.
  const [written, setWritten] = useState<ReadonlyMap<string, ReviewRecord | null>>(() => new Map());
  const [queue, setQueue] = useState<string[] | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [last, setLast] = useState<Graded | null>(null);
  const [reviewed, setReviewed] = useState(0);
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  const current = useMemo(
    () =>
      cards?.map((card) =>
        written.has(card.word) ? { word: card.word, record: written.get(card.word)! } : card,
      ) ?? null,
    [cards, written],
  );
  const byWord = useMemo(() => new Map(current?.map((card) => [card.word, card])), [current]);

  // The queue: the cards due now, once the lists are read, and again whenever it runs out (set while
  // rendering, as state derived from the lists: an effect would first paint the page without it).
  const [, setTick] = useState(0);
  if (current && (queue === null || !queue.some((word) => byWord.has(word)))) {
    const due = dueCards(current, scheduler.now()).map((card) => card.word);
    if (queue === null || due.length > 0) setQueue(due);
  }

  // A card waiting a few minutes (an "Again") comes back when due while the page is open.
  const next = current ? nextDue(current, scheduler.now()) : null;
  const idle = !!queue && !queue.some((word) => byWord.has(word));
  useEffect(() => {
    if (!idle || next === null) return;
    const wait = next - scheduler.now();
    if (wait > 60 * 60_000) return;
    const timer = setTimeout(() => setTick((t) => t + 1), Math.max(0, wait) + 500);
    return () => clearTimeout(timer);
  }, [idle, next, scheduler]);

  const word = queue?.find((w) => byWord.has(w)) ?? null;
  const card = word ? byWord.get(word)! : null;
  // Worked out again when the answer shows, so the intervals are those of the moment it is graded.
  const outcomes = useMemo(
    () => (card && revealed ? scheduler.outcomes(card.word, card.record) : null),
    [card, scheduler, revealed],
  );

  const grade = useCallback(
    (name: GradeName) => {
      if (!card || !store || !revealed) return;
      const record = scheduler.grade(card.word, card.record, name);
      setWritten((map) => new Map(map).set(card.word, record));
      setLast({ word: card.word, before: card.record });
      setQueue((words) => words?.filter((w) => w !== card.word) ?? null);
      setRevealed(false);
      setReviewed((n) => n + 1);
      writes.current = writes.current.then(() => store.putReview(record));
    },
    [card, store, revealed, scheduler],
  );

  const undo = useCallback(() => {
    if (!last || !store) return;
    const { word: undone, before } = last;
    setWritten((map) => new Map(map).set(undone, before));
    setQueue((words) => [undone, ...(words ?? []).filter((w) => w !== undone)]);
    setRevealed(false);
    setLast(null);
    setReviewed((n) => Math.max(0, n - 1));
    writes.current = writes.current.then(() =>
      before ? store.putReview(before) : store.deleteReview(undone),
    );
  }, [last, store]);

  const reveal = useCallback(() => setRevealed(true), []);

  let view: SessionView;
  if (!current || queue === null) view = { kind: 'loading' };
  else if (current.length === 0) view = { kind: 'empty' };
  else if (card) view = { kind: 'card', card, left: queue.filter((w) => byWord.has(w)).length, outcomes };
  else view = { kind: 'done', next, reviewed };

  return { view, revealed, reveal, grade, undo, canUndo: last !== null };
}

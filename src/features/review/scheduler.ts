import { createEmptyCard, fsrs, generatorParameters, Rating } from 'ts-fsrs';
import type { Card, FSRS, Grade } from 'ts-fsrs';
import type { ReviewRecord } from '../library';

/** The four answers, worst first, as the buttons and the keys 1–4 give them. */
export const grades = ['again', 'hard', 'good', 'easy'] as const;
export type GradeName = (typeof grades)[number];

export const gradeLabels: Record<GradeName, string> = {
  again: 'Again',
  hard: 'Hard',
  good: 'Good',
  easy: 'Easy',
};

const ratings: Record<GradeName, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

/** What one grade would do: the record it writes and its interval as the button shows it. */
export interface GradeOutcome {
  record: ReviewRecord;
  interval: string;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** An interval as a grade button shows it: "<1m", "10m", "3h", "8d", "2.5mo", "1.2y". */
export function intervalText(ms: number): string {
  if (ms < minute) return '<1m';
  if (ms < hour) return `${Math.round(ms / minute)}m`;
  if (ms < day) return `${Math.round(ms / hour)}h`;
  const days = Math.round(ms / day);
  if (days < 30) return `${days}d`;
  if (days < 365) return `${Number((days / 30).toFixed(1))}mo`;
  return `${Number((days / 365).toFixed(1))}y`;
}

function cardOf(record: ReviewRecord): Card {
  return {
    due: new Date(record.due),
    stability: record.stability,
    difficulty: record.difficulty,
    elapsed_days: record.elapsedDays,
    scheduled_days: record.scheduledDays,
    learning_steps: record.learningSteps,
    reps: record.reps,
    lapses: record.lapses,
    state: record.state,
    last_review: new Date(record.lastReview),
  };
}

function recordOf(word: string, card: Card, at: number): ReviewRecord {
  return {
    word,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: at,
  };
}

/**
 * The FSRS scheduler behind one seam: what each grade does to a card, at the clock's time. Fuzz is off, so
 * the interval a button shows is the one its grade gives.
 */
export class Scheduler {
  private readonly _fsrs: FSRS = fsrs(generatorParameters({ enable_fuzz: false }));

  constructor(readonly now: () => number = Date.now) {}

  /** The four outcomes for `word`, whose state is `record` (null: never graded). */
  outcomes(word: string, record: ReviewRecord | null): Record<GradeName, GradeOutcome> {
    const at = this.now();
    const card = record ? cardOf(record) : createEmptyCard(new Date(at));
    const preview = this._fsrs.repeat(card, new Date(at));
    const outcome = (name: GradeName): GradeOutcome => {
      const next = preview[ratings[name]].card;
      return { record: recordOf(word, next, at), interval: intervalText(next.due.getTime() - at) };
    };
    return { again: outcome('again'), hard: outcome('hard'), good: outcome('good'), easy: outcome('easy') };
  }

  /** The record `word` gets when graded `grade` now. */
  grade(word: string, record: ReviewRecord | null, grade: GradeName): ReviewRecord {
    return this.outcomes(word, record)[grade].record;
  }
}

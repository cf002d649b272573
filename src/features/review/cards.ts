import type { FavouriteRecord, HistoryRecord, ReviewRecord } from '../library';

/** A word looked up this many times is one "you keep looking up". */
export const frequentTimes = 3;

/** A word to review and its state (null: never graded, a new card). */
export interface ReviewCard {
  word: string;
  record: ReviewRecord | null;
}

/**
 * The cards: every favourite and, when `withFrequent`, every word looked up `frequentTimes` or more. A word
 * that is neither has no card, but its review state stays kept for when it is one again.
 */
export function reviewCards(
  favourites: readonly FavouriteRecord[],
  history: readonly HistoryRecord[],
  reviews: readonly ReviewRecord[],
  withFrequent: boolean,
): ReviewCard[] {
  const states = new Map(reviews.map((r) => [r.word, r]));
  const words = new Set(favourites.map((f) => f.word));
  if (withFrequent) for (const h of history) if (h.timesLookedUp >= frequentTimes) words.add(h.word);
  return [...words].map((word) => ({ word, record: states.get(word) ?? null }));
}

/** The first moment of the day after `now`'s, on the device's calendar. */
export function endOfDay(now: number): number {
  const date = new Date(now);
  date.setHours(24, 0, 0, 0);
  return date.getTime();
}

const reviewState = 2;

/**
 * Whether a card is due at `now`. A new card is. A card in learning (minutes apart) is due at its time; one
 * scheduled days ahead is due all through its day, as a day's reviews are done in one sitting.
 */
export function isDue(card: ReviewCard, now: number): boolean {
  const record = card.record;
  if (!record) return true;
  return record.state === reviewState ? record.due < endOfDay(now) : record.due <= now;
}

/** The cards due at `now`, in the order to review them: the most overdue first, new cards last. */
export function dueCards(cards: readonly ReviewCard[], now: number): ReviewCard[] {
  return cards
    .filter((card) => isDue(card, now))
    .sort((a, b) => (a.record?.due ?? Infinity) - (b.record?.due ?? Infinity));
}

/** When the next card not due at `now` comes due, or null when there is none. */
export function nextDue(cards: readonly ReviewCard[], now: number): number | null {
  let next: number | null = null;
  for (const card of cards) {
    if (isDue(card, now) || !card.record) continue;
    const at =
      card.record.state === reviewState ? new Date(card.record.due).setHours(0, 0, 0, 0) : card.record.due;
    if (next === null || at < next) next = at;
  }
  return next;
}

const timeOfDay = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const dateOnly = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });

/** "The next card is due in 10 minutes" / "… tomorrow" / "… on Mon, Jan 4" ("at 6:30 PM" later today). */
export function nextDueText(next: number | null, now: number): string {
  if (next === null) return 'No card is due later';
  const minutes = Math.max(1, Math.round((next - now) / 60_000));
  if (minutes < 60) return `The next card is due in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}`;
  const today = endOfDay(now);
  if (next < today) return `The next card is due at ${timeOfDay.format(next)}`;
  if (next < endOfDay(today)) return 'The next card is due tomorrow';
  return `The next card is due on ${dateOnly.format(next)}`;
}

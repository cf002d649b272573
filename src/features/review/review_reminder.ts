import { DailyReminder } from '../../app/daily_reminder';
import { loadWordStore } from '../library';
import { notifications as defaultNotifications } from '../../platform/notifications';
import type { NotificationsFacility, TimedNotification } from '../../platform/notifications';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { PreferencesFacility } from '../../platform/preferences';
import { endOfDay, reviewCards } from './cards';
import type { ReviewCard } from './cards';
import { reviewFrequentWords } from './review_settings';

/** The preference that remembers the "Daily review reminder" switch (off when nothing is stored). */
export const reviewReminderKey = 'dailyReviewReminder';
/** The local hour of the reminder: the evening, apart from the daily word's morning. */
export const reviewReminderHour = 18;
export const reviewReminderDays = 30;
/** Ids in [reviewReminderIds, reviewReminderIds + 1,000,000): the daily word's are the million below. */
export const reviewReminderIds = 2_000_000;
export const reviewReminderTitle = 'Daily review';
/** What a tapped reminder carries, so the app opens the Review page. */
export const reviewReminderExtra = { open: 'review' } as const;

export type { SwitchOnResult } from '../../app/daily_reminder';

export interface ReviewReminderDeps {
  notifications: NotificationsFacility;
  preferences: PreferencesFacility;
  /** The cards as they stand; null when the store cannot be read. */
  cards: () => Promise<ReviewCard[] | null>;
  now?: () => Date;
}

const dueText = (n: number) => (n === 1 ? '1 card is due for review' : `${n} cards are due for review`);

/**
 * One reminder a day at 18:00 on each of the next 30 days when cards are due that day: a card not reviewed
 * stays due, so the days run on from the first due one. The count is the cards due by that day's end.
 */
export function upcomingReviewReminders(cards: readonly ReviewCard[], now: Date): TimedNotification[] {
  const first = new Date(now);
  first.setHours(0, 0, 0, 0);
  if (now.getHours() >= reviewReminderHour) first.setDate(first.getDate() + 1);
  const reminders: TimedNotification[] = [];
  for (let i = 0; i < reviewReminderDays; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, reviewReminderHour);
    const end = endOfDay(day.getTime());
    const due = cards.filter((card) => !card.record || card.record.due < end).length;
    if (due === 0) continue;
    // One id a calendar day, so scheduling again replaces rather than doubles.
    const id =
      reviewReminderIds + Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
    reminders.push({
      id,
      title: reviewReminderTitle,
      body: dueText(due),
      at: day,
      extra: { ...reviewReminderExtra },
    });
  }
  return reminders;
}

/** The "Daily review reminder" switch: remembered, off by default, asks for the permission only when switched on. */
export class ReviewReminder extends DailyReminder {
  constructor({ notifications, preferences, cards, now = () => new Date() }: ReviewReminderDeps) {
    super({
      notifications,
      preferences,
      key: reviewReminderKey,
      firstId: reviewReminderIds,
      idCount: 1_000_000,
      name: 'review reminder',
      upcoming: async () => {
        const list = await cards();
        // Without the cards, what was scheduled before stays.
        if (!list) throw new Error('The cards could not be read');
        return upcomingReviewReminders(list, now());
      },
    });
  }
}

/** The store's cards, read once. */
async function storeCards(): Promise<ReviewCard[] | null> {
  const store = await loadWordStore();
  if (!store) return null;
  const [lists, reviews, withFrequent] = await Promise.all([
    store.readAll(),
    store.readReviews(),
    reviewFrequentWords.load(),
  ]);
  if (!lists || !reviews) return null;
  return reviewCards(lists.favourites, lists.history, reviews, withFrequent);
}

/** The app's one review reminder. */
export const reviewReminder = new ReviewReminder({
  notifications: defaultNotifications,
  preferences: defaultPreferences,
  cards: storeCards,
});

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

export type SwitchOnResult = 'on' | 'denied' | 'failed';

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
export class ReviewReminder {
  private readonly _deps: Required<ReviewReminderDeps>;
  private _started: Promise<boolean> | null = null;

  constructor(deps: ReviewReminderDeps) {
    this._deps = { now: () => new Date(), ...deps };
  }

  get available(): boolean {
    return this._deps.notifications.available;
  }

  /**
   * Whether the reminder is on, worked out once per run: stored on and notifications still allowed. While
   * on, the days ahead are scheduled anew from the cards; when the permission is gone, it turns off. Never rejects.
   */
  start(): Promise<boolean> {
    this._started ??= this._start();
    return this._started;
  }

  /** Schedules the days ahead again (after a review session), when the reminder is on. Never rejects. */
  async refresh(): Promise<void> {
    if (!(await this.start())) return;
    await this._schedule().catch((error: unknown) =>
      console.error('The review reminder could not be scheduled', error),
    );
  }

  async switchOn(): Promise<SwitchOnResult> {
    const { notifications } = this._deps;
    try {
      if (!notifications.available) return 'failed';
      let { display } = await notifications.checkPermission();
      if (display !== 'granted') ({ display } = await notifications.requestPermission());
      if (display !== 'granted') return 'denied';
      await this._schedule();
      await this._store(true);
      this._started = Promise.resolve(true);
      return 'on';
    } catch (error) {
      console.error('The review reminder could not be switched on', error);
      await this._cancel().catch(() => undefined);
      return 'failed';
    }
  }

  async switchOff(): Promise<boolean> {
    this._started = Promise.resolve(false);
    const [stored, cancelled] = await Promise.allSettled([this._store(false), this._cancel()]);
    for (const result of [stored, cancelled])
      if (result.status === 'rejected')
        console.error('The review reminder could not be switched off', result.reason);
    return stored.status === 'fulfilled' && cancelled.status === 'fulfilled';
  }

  private async _start(): Promise<boolean> {
    const { notifications } = this._deps;
    if (!notifications.available) return false;
    try {
      const store = await this._deps.preferences.obtain();
      if ((await store.getBool({ key: reviewReminderKey })).value !== true) return false;
      if ((await notifications.checkPermission()).display !== 'granted') {
        await this.switchOff();
        return false;
      }
    } catch (error) {
      console.error('The review reminder setting could not be read', error);
      return false;
    }
    await this._schedule().catch((error: unknown) =>
      console.error('The review reminder could not be scheduled', error),
    );
    return true;
  }

  private async _store(value: boolean): Promise<void> {
    const store = await this._deps.preferences.obtain();
    await store.setBool({ key: reviewReminderKey, value });
  }

  private async _cancel(): Promise<void> {
    const { notifications } = this._deps;
    const { ids } = await notifications.pending();
    await notifications.cancel({
      ids: ids.filter((id) => id >= reviewReminderIds && id < reviewReminderIds + 1_000_000),
    });
  }

  private async _schedule(): Promise<void> {
    const cards = await this._deps.cards();
    // Without the cards, what was scheduled before stays.
    if (!cards) throw new Error('The cards could not be read');
    await this._cancel();
    const upcoming = upcomingReviewReminders(cards, this._deps.now());
    if (upcoming.length) await this._deps.notifications.schedule({ notifications: upcoming });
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

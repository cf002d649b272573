/*
 * Checks which days get a review reminder and what it says, then the switch that schedules and
 * cancels them. Fakes stand in for notifications and preferences, and the clock is fixed, so each
 * case can read back exactly what was scheduled.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from '../../testing/fake_notifications';
import { FakePreferences } from '../../testing/fake_preferences';
import type { ReviewRecord } from '../library';
import type { ReviewCard } from './cards';
import { ReviewReminder, reviewReminderKey, upcomingReviewReminders } from './review_reminder';

/**
 * The cast allows a partial record: the reminder code reads only `due` from it, and a null record
 * means a new card.
 */
const graded = (word: string, due: Date): ReviewCard => ({
  word,
  record: { word, due: due.getTime(), state: 2, lastReview: 0 } as ReviewRecord,
});

/**
 * Null `cards` plays a store that cannot be read. The default time, 10:00, is before the reminder
 * hour, so today is the first day that can get one.
 */
function setUp(cards: ReviewCard[] | null, now = new Date(2027, 0, 4, 10, 0)) {
  const notifications = new FakeNotifications();
  const preferences = new FakePreferences();
  const reminder = new ReviewReminder({
    notifications,
    preferences,
    // The same array is handed out on each call, so a test can change it in place and have the
    // next refresh see the change.
    cards: () => Promise.resolve(cards),
    now: () => now,
  });
  // Gives each notification as a line such as "1/4 18h: 1 card is due for review", with the month
  // counted from 1.
  const shown = () =>
    [...notifications.scheduled.values()].map(
      ({ at, body }) => `${at.getMonth() + 1}/${at.getDate()} ${at.getHours()}h: ${body}`,
    );
  return { notifications, preferences, reminder, shown };
}

describe('upcomingReviewReminders', () => {
  it('reminds at 18:00 on each day from the first with a card due, counting the cards due by then', () => {
    // "milk" is due at 20:00 on the 7th, after that day's reminder, but still counts in it because
    // the count runs to the end of the day.
    const cards = [graded('tea', new Date(2027, 0, 6, 9)), graded('milk', new Date(2027, 0, 7, 20))];
    const reminders = upcomingReviewReminders(cards, new Date(2027, 0, 4, 10));
    // The 30 days start on the 4th; the 4th and 5th have no card due and are skipped, which leaves
    // 28.
    expect(reminders).toHaveLength(30 - 2);
    expect(reminders.slice(0, 3).map((r) => [r.at.getDate(), r.at.getHours(), r.body])).toEqual([
      [6, 18, '1 card is due for review'],
      [7, 18, '2 cards are due for review'],
      [8, 18, '2 cards are due for review'],
    ]);
    // Ids must differ from day to day, or one day's reminder would replace another's.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
  });

  it('starts tomorrow once today’s 18:00 has passed, and reminds of nothing without cards', () => {
    const late = new Date(2027, 0, 4, 19);
    // A new card is due on any day, so the first reminder falls on the earliest day allowed: the
    // 5th, since 19:00 is past the hour.
    expect(upcomingReviewReminders([{ word: 'new', record: null }], late)[0].at).toEqual(
      new Date(2027, 0, 5, 18),
    );
    expect(upcomingReviewReminders([], late)).toEqual([]);
  });
});

describe('ReviewReminder', () => {
  it('is off by default and asks for the permission only when switched on', async () => {
    const { notifications, reminder, preferences } = setUp([{ word: 'tea', record: null }]);
    // With nothing stored, starting neither turns the reminder on nor asks for permission.
    expect(await reminder.start()).toBe(false);
    expect(notifications.requests).toBe(0);

    expect(await reminder.switchOn()).toBe('on');
    expect(notifications.requests).toBe(1);
    // The new card stays due, so each of the 30 days gets a reminder.
    expect(notifications.scheduled.size).toBe(30);
    expect((await (await preferences.obtain()).getBool({ key: reviewReminderKey })).value).toBe(true);

    expect(await reminder.switchOff()).toBe(true);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('leaves the daily word’s notifications alone, and says when the permission is refused', async () => {
    const { notifications, reminder } = setUp([{ word: 'tea', record: null }]);
    notifications.answer = 'denied';
    expect(await reminder.switchOn()).toBe('denied');

    const other = setUp([{ word: 'tea', record: null }]);
    other.notifications.permission = 'granted';
    // This id is below 2,000,000, where the review reminder's range begins, so switching on and
    // off must leave it in place.
    await other.notifications.schedule({
      notifications: [{ id: 1_000_123, title: 'Word of the day', body: 'tea', at: new Date(), extra: {} }],
    });
    await other.reminder.switchOn();
    await other.reminder.switchOff();
    expect([...other.notifications.scheduled.keys()]).toEqual([1_000_123]);
  });

  it('fails clearly, scheduling nothing, when the cards cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null cards make the `upcoming` callback throw, which the switch reports as 'failed'. The
    // error log is muted above because this failure is expected.
    const { reminder, notifications } = setUp(null);
    expect(await reminder.switchOn()).toBe('failed');
    expect(notifications.scheduled.size).toBe(0);
  });

  it('schedules anew from the cards on refresh', async () => {
    const cards: ReviewCard[] = [{ word: 'tea', record: null }];
    const { reminder, shown } = setUp(cards);
    await reminder.switchOn();
    expect(shown()[0]).toBe('1/4 18h: 1 card is due for review');
    // The card moves from new to due on the 10th, so after the refresh the reminders of the 4th to
    // the 9th must be gone and the first one is the 10th's.
    cards[0] = graded('tea', new Date(2027, 0, 10, 9));
    await reminder.refresh();
    expect(shown()[0]).toBe('1/10 18h: 1 card is due for review');
  });
});

/*
 * Checks how the daily word reminder is switched on, switched off and started again, using fakes
 * for notifications and preferences and a clock the tests set by hand. Reminders built from one
 * setUp share those fakes, so a second one plays the part of the next app start: it knows only
 * what was stored and scheduled before. The expected schedule is worked out here from the same
 * word list and compared whole with what the fake holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayNumberOf, wordForDay } from './word_of_the_day';
import { FakeNotifications } from '../../testing/fake_notifications';
import { FakePreferences } from '../../testing/fake_preferences';
import { createWordOfTheDayList } from './word_of_the_day_list';
import { DailyWordReminder, dailyWordKey, daysAhead } from './daily_word_reminder';

/**
 * The entries all differ, so a notification carrying a different entry than expected cannot
 * compare equal.
 */
const words = Array.from({ length: 400 }, (_, i) => `word${i}`);

/**
 * Months count from zero, so the default is 12 May at 8:30, before that day's 9:00 reminder.
 */
function setUp(now = new Date(2026, 4, 12, 8, 30)) {
  const notifications = new FakeNotifications();
  const preferences = new FakePreferences();
  const list = createWordOfTheDayList({ wordOfTheDayList: () => Promise.resolve(words) });
  // Kept in an object that the reminder reads through a function, so a test can move time on after
  // the reminder is made.
  const clock = { now };
  const make = () => new DailyWordReminder({ notifications, preferences, list, now: () => clock.now });
  return { notifications, preferences, clock, make };
}

/**
 * Leaves out the ids, so the tests do not depend on how notifications are numbered, but keeps the
 * order they were added in.
 */
const scheduledDays = (notifications: FakeNotifications) =>
  [...notifications.scheduled.values()].map(({ at, body, extra, title }) => ({
    at: at.toString(),
    body,
    extra,
    title,
  }));

const expectedDays = (first: Date) =>
  Array.from({ length: daysAhead }, (_, i) => {
    // Counting in calendar days keeps 9:00 local time across a clock change, and the constructor
    // rolls over month ends: day 12 + 20 = 32 May becomes 1 June.
    const at = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 9);
    const day = dayNumberOf(at);
    // The day string is built from the local date through Date.UTC. Taken straight from the local
    // time it could slip a day: ten hours ahead of UTC, 9:00 on 12 May is still 23:00 on 11 May
    // there.
    return {
      at: at.toString(),
      body: wordForDay(words, day),
      extra: {
        day: new Date(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate())).toISOString().slice(0, 10),
      },
      title: 'Word of the day',
    };
  });

describe('the daily word reminder', () => {
  it('is off by default and asks for nothing until switched on', async () => {
    const { notifications, make } = setUp();
    await expect(make().start()).resolves.toBe(false);
    expect(notifications.requests).toBe(0);
    expect(notifications.scheduled.size).toBe(0);
  });

  // The two cases sit on either side of the boundary: at 8:59 today still counts, while at exactly
  // 9:00 today's reminder is already past and the first one falls on 13 May.
  it.each([
    ['before 9:00, from today', new Date(2026, 4, 12, 8, 59), new Date(2026, 4, 12)],
    ['from 9:00, from tomorrow', new Date(2026, 4, 12, 9, 0), new Date(2026, 4, 13)],
  ])('switched on %s: asks once, then schedules a month of words at 9:00', async (_case, now, first) => {
    const { notifications, preferences, make } = setUp(now);
    const reminder = make();
    await expect(reminder.switchOn()).resolves.toBe('on');
    expect(notifications.requests).toBe(1);
    expect(scheduledDays(notifications)).toEqual(expectedDays(first));
    expect(preferences.stored.get(dailyWordKey)).toBe(true);
    await expect(reminder.start()).resolves.toBe(true);
  });

  it('stays off and remembers nothing when the permission is refused, also on a second try', async () => {
    const { notifications, preferences, make } = setUp();
    notifications.answer = 'denied';
    const reminder = make();
    await expect(reminder.switchOn()).resolves.toBe('denied');
    await expect(reminder.switchOn()).resolves.toBe('denied');
    expect(notifications.scheduled.size).toBe(0);
    // Checks for a missing key, not a stored false: a refusal leaves the preferences untouched.
    expect(preferences.stored.has(dailyWordKey)).toBe(false);
    await expect(reminder.start()).resolves.toBe(false);
  });

  it('does not ask again when the permission was given before', async () => {
    const { notifications, make } = setUp();
    // This is the permission already held, while answer, used in the test above, is what a request
    // would get.
    notifications.permission = 'granted';
    await expect(make().switchOn()).resolves.toBe('on');
    expect(notifications.requests).toBe(0);
  });

  it('is remembered: the next start tops the month up from that day without asking', async () => {
    const { notifications, clock, make } = setUp();
    await make().switchOn();
    // Two weeks on, the days already shown are gone from the system's list.
    clock.now = new Date(2026, 4, 26, 12, 0);
    // Plays the system's part by dropping the reminders already shown. Deleting the current entry
    // while walking a Map's keys does not disturb the walk.
    for (const id of notifications.scheduled.keys()) {
      if (notifications.scheduled.get(id)!.at < clock.now) notifications.scheduled.delete(id);
    }
    await expect(make().start()).resolves.toBe(true);
    // The one request is from switchOn; the later start adds none.
    expect(notifications.requests).toBe(1);
    // At noon on 26 May that day's 9:00 has gone by, so the full run of days begins on the 27th,
    // with the days still scheduled from before included once each.
    expect(scheduledDays(notifications)).toEqual(expectedDays(new Date(2026, 4, 27)));
  });

  it('turns off at start when notifications were turned off in the system since', async () => {
    const { notifications, preferences, make } = setUp();
    await make().switchOn();
    notifications.permission = 'denied';
    await expect(make().start()).resolves.toBe(false);
    // The off state is written back as false, so the setting does not keep saying on while the
    // system blocks notifications.
    expect(preferences.stored.get(dailyWordKey)).toBe(false);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('switched off, cancels its own notifications only and is remembered off', async () => {
    const { notifications, preferences, make } = setUp();
    const reminder = make();
    await reminder.switchOn();
    // An entry the reminder did not schedule, which cancelling everything would take away too.
    notifications.scheduled.set(7, { id: 7, title: 'other', body: '', at: new Date(), extra: {} });
    await expect(reminder.switchOff()).resolves.toBe(true);
    expect([...notifications.scheduled.keys()]).toEqual([7]);
    expect(preferences.stored.get(dailyWordKey)).toBe(false);
    await expect(reminder.start()).resolves.toBe(false);
    // The same reminder and a new one are both asked, so off has to hold in the stored setting as
    // well as in the running object.
    await expect(make().start()).resolves.toBe(false);
  });

  it.each([
    ['the scheduling fails', (n: FakeNotifications) => (n.failSchedule = new Error('alarm refused'))],
    [
      'the setting cannot be stored',
      (_n: FakeNotifications, p: FakePreferences) => (p.failObtain = new Error('no store')),
    ],
  ])('reports a failure and stays off when %s', async (_case, breakIt) => {
    // Keeps errors logged during the provoked failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { notifications, preferences, make } = setUp();
    breakIt(notifications, preferences);
    const reminder = make();
    await expect(reminder.switchOn()).resolves.toBe('failed');
    // Holds for both cases: when the setting cannot be stored, no notifications may be left
    // scheduled either.
    expect(notifications.scheduled.size).toBe(0);
    // Accepts a missing value as well as false; only a stored true would switch the reminder on at
    // the next start.
    expect(preferences.stored.get(dailyWordKey)).not.toBe(true);
    await expect(reminder.start()).resolves.toBe(false);
  });

  it('does nothing where notifications are not available', async () => {
    const { notifications, make } = setUp();
    notifications.available = false;
    const reminder = make();
    expect(reminder.available).toBe(false);
    // Reported as failed, not denied, since the person was never asked.
    await expect(reminder.switchOn()).resolves.toBe('failed');
    await expect(reminder.start()).resolves.toBe(false);
    expect(notifications.requests).toBe(0);
  });
});

import { DailyReminder } from '../../app/daily_reminder';
import { dateOfDay, dayKeyOf, dayNumberOf, wordForDay } from './word_of_the_day';
import { notifications } from '../../platform/notifications';
import type { NotificationsFacility, TimedNotification } from '../../platform/notifications';
import { preferences } from '../../platform/preferences';
import type { PreferencesFacility } from '../../platform/preferences';
import { wordOfTheDayList } from './word_of_the_day_list';
import type { WordOfTheDayList } from './word_of_the_day_list';

/** The preference that remembers the "Daily word" switch (off when nothing is stored). */
export const dailyWordKey = 'dailyWord';
/** The local hour the daily word is shown at. */
export const reminderHour = 9;
/**
 * Days scheduled ahead, each with its own word. Every start of the app tops them up again, so they run
 * out only for someone who has not opened the app for a month.
 */
export const daysAhead = 30;
/** A reminder's id is this plus its day number; ids in [reminderIds, 2 × reminderIds) are the reminders. */
export const reminderIds = 1_000_000;

export const reminderTitle = 'Word of the day';

export type { SwitchOnResult } from '../../app/daily_reminder';

export interface DailyWordReminderDeps {
  notifications: NotificationsFacility;
  preferences: PreferencesFacility;
  list: WordOfTheDayList;
  now?: () => Date;
}

/** The "Daily word" switch: each day's word at 9:00, a month ahead (every start tops the days up again). */
export class DailyWordReminder extends DailyReminder {
  constructor({ notifications, preferences, list, now = () => new Date() }: DailyWordReminderDeps) {
    super({
      notifications,
      preferences,
      key: dailyWordKey,
      firstId: reminderIds,
      idCount: reminderIds,
      name: 'daily word',
      upcoming: async () => upcomingReminders(await list.load(), now()),
    });
  }
}

/** The reminders for the `daysAhead` days from `now`: today's too while it is not yet 9:00. */
export function upcomingReminders(list: readonly string[], now: Date): TimedNotification[] {
  const today = dayNumberOf(now);
  const first = now.getHours() < reminderHour ? today : today + 1;
  const reminders: TimedNotification[] = [];
  for (let day = first; day < first + daysAhead; day++) {
    const word = wordForDay(list, day);
    if (word === null) continue;
    const date = dateOfDay(day);
    reminders.push({
      id: reminderIds + day,
      title: reminderTitle,
      body: word,
      at: new Date(date.getFullYear(), date.getMonth(), date.getDate(), reminderHour),
      extra: { day: dayKeyOf(day) },
    });
  }
  return reminders;
}

/** The app's one reminder. */
export const dailyWordReminder = new DailyWordReminder({
  notifications,
  preferences,
  list: wordOfTheDayList,
});

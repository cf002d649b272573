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

export type SwitchOnResult = 'on' | 'denied' | 'failed';

export interface DailyWordReminderDeps {
  notifications: NotificationsFacility;
  preferences: PreferencesFacility;
  list: WordOfTheDayList;
  now?: () => Date;
}

/** The "Daily word" switch: remembered, asks for the permission only when switched on. */
export class DailyWordReminder {
  private readonly _deps: Required<DailyWordReminderDeps>;
  private _started: Promise<boolean> | null = null;

  constructor(deps: DailyWordReminderDeps) {
    this._deps = { now: () => new Date(), ...deps };
  }

  get available(): boolean {
    return this._deps.notifications.available;
  }

  /**
   * Whether the reminder is on, worked out once per run of the app: stored on and notifications still
   * allowed. While on, the days ahead are scheduled anew (the list or the time zone may have changed);
   * when the permission has been taken away since, the switch turns off. Never rejects.
   */
  start(): Promise<boolean> {
    this._started ??= this._start();
    return this._started;
  }

  /** Turns the reminder on, asking for the permission first where it was not given. Never rejects. */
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
      console.error('The daily word could not be switched on', error);
      await this._cancel().catch(() => undefined);
      return 'failed';
    }
  }

  /** Turns the reminder off and cancels what was scheduled. Resolves false when that failed. Never rejects. */
  async switchOff(): Promise<boolean> {
    this._started = Promise.resolve(false);
    const [stored, cancelled] = await Promise.allSettled([this._store(false), this._cancel()]);
    for (const result of [stored, cancelled]) {
      if (result.status === 'rejected')
        console.error('The daily word could not be switched off', result.reason);
    }
    return stored.status === 'fulfilled' && cancelled.status === 'fulfilled';
  }

  private async _start(): Promise<boolean> {
    const { notifications } = this._deps;
    if (!notifications.available) return false;
    try {
      const store = await this._deps.preferences.obtain();
      if ((await store.getBool({ key: dailyWordKey })).value !== true) return false;
      if ((await notifications.checkPermission()).display !== 'granted') {
        await this.switchOff();
        return false;
      }
    } catch (error) {
      console.error('The daily word setting could not be read', error);
      return false;
    }
    // Still on when topping up fails: what was scheduled before keeps coming.
    await this._schedule().catch((error: unknown) =>
      console.error('The daily word could not be scheduled', error),
    );
    return true;
  }

  private async _store(value: boolean): Promise<void> {
    const store = await this._deps.preferences.obtain();
    await store.setBool({ key: dailyWordKey, value });
  }

  private async _cancel(): Promise<void> {
    const { notifications } = this._deps;
    const { ids } = await notifications.pending();
    await notifications.cancel({ ids: ids.filter((id) => id >= reminderIds && id < 2 * reminderIds) });
  }

  private async _schedule(): Promise<void> {
    const list = await this._deps.list.load();
    await this._cancel();
    await this._deps.notifications.schedule({ notifications: upcomingReminders(list, this._deps.now()) });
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

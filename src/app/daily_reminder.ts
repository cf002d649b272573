import type { NotificationsFacility, TimedNotification } from '../platform/notifications';
import type { PreferencesFacility } from '../platform/preferences';

export type SwitchOnResult = 'on' | 'denied' | 'failed';

export interface DailyReminderOptions {
  notifications: NotificationsFacility;
  preferences: PreferencesFacility;
  /** The preference that remembers the switch (off when nothing is stored). */
  key: string;
  /** The reminder's notification ids are in [firstId, firstId + idCount). */
  firstId: number;
  idCount: number;
  /** What the log calls it ("daily word"). */
  name: string;
  /** The notifications of the days ahead; rejects when they cannot be made (what was scheduled stays). */
  upcoming: () => Promise<TimedNotification[]>;
}

/**
 * A switch for notifications scheduled a day at a time, days ahead: remembered, off by default, asking for
 * the permission only when switched on. Each start of the app schedules the days ahead anew (what they say
 * or the time zone may have changed); when the permission has been taken away since, the switch turns off.
 */
export class DailyReminder {
  private _started: Promise<boolean> | null = null;

  constructor(private readonly _options: DailyReminderOptions) {}

  get available(): boolean {
    return this._options.notifications.available;
  }

  /** Whether the reminder is on, worked out once per run of the app. Never rejects. */
  start(): Promise<boolean> {
    this._started ??= this._start();
    return this._started;
  }

  /** Schedules the days ahead again (what they say has changed), when the reminder is on. Never rejects. */
  async refresh(): Promise<void> {
    if (!(await this.start())) return;
    await this._schedule().catch((error: unknown) =>
      console.error(`The ${this._options.name} could not be scheduled`, error),
    );
  }

  /** Turns the reminder on, asking for the permission first where it was not given. Never rejects. */
  async switchOn(): Promise<SwitchOnResult> {
    const { notifications, name } = this._options;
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
      console.error(`The ${name} could not be switched on`, error);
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
        console.error(`The ${this._options.name} could not be switched off`, result.reason);
    }
    return stored.status === 'fulfilled' && cancelled.status === 'fulfilled';
  }

  private async _start(): Promise<boolean> {
    const { notifications, preferences, key, name } = this._options;
    if (!notifications.available) return false;
    try {
      const store = await preferences.obtain();
      if ((await store.getBool({ key })).value !== true) return false;
      if ((await notifications.checkPermission()).display !== 'granted') {
        await this.switchOff();
        return false;
      }
    } catch (error) {
      console.error(`The ${name} setting could not be read`, error);
      return false;
    }
    // Still on when scheduling fails: what was scheduled before keeps coming.
    await this._schedule().catch((error: unknown) =>
      console.error(`The ${name} could not be scheduled`, error),
    );
    return true;
  }

  private async _store(value: boolean): Promise<void> {
    const store = await this._options.preferences.obtain();
    await store.setBool({ key: this._options.key, value });
  }

  private async _cancel(): Promise<void> {
    const { notifications, firstId, idCount } = this._options;
    const { ids } = await notifications.pending();
    await notifications.cancel({ ids: ids.filter((id) => id >= firstId && id < firstId + idCount) });
  }

  private async _schedule(): Promise<void> {
    const upcoming = await this._options.upcoming();
    await this._cancel();
    if (upcoming.length) await this._options.notifications.schedule({ notifications: upcoming });
  }
}

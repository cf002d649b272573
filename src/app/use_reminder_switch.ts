import { useEffect, useState } from 'react';
import type { DailyReminder } from './daily_reminder';

export const notificationsRefused = 'Notifications are off for Quendra: allow them in the system settings';

/** What a reminder's switch says when switching on or off fails. */
export interface ReminderSwitchTexts {
  failed: string;
  stopFailed: string;
}

/**
 * A reminder's switch: `on` is null until the stored choice is known; `change` follows a flip of the switch
 * and says (through `say`) why it did not take.
 */
export function useReminderSwitch(
  reminder: DailyReminder | null,
  say: (message: string) => void,
  texts: ReminderSwitchTexts,
) {
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (reminder === null) return;
    let current = true;
    void reminder.start().then((value) => current && setOn(value));
    return () => {
      current = false;
    };
  }, [reminder]);

  const change = async (checked: boolean) => {
    if (reminder === null) return;
    setBusy(true);
    setOn(checked);
    if (checked) {
      const result = await reminder.switchOn();
      setOn(result === 'on');
      if (result === 'denied') say(notificationsRefused);
      else if (result === 'failed') say(texts.failed);
    } else if (!(await reminder.switchOff())) {
      say(texts.stopFailed);
    }
    setBusy(false);
  };

  return { on, busy, change };
}

/** `given`, else what `load` brings (a module fetched with the switch); null until it is here. */
export function useLoadedReminder<R>(given: R | undefined, load: () => Promise<R>, what: string): R | null {
  const [loaded, setLoaded] = useState<R | null>(given ?? null);
  useEffect(() => {
    if (given) return;
    let current = true;
    load().then(
      (reminder) => current && setLoaded(reminder),
      (error: unknown) => console.error(`The ${what} switch could not be loaded`, error),
    );
    return () => {
      current = false;
    };
    // `load` is a fixed import of the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);
  return loaded;
}

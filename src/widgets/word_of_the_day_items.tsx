/*
 * Gives the drawer a switch for the daily word reminder and a row that opens the word's page. The
 * reminder service decides the switch's state: start() supplies the first value, and the result of
 * switchOn() settles whether it stays on. Until the first value arrives, and during a change, the
 * switch is disabled.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonToggle, useIonRouter, useIonToast } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { calendarOutline } from 'ionicons/icons';
import { dailyWordReminder } from '../services/daily_word_reminder';
import type { DailyWordReminder } from '../services/daily_word_reminder';
import { wordOfTheDayRoute } from '../models/word_of_the_day';

export const notificationsRefused = 'Notifications are off for Quendra: allow them in the system settings';
export const dailyWordFailed = 'The daily word could not be set up';
export const dailyWordStopFailed = 'The daily word could not be turned off';

/** The drawer's "Daily word" switch (where notifications can be scheduled), a divider and "Word of the day". */
export function WordOfTheDayItems({ reminder = dailyWordReminder }: { reminder?: DailyWordReminder }) {
  const router = useIonRouter();
  const open = () => {
    // The drawer belongs to the home page: it closes as the word's page opens.
    void menuController.close();
    router.push(wordOfTheDayRoute, 'forward', 'push');
  };
  // Without a reminder available only the switch is left out; the divider and the row remain.
  return (
    <>
      {reminder.available && <DailyWordSwitch reminder={reminder} />}
      <div role="separator" className="menu-drawer-divider" />
      <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
        <IonLabel>Word of the day</IonLabel>
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" className="menu-drawer-icon" />
      </IonItem>
    </>
  );
}

/** Off by default and remembered; switching it on asks for the notification permission where needed. */
export function DailyWordSwitch({ reminder }: { reminder: DailyWordReminder }) {
  // null until the stored choice has been read.
  const [on, setOn] = useState<boolean | null>(null);
  // Locks the switch while a change is under way, so switching on and off cannot overlap.
  const [busy, setBusy] = useState(false);
  const [presentToast] = useIonToast();
  const toast = (message: string) =>
    void presentToast({ message, position: 'bottom', duration: 4000, swipeGesture: 'vertical' });

  // The flag drops an answer that arrives after the switch has unmounted or been given another
  // reminder, so a late value cannot overwrite the newer one's state.
  useEffect(() => {
    let current = true;
    void reminder.start().then((value) => current && setOn(value));
    return () => {
      current = false;
    };
  }, [reminder]);

  // The switch moves at once, before the service has answered.
  const change = async (checked: boolean) => {
    setBusy(true);
    setOn(checked);
    if (checked) {
      const result = await reminder.switchOn();
      // Anything but 'on' moves the switch back: a refused permission gives 'denied', so it
      // returns to off and the toast points to the system settings.
      setOn(result === 'on');
      if (result === 'denied') toast(notificationsRefused);
      else if (result === 'failed') toast(dailyWordFailed);
    } else if (!(await reminder.switchOff())) {
      toast(dailyWordStopFailed);
    }
    setBusy(false);
  };

  return (
    <IonItem className="menu-drawer-switch" lines="none">
      <IonToggle
        checked={on === true}
        disabled={on === null || busy}
        justify="space-between"
        onIonChange={(event) => void change(event.detail.checked)}
      >
        Daily word
      </IonToggle>
    </IonItem>
  );
}

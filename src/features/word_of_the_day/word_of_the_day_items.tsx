import { lazy, Suspense } from 'react';
import { useLoadedReminder, useReminderSwitch } from '../../app/use_reminder_switch';
import { IonIcon, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { calendar } from 'ionicons/icons';
import type { DailyWordReminder } from './daily_word_reminder';
import { wordOfTheDayRoute } from './word_of_the_day';
import { notifications } from '../../platform/notifications';
import { IonItem, IonLabel } from '../../app/late_ionic';
import { ReminderToggle } from '../../app/reminder_toggle';

// Its code (and the store's) loads only where notifications can be scheduled: in the Android app.
// Through the review feature's index, itself loaded late (the drawer's Review entry loads it too).
const ReviewReminderSwitch = lazy(() =>
  import('../review')
    .then(({ loadReviewReminderSwitch }) => loadReviewReminderSwitch())
    .then((m) => ({ default: m.ReviewReminderSwitch })),
);
const ReviewReminderSwitchLate = () => (
  <Suspense fallback={null}>
    <ReviewReminderSwitch />
  </Suspense>
);

export { notificationsRefused } from '../../app/use_reminder_switch';
export const dailyWordFailed = 'The daily word could not be set up';
export const dailyWordStopFailed = 'The daily word could not be turned off';
const dailyWordTexts = { failed: dailyWordFailed, stopFailed: dailyWordStopFailed };

/** The drawer's "Daily word" switch (where notifications can be scheduled), a divider and "Word of the day". */
export function WordOfTheDayItems({ reminder }: { reminder?: DailyWordReminder }) {
  const router = useIonRouter();
  const open = () => {
    // The drawer belongs to the home page: it closes as the word's page opens.
    void menuController.close();
    router.push(wordOfTheDayRoute, 'forward', 'push');
  };
  return (
    <>
      {(reminder?.available ?? notifications.available) && (
        <>
          <DailyWordSwitch reminder={reminder} />
          <ReviewReminderSwitchLate />
        </>
      )}
      <div role="separator" className="menu-drawer-divider" />
      <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
        <IonLabel>Word of the day</IonLabel>
        <IonIcon slot="end" icon={calendar} aria-hidden="true" className="menu-drawer-icon" />
      </IonItem>
    </>
  );
}

/** The switch's state: null until the stored choice is known; `change` follows a flip of the switch. */
export const useDailyWord = (reminder: DailyWordReminder | null, say: (message: string) => void) =>
  useReminderSwitch(reminder, say, dailyWordTexts);

/** Off by default and remembered; switching it on asks for the notification permission where needed. */
export function DailyWordSwitch({ reminder: given }: { reminder?: DailyWordReminder }) {
  return <ReminderToggle label="Daily word" reminder={useAppReminder(given)} texts={dailyWordTexts} />;
}

/** The given reminder, else the app's, whose code loads with the switch. */
const useAppReminder = (given: DailyWordReminder | undefined): DailyWordReminder | null =>
  useLoadedReminder(
    given,
    () => import('./daily_word_reminder').then((m) => m.dailyWordReminder),
    'daily word',
  );

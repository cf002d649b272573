import { useEffect, useState } from 'react';
import { IonItem, IonToggle } from '../../app/late_ionic';
import { useToast } from '../../app/toast';
import { useReminderSwitch } from '../../app/use_reminder_switch';
import type { ReviewReminder } from './review_reminder';

export { notificationsRefused } from '../../app/use_reminder_switch';
export const reviewReminderFailed = 'The review reminder could not be set up';
export const reviewReminderStopFailed = 'The review reminder could not be turned off';

/** The drawer's "Daily review reminder" (Android only): off by default; the permission is asked when switched on. */
export function ReviewReminderSwitch({ reminder: given }: { reminder?: ReviewReminder }) {
  const reminder = useAppReminder(given);
  const [presentToast] = useToast();
  const say = (message: string) =>
    void presentToast({ message, position: 'bottom', duration: 4000, swipeGesture: 'vertical' });
  const { on, busy, change } = useReminderSwitch(reminder, say, {
    failed: reviewReminderFailed,
    stopFailed: reviewReminderStopFailed,
  });

  return (
    <IonItem className="menu-drawer-switch" lines="none">
      <IonToggle
        checked={on === true}
        disabled={on === null || busy}
        justify="space-between"
        onIonChange={(event) => void change(event.detail.checked)}
      >
        Daily review reminder
      </IonToggle>
    </IonItem>
  );
}

/** The given reminder, else the app's, whose code (and the store's) loads with the switch. */
function useAppReminder(given: ReviewReminder | undefined): ReviewReminder | null {
  const [loaded, setLoaded] = useState<ReviewReminder | null>(given ?? null);
  useEffect(() => {
    if (given) return;
    let current = true;
    import('./review_reminder').then(
      ({ reviewReminder }) => current && setLoaded(reviewReminder),
      (error: unknown) => console.error('The review reminder switch could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [given]);
  return loaded;
}

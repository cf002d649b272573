import { IonItem, IonToggle } from '../../app/late_ionic';
import { useToast } from '../../app/toast';
import { useLoadedReminder, useReminderSwitch } from '../../app/use_reminder_switch';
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

/** The given reminder, else the app's, whose code loads with the switch. */
const useAppReminder = (given: ReviewReminder | undefined): ReviewReminder | null =>
  useLoadedReminder(
    given,
    () => import('./review_reminder').then((m) => m.reviewReminder),
    'review reminder',
  );

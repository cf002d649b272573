import { ReminderToggle } from '../../app/reminder_toggle';
import { useLoadedReminder } from '../../app/use_reminder_switch';
import type { ReviewReminder } from './review_reminder';

export { notificationsRefused } from '../../app/use_reminder_switch';
export const reviewReminderFailed = 'The review reminder could not be set up';
export const reviewReminderStopFailed = 'The review reminder could not be turned off';

/** The drawer's "Daily review reminder" (Android only): off by default; the permission is asked when switched on. */
export function ReviewReminderSwitch({ reminder: given }: { reminder?: ReviewReminder }) {
  const reminder = useAppReminder(given);
  return (
    <ReminderToggle
      label="Daily review reminder"
      reminder={reminder}
      texts={{ failed: reviewReminderFailed, stopFailed: reviewReminderStopFailed }}
    />
  );
}

/** The given reminder, else the app's, whose code loads with the switch. */
const useAppReminder = (given: ReviewReminder | undefined): ReviewReminder | null =>
  useLoadedReminder(
    given,
    () => import('./review_reminder').then((m) => m.reviewReminder),
    'review reminder',
  );

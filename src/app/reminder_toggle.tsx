import { IonItem, IonToggle } from './late_ionic';
import { useToast } from './toast';
import type { DailyReminder } from './daily_reminder';
import { useReminderSwitch } from './use_reminder_switch';
import type { ReminderSwitchTexts } from './use_reminder_switch';

/**
 * A reminder's switch in the drawer: disabled until its stored choice is known and while a flip is taken;
 * why a flip did not take is said in a toast.
 */
export function ReminderToggle({
  label,
  reminder,
  texts,
}: {
  label: string;
  reminder: DailyReminder | null;
  texts: ReminderSwitchTexts;
}) {
  const [presentToast] = useToast();
  const say = (message: string) =>
    void presentToast({ message, position: 'bottom', duration: 4000, swipeGesture: 'vertical' });
  const { on, busy, change } = useReminderSwitch(reminder, say, texts);
  return (
    <IonItem className="menu-drawer-switch" lines="none">
      <IonToggle
        checked={on === true}
        disabled={on === null || busy}
        justify="space-between"
        onIonChange={(event) => void change(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

import type {
  NotificationPermission,
  NotificationsFacility,
  TimedNotification,
} from '../platform/notifications';

/** An in-memory notification scheduler with a scripted permission dialog. */
export class FakeNotifications implements NotificationsFacility {
  available = true;
  /** The permission as the system holds it. */
  permission: NotificationPermission = 'prompt';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  /** When set, schedule rejects with it. */
  failSchedule: Error | null = null;
  requests = 0;
  /** The scheduled notifications that have not shown yet, by id. */
  readonly scheduled = new Map<number, TimedNotification>();
  private readonly _listeners = new Set<(extra: Record<string, string>) => void>();

  async checkPermission() {
    return { display: this.permission };
  }

  async requestPermission() {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return { display: this.permission };
  }

  async schedule({ notifications }: { notifications: TimedNotification[] }) {
    if (!this.available) throw new Error('Not available');
    if (this.permission !== 'granted') throw new Error('Notifications are not allowed');
    if (this.failSchedule) throw this.failSchedule;
    for (const notification of notifications) this.scheduled.set(notification.id, notification);
  }

  async pending() {
    return { ids: [...this.scheduled.keys()] };
  }

  async cancel({ ids }: { ids: number[] }) {
    for (const id of ids) this.scheduled.delete(id);
  }

  async listenOpened({ onOpen }: { onOpen: (extra: Record<string, string>) => void }) {
    this._listeners.add(onOpen);
    return () => void this._listeners.delete(onOpen);
  }

  /** The user taps a notification carrying `extra`. */
  tap(extra: Record<string, string>): void {
    for (const listener of this._listeners) listener(extra);
  }
}

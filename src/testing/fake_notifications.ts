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

  checkPermission() {
    return Promise.resolve({ display: this.permission });
  }

  requestPermission() {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return Promise.resolve({ display: this.permission });
  }

  schedule({ notifications }: { notifications: TimedNotification[] }) {
    if (!this.available) return Promise.reject(new Error('Not available'));
    if (this.permission !== 'granted') return Promise.reject(new Error('Notifications are not allowed'));
    if (this.failSchedule) return Promise.reject(this.failSchedule);
    for (const notification of notifications) this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  pending() {
    return Promise.resolve({ ids: [...this.scheduled.keys()] });
  }

  cancel({ ids }: { ids: number[] }) {
    for (const id of ids) this.scheduled.delete(id);
    return Promise.resolve();
  }

  listenOpened({ onOpen }: { onOpen: (extra: Record<string, string>) => void }) {
    this._listeners.add(onOpen);
    return Promise.resolve(() => void this._listeners.delete(onOpen));
  }

  /** The user taps a notification carrying `extra`. */
  tap(extra: Record<string, string>): void {
    for (const listener of this._listeners) listener(extra);
  }
}

import { Capacitor } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification shown once at a set time. */
export interface TimedNotification {
  /** Unique among the app's notifications; scheduling an id again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** When it shows: at this time or a few minutes later (the system batches alarms to save power). */
  at: Date;
  /** Handed back, as given, when the user taps the notification. Strings only. */
  extra: Record<string, string>;
}

export interface NotificationsFacility {
  /** True where notifications can be scheduled to show while the app is closed: the Android app only. */
  readonly available: boolean;
  /** Whether the app may show notifications; 'prompt' until the user was asked. Never rejects. */
  checkPermission(): Promise<{ display: NotificationPermission }>;
  /**
   * Asks the user for the permission where that is still possible and resolves with the outcome.
   * Resolves 'denied' where notifications are not available. Never rejects.
   */
  requestPermission(): Promise<{ display: NotificationPermission }>;
  /** Schedules `notifications`. Rejects when notifications are not available or not allowed. */
  schedule(options: { notifications: TimedNotification[] }): Promise<void>;
  /** The ids of the scheduled notifications that have not shown yet. Resolves [] where not available. */
  pending(): Promise<{ ids: number[] }>;
  /** Cancels the scheduled notifications with these ids; unknown ids are ignored. */
  cancel(options: { ids: number[] }): Promise<void>;
  /**
   * Calls `onOpen` with the `extra` of every notification the user taps, the one that started the app
   * included. Resolves to the release; where not available it listens to nothing.
   */
  listenOpened(options: { onOpen: (extra: Record<string, string>) => void }): Promise<() => void>;
}

const channelId = 'daily-word';

const permissionOf = (state: PermissionState): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

const stringsOf = (value: unknown): Record<string, string> =>
  typeof value === 'object' && value !== null
    ? Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : {};

type Plugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addListener'
>;

export function nativeNotifications(plugin: Plugin): NotificationsFacility {
  let channel: Promise<void> | null = null;
  const ensureChannel = () => {
    // Android lists the app's notifications by channel in its settings: this one is named for what it sends.
    channel ??= plugin.createChannel({ id: channelId, name: 'Daily word', importance: 3 }).catch((error) => {
      channel = null;
      throw error;
    });
    return channel;
  };
  return {
    available: true,
    async checkPermission() {
      try {
        return { display: permissionOf((await plugin.checkPermissions()).display) };
      } catch {
        return { display: 'denied' };
      }
    },
    async requestPermission() {
      try {
        return { display: permissionOf((await plugin.requestPermissions()).display) };
      } catch {
        return { display: 'denied' };
      }
    },
    async schedule({ notifications }) {
      await ensureChannel();
      await plugin.schedule({
        notifications: notifications.map(({ id, title, body, at, extra }) => ({
          id,
          title,
          body,
          extra,
          channelId,
          // Inexact: an exact alarm would send the user to the "Alarms & reminders" settings first, and a
          // daily word does not need to be on the minute.
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
        })),
      });
    },
    async pending() {
      const { notifications } = await plugin.getPending();
      return { ids: notifications.map((notification) => notification.id) };
    },
    async cancel({ ids }) {
      if (ids.length > 0) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async listenOpened({ onOpen }) {
      const handle = await plugin.addListener('localNotificationActionPerformed', (action) =>
        onOpen(stringsOf(action?.notification?.extra)),
      );
      return () => void handle.remove();
    },
  };
}

const unavailable = () => Promise.reject(new Error('Notifications at a set time need the Android app'));
const denied = () => Promise.resolve({ display: 'denied' as const });

const webNotifications: NotificationsFacility = {
  available: false,
  checkPermission: denied,
  requestPermission: denied,
  schedule: unavailable,
  pending: () => Promise.resolve({ ids: [] }),
  cancel: () => Promise.resolve(),
  listenOpened: () => Promise.resolve(() => undefined),
};

export const notifications: NotificationsFacility = Capacitor.isNativePlatform()
  ? nativeNotifications(LocalNotifications)
  : webNotifications;

/*
 * Exercises the native notifications facility against a fake plugin, then the exported facility as
 * it stands in a plain test run. Each native test builds its own fake and facility, because the
 * facility remembers whether its channel was made and shared state would upset the call counts.
 * Calls go from the facility into the fake's spies, while taps travel the other way, through the
 * listener the fake captured.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { nativeNotifications, notifications } from './notifications';

function fakePlugin() {
  // Stays null until the facility registers its listener, so a tap before listenOpened reaches
  // nobody.
  let opened: ((action: ActionPerformed) => void) | null = null;
  const plugin = {
    checkPermissions: vi.fn(() => Promise.resolve({ display: 'prompt-with-rationale' as const })),
    requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' as const })),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
    getPending: vi.fn(() => Promise.resolve({ notifications: [{ id: 3, title: '', body: '' }] })),
    cancel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_event: string, listener: (action: ActionPerformed) => void) => {
      opened = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    tap: (extra: unknown) =>
      opened?.({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } }),
  };
  return plugin;
}

/**
 * Months count from zero, so this is 13 May 2026 at 9:00 local time, the same day as in `extra`.
 */
const at = new Date(2026, 4, 13, 9);
const reminder = {
  id: 1_020_586,
  title: 'Word of the day',
  body: 'quixotic',
  at,
  extra: { day: '2026-05-13' },
};

describe('native notifications', () => {
  it('schedules inexact notifications in their own channel, made once, so no alarm permission is asked for', async () => {
    const plugin = fakePlugin();
    const facility = nativeNotifications(plugin as never);
    await facility.schedule({ notifications: [reminder] });
    await facility.schedule({ notifications: [reminder] });
    // The second schedule awaits the promise kept from the first, so the channel is made only
    // once.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'daily-word', name: 'Daily word' }),
    );
    // Compares the entire argument, so a field added to or dropped from the mapping in schedule
    // fails here.
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          extra: reminder.extra,
          channelId: 'daily-word',
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
        },
      ],
    });
  });

  it('makes the channel again after a failure', async () => {
    const plugin = fakePlugin();
    // Only the first call rejects; later ones fall back to the fake's normal success.
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    const facility = nativeNotifications(plugin as never);
    await expect(facility.schedule({ notifications: [reminder] })).rejects.toThrow('busy');
    await facility.schedule({ notifications: [reminder] });
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    // The first attempt threw while awaiting the channel, before it reached the plugin's schedule,
    // so only the retry counts.
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });

  it('reads permissions the app can still ask for as prompt, and a failed check as denied', async () => {
    const plugin = fakePlugin();
    const facility = nativeNotifications(plugin as never);
    // The fake answers 'prompt-with-rationale', which is neither granted nor denied and therefore
    // falls through to 'prompt'.
    await expect(facility.checkPermission()).resolves.toEqual({ display: 'prompt' });
    await expect(facility.requestPermission()).resolves.toEqual({ display: 'granted' });
    plugin.checkPermissions.mockRejectedValueOnce(new Error('no activity'));
    await expect(facility.checkPermission()).resolves.toEqual({ display: 'denied' });
  });

  it('hands back only the string extras of a tapped notification', async () => {
    const plugin = fakePlugin();
    const onOpen = vi.fn();
    await nativeNotifications(plugin as never).listenOpened({ onOpen });
    plugin.tap({ day: '2026-05-13', count: 2 });
    plugin.tap(null);
    // `count` is dropped because its value is a number, and null extras become an empty object, so
    // onOpen still runs for that tap.
    expect(onOpen.mock.calls).toEqual([[{ day: '2026-05-13' }], [{}]]);
  });

  it('lists and cancels by id, and cancels nothing for no ids', async () => {
    const plugin = fakePlugin();
    const facility = nativeNotifications(plugin as never);
    await expect(facility.pending()).resolves.toEqual({ ids: [3] });
    await facility.cancel({ ids: [] });
    await facility.cancel({ ids: [3, 4] });
    // A single recorded call shows that the empty list returned before the plugin was touched.
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 3 }, { id: 4 }] }]]);
  });
});

describe('notifications on the web', () => {
  it('are not available: nothing is asked for and scheduling fails clearly', async () => {
    // The exported facility is chosen once, when the module loads; outside a native platform that
    // is the web one.
    expect(notifications.available).toBe(false);
    await expect(notifications.requestPermission()).resolves.toEqual({ display: 'denied' });
    await expect(notifications.schedule({ notifications: [reminder] })).rejects.toThrow(
      /need the Android app/,
    );
  });
});

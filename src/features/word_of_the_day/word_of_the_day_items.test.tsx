/*
 * Runs the switch's hook over a real `DailyWordReminder`, with fakes standing in for the device's
 * notifications and preferences. The fakes outlive each rendered hook, so rendering a second time
 * acts as a restart that finds what the first run stored. The tests follow the switch from unknown
 * to off, then to on or to a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { DailyWordReminder } from './daily_word_reminder';
import { createWordOfTheDayList } from './word_of_the_day_list';
import { FakeNotifications } from '../../testing/fake_notifications';
import { FakePreferences } from '../../testing/fake_preferences';
import { notificationsRefused, useDailyWord } from './word_of_the_day_items';

function setUp() {
  const notifications = new FakeNotifications();
  const preferences = new FakePreferences();
  // Two fixed words are enough: days repeat modulo the list's length, so reminders can still be
  // made for the whole month ahead.
  const list = createWordOfTheDayList({ wordOfTheDayList: () => Promise.resolve(['quixotic', 'petrichor']) });
  const said: string[] = [];
  // A new run of the app: a new reminder over the same device.
  const render = () => {
    const reminder = new DailyWordReminder({ notifications, preferences, list });
    return renderHook(() => useDailyWord(reminder, (message) => said.push(message)));
  };
  return { notifications, said, render };
}

describe('the Daily word switch', () => {
  afterEach(cleanup);

  it('shows off once the stored choice is read, and on after a restart once switched on', async () => {
    const { notifications, render } = setUp();
    const first = render();
    expect(first.result.current.on).toBeNull();
    await waitFor(() => expect(first.result.current.on).toBe(false));
    // Reading the stored choice must not ask for the permission; only the flip below does.
    expect(notifications.requests).toBe(0);

    await act(() => first.result.current.change(true));
    expect(first.result.current).toMatchObject({ on: true, busy: false });
    expect(notifications.requests).toBe(1);
    first.unmount();

    const again = render();
    await waitFor(() => expect(again.result.current.on).toBe(true));
    // Still the one request from the first run: a restart with the switch on does not ask again.
    expect(notifications.requests).toBe(1);
  });

  it('flips back off and says why when the permission is refused', async () => {
    const { notifications, said, render } = setUp();
    notifications.answer = 'denied';
    const { result } = render();
    await waitFor(() => expect(result.current.on).toBe(false));
    await act(() => result.current.change(true));
    expect(result.current.on).toBe(false);
    expect(said).toEqual([notificationsRefused]);
    // The refusal has to leave no reminder behind, as the switch now shows off.
    expect(notifications.scheduled.size).toBe(0);
  });
});

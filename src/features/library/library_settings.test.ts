/*
 * Checks how a remembered switch settles between its default, its stored value, changes made here
 * and changes from another tab. Each test builds its own settings over a fake preferences store,
 * so nothing carries over from the shared ones. Setting is immediate while reading, writing and
 * messages between tabs are not, so the tests await load, settle or waitFor before they look at
 * the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences, settle } from '../../testing/fake_preferences';
import { BoolSetting, settingsChannelName } from './library_settings';

describe('BoolSetting', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['off stored', false, false],
    ['a value that is not a boolean', 'yes', true],
  ])('reads %s as %s', async (_case, stored, expected) => {
    const prefs = new FakePreferences();
    // Left out when undefined, so the first case has no entry at all, unlike a stored false.
    if (stored !== undefined) prefs.stored.set('keepHistory', stored);
    // An unreadable value falls back to the default and says so in the log only.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const setting = new BoolSetting('keepHistory', true, prefs);
    expect(await setting.load()).toBe(expected);
    expect(setting.current()).toBe(expected);
  });

  it('keeps a change made while the stored value was loading, and loads report it', async () => {
    const prefs = new FakePreferences();
    prefs.stored.set('keepHistory', true);
    const setting = new BoolSetting('keepHistory', true, prefs);
    // Deliberately not awaited: the switch is set to false while the stored true is still on its
    // way, and the late read must not bring true back.
    const loading = setting.load();
    setting.set(false);
    expect(await loading).toBe(false);
    expect(await setting.load()).toBe(false);
    await settle();
    expect(prefs.stored.get('keepHistory')).toBe(false);
  });

  it('tells its listeners and stores every change', async () => {
    const prefs = new FakePreferences();
    const setting = new BoolSetting('favouritesByName', false, prefs);
    let told = 0;
    setting.subscribe(() => told++);
    // Joins the read that subscribe began. The default and the result are both false, so loading
    // notifies nobody and the count below comes from set alone.
    await setting.load();
    setting.set(true);
    // Same value again: no second notification and no second write.
    setting.set(true);
    await settle();
    expect([told, prefs.writes]).toEqual([1, [{ key: 'favouritesByName', value: true }]]);
  });

  it('follows a switch flipped in another tab at once, and only its own', async () => {
    const prefs = new FakePreferences();
    // Each setting needs its own channel object, as a BroadcastChannel does not deliver a message
    // to the object that posted it.
    const tab = (key: string) => new BoolSetting(key, true, prefs, new BroadcastChannel(settingsChannelName));
    const [here, there, other] = [tab('keepHistory'), tab('keepHistory'), tab('favouritesByName')];
    await Promise.all([here.load(), there.load(), other.load()]);
    let told = 0;
    there.subscribe(() => told++);

    here.set(false);
    await vi.waitFor(() => expect(there.current()).toBe(false));
    // The third setting hears the same message but has another key, so it stays true.
    expect([told, there.known, other.current()]).toEqual([1, true, true]);
    await settle();
    // Stored once, by the tab that was switched.
    expect(prefs.writes).toEqual([{ key: 'keepHistory', value: false }]);

    // Back the other way, to show that a setting which received a change can also send one.
    there.set(true);
    await vi.waitFor(() => expect(here.current()).toBe(true));
  });
});

/*
 * Checks how the dark/light choice travels between the notifier, its listeners and a fake store.
 * The start helper records the theme seen at each notification. Loading begins in the constructor
 * but finishes asynchronously, so several tests look at the flag both before and after settling.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeNotifier } from './themeNotifier';
import { FakePreferences, settle } from './testing/fake_preferences';

function start(store: FakePreferences) {
  const notifier = new ThemeNotifier(store);
  const seen: boolean[] = [];
  // Adding the listener after construction still catches the load's notification, because the load
  // has to await the store first.
  notifier.addListener(() => seen.push(notifier.darkTheme));
  return { notifier, seen };
}

describe('ThemeNotifier', () => {
  it('starts dark, and stays dark on first launch with one notification after the load', async () => {
    const store = new FakePreferences();
    const { notifier, seen } = start(store);
    // The load has started, the first frame still dark.
    expect(store.obtainCalls).toBe(1);
    expect(notifier.darkTheme).toBe(true);
    await settle();
    expect(seen).toEqual([true]);
    // Falling back to dark only sets the flag; without a toggle nothing is saved.
    expect(store.writes).toEqual([]);
  });

  it('turns light after loading a stored false, notifying once', async () => {
    const store = new FakePreferences();
    store.stored.set('theme', false);
    const { notifier, seen } = start(store);
    expect(notifier.darkTheme).toBe(true);
    await settle();
    expect(notifier.darkTheme).toBe(false);
    expect(seen).toEqual([false]);
  });

  it('flips at once on two quick toggles and leaves the shown value stored', async () => {
    const store = new FakePreferences();
    const { notifier, seen } = start(store);
    await settle();
    notifier.toggleTheme();
    expect(notifier.darkTheme).toBe(false);
    notifier.toggleTheme();
    expect(notifier.darkTheme).toBe(true);
    // The load gave the first true; each toggle then notified synchronously, before any settling.
    expect(seen).toEqual([true, false, true]);
    await settle();
    // Both saves await the store before reading the flag, so each writes the final true and the
    // false in between is never stored.
    expect(store.stored.get('theme')).toBe(true);
    expect(store.obtainCalls).toBe(1);
  });

  it.each([
    [false, false],
    [true, true],
    [null, true],
  ])('starts from the page copy %s with darkTheme %s, before the store answers', (copy, dark) => {
    const store = new FakePreferences();
    if (copy !== null) store.copy.set('theme', copy);
    // A promise that never settles keeps the load pending, so the value checked comes from the
    // constructor's peek alone.
    store.gate = new Promise(() => {});
    expect(new ThemeNotifier(store).darkTheme).toBe(dark);
  });

  it('keeps a toggle made while the stored value is still loading, and stores it', async () => {
    const store = new FakePreferences();
    store.copy.set('theme', false);
    store.stored.set('theme', false);
    let answer!: () => void;
    store.gate = new Promise((resolve) => (answer = resolve));
    const { notifier, seen } = start(store);
    expect(notifier.darkTheme).toBe(false);

    notifier.toggleTheme();
    await settle();
    answer();
    await settle();

    expect(notifier.darkTheme).toBe(true);
    // The toggle gives the first true, the finished load the second: it drops the stored false
    // because the count went from 0 to 1, yet still notifies.
    expect(seen).toEqual([true, true]);
    expect(store.stored.get('theme')).toBe(true);
  });

  it.each([
    [
      'a store that cannot be opened',
      (s: FakePreferences) => (s.failObtain = new Error('store unavailable')),
    ],
    ['a stored value that is not a boolean', (s: FakePreferences) => s.stored.set('theme', 'light')],
  ])('keeps the theme, notifies nobody and logs the error for %s', async (_name, breakStore) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new FakePreferences();
    breakStore(store);
    const { notifier, seen } = start(store);
    await settle();
    expect(notifier.darkTheme).toBe(true);
    // A failing load throws before it reaches notifyListeners.
    expect(seen).toEqual([]);
    expect(logged).toHaveBeenCalledOnce();
  });
});

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A handle to the device's persistent key–value store. */
export interface PreferenceStore {
  /**
   * Reads the boolean stored under `key`.
   * Resolves `{ value: null }` when nothing is stored; rejects with a TypeError when the stored value is not a boolean.
   */
  getBool(options: { key: string }): Promise<{ value: boolean | null }>;
  /** Stores `value` under `key`, replacing what was there. Rejects when the store cannot be written. */
  setBool(options: { key: string; value: boolean }): Promise<void>;
}

export interface PreferencesFacility {
  /** Opens the store. Call once and keep the handle. Rejects when the store cannot be opened. */
  obtain(): Promise<PreferenceStore>;
  /**
   * Reads the page's own copy of the boolean under `key`, synchronously, for what the first frame shows: on the
   * web the store itself, in the app a copy written with every read and write of the store. `{ value: null }`
   * when there is none or it is not a boolean. Never throws.
   */
  peekBool(options: { key: string }): { value: boolean | null };
}

/**
 * Where the page keeps a preference it must read before the first paint: the key the store's web
 * implementation uses in localStorage (index.html's start-up script reads the theme there too).
 */
export const pageCopyKey = (key: string) => `CapacitorStorage.${key}`;

const native = Capacitor.isNativePlatform();

// The native store answers asynchronously only: the page keeps a copy it can read at once.
function keepPageCopy(key: string, value: boolean | null): void {
  if (!native) return;
  try {
    if (value === null) localStorage.removeItem(pageCopyKey(key));
    else localStorage.setItem(pageCopyKey(key), JSON.stringify(value));
  } catch (error) {
    console.warn('Could not keep a copy of a preference', error);
  }
}

const capacitorStore: PreferenceStore = {
  async getBool({ key }) {
    const { value } = await Preferences.get({ key });
    if (value === null) return { value: null };
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = value;
    }
    if (typeof parsed !== 'boolean') throw new TypeError(`Preference "${key}" is not a boolean: ${value}`);
    keepPageCopy(key, parsed);
    return { value: parsed };
  },
  async setBool({ key, value }) {
    await Preferences.set({ key, value: JSON.stringify(value) });
    keepPageCopy(key, value);
  },
};

export const preferences: PreferencesFacility = {
  obtain: () => Promise.resolve(capacitorStore),
  peekBool({ key }) {
    try {
      const value = localStorage.getItem(pageCopyKey(key));
      return { value: value === 'true' ? true : value === 'false' ? false : null };
    } catch {
      return { value: null };
    }
  },
};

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
    return { value: parsed };
  },
  async setBool({ key, value }) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
};

export const preferences: PreferencesFacility = {
  obtain: () => Promise.resolve(capacitorStore),
};

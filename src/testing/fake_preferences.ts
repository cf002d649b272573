import type { PreferenceStore, PreferencesFacility } from '../platform/preferences';

/** An in-memory preference store. `stored` holds raw values, so a test can plant a non-boolean. */
export class FakePreferences implements PreferencesFacility {
  readonly stored = new Map<string, unknown>();
  obtainCalls = 0;
  writes: Array<{ key: string; value: boolean }> = [];
  /** When set, `obtain` rejects with it. */
  failObtain: Error | null = null;

  obtain(): Promise<PreferenceStore> {
    this.obtainCalls++;
    if (this.failObtain) return Promise.reject(this.failObtain);
    return Promise.resolve({
      getBool: ({ key }) => {
        if (!this.stored.has(key)) return Promise.resolve({ value: null });
        const value = this.stored.get(key);
        if (typeof value !== 'boolean') {
          return Promise.reject(new TypeError(`Preference "${key}" is not a boolean`));
        }
        return Promise.resolve({ value });
      },
      setBool: ({ key, value }) => {
        this.writes.push({ key, value });
        this.stored.set(key, value);
        return Promise.resolve();
      },
    });
  }
}

/** Resolves after every pending promise callback has run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

import type { PreferenceStore, PreferencesFacility } from '../platform/preferences';

/** An in-memory preference store. `stored` holds raw values, so a test can plant a non-boolean. */
export class FakePreferences implements PreferencesFacility {
  readonly stored = new Map<string, unknown>();
  obtainCalls = 0;
  writes: Array<{ key: string; value: boolean }> = [];
  /** When set, `obtain` rejects with it. */
  failObtain: Error | null = null;
  /** The page's own copy that `peekBool` reads (empty, as in the app before its first load). */
  readonly copy = new Map<string, boolean>();
  /** When set, `getBool` answers only once it resolves (with the value read when it was called). */
  gate: Promise<void> | null = null;

  peekBool({ key }: { key: string }): { value: boolean | null } {
    return { value: this.copy.get(key) ?? null };
  }

  obtain(): Promise<PreferenceStore> {
    this.obtainCalls++;
    if (this.failObtain) return Promise.reject(this.failObtain);
    return Promise.resolve({
      getBool: async ({ key }) => {
        // The value as the store read it; the answer may come later.
        const has = this.stored.has(key);
        const value = this.stored.get(key);
        if (this.gate) await this.gate;
        if (!has) return { value: null };
        if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a boolean`);
        return { value };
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

import { Capacitor } from '@capacitor/core';

export interface PersistentStorageFacility {
  /**
   * Asks that the app's stored data (history and favourites, the downloaded built-in dictionary) be kept when
   * the device runs short of space, rather than cleared with the browser's cache. Resolves whether it is now kept that way; a browser
   * without the storage API, or one that refuses, resolves `{ persisted: false }`. Asking again after a
   * grant asks nothing. The app's own data in the Android app is never cleared that way: `{ persisted: true }`.
   * Never rejects.
   */
  persist(): Promise<{ persisted: boolean }>;
}

const webStorage: PersistentStorageFacility = {
  async persist() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage || typeof storage.persist !== 'function') return { persisted: false };
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return { persisted: true };
      return { persisted: await storage.persist() };
    } catch {
      return { persisted: false };
    }
  },
};

const nativeStorage: PersistentStorageFacility = {
  persist: () => Promise.resolve({ persisted: true }),
};

export const persistentStorage: PersistentStorageFacility = Capacitor.isNativePlatform()
  ? nativeStorage
  : webStorage;

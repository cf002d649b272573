/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';

export interface OfflineShellFacility {
  /**
   * Registers the service worker that keeps the app's own files for starts without a connection; an
   * update found is installed at once and runs from the next start. Does nothing in the native app
   * (its files are on the device) or where the browser has no service workers.
   * Never rejects: a failed registration is logged and the app runs online only.
   */
  register(): Promise<void>;
}

export const offlineShell: OfflineShellFacility = {
  async register() {
    if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return;
    try {
      const { registerSW } = await import('virtual:pwa-register');
      registerSW({
        immediate: true,
        // An update takes over in the background; reloading now would wipe what the user is doing.
        onNeedReload: () => undefined,
        onRegisterError: (error: unknown) => console.error('Offline support unavailable', error),
      });
    } catch (error) {
      console.error('Offline support unavailable', error);
    }
  },
};

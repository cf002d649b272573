/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';
import { packPath } from './pack_path';

export interface OfflineShellFacility {
  /**
   * Registers the service worker that keeps the app's own files for starts without a connection; an
   * update found is installed at once and runs from the next start. Does nothing in the native app
   * (its files are on the device) or where the browser has no service workers.
   * Never rejects: a failed registration is logged and the app runs online only.
   */
  register(): Promise<void>;
}

/**
 * Fetches again, one by one, the offline dictionary's files the page fetched before a service worker
 * controlled it, so that the worker keeps them. On a first visit the home page reads the manifest and the
 * word index before the new worker takes over, and the dictionary keeps the manifest in memory: without
 * this, a word looked up that day would not open offline the next, for want of the manifest.
 * `urls` are the page's fetches so far (Resource Timing); a failure only logs, since this is a bonus.
 */
export async function keepEarlyPackFiles(
  urls: readonly string[],
  fetchFile: (url: string) => Promise<unknown> = (url) => fetch(url),
  base: string = location.href,
): Promise<void> {
  const folder = new URL(packPath, base).href;
  for (const url of new Set(urls.filter((url) => url.startsWith(folder)))) {
    try {
      await fetchFile(url);
    } catch (error) {
      console.warn('Could not keep an offline dictionary file', url, error);
    }
  }
}

export const offlineShell: OfflineShellFacility = {
  async register() {
    if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return;
    try {
      const { registerSW } = await import('virtual:pwa-register');
      if (!navigator.serviceWorker.controller) {
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => void keepEarlyPackFiles(performance.getEntriesByType('resource').map((entry) => entry.name)),
          { once: true },
        );
      }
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

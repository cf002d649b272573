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

/** A fetch the page made, as Resource Timing tells it. */
export type FetchRecord = Pick<PerformanceResourceTiming, 'name' | 'workerStart'>;

/**
 * Fetches again, one by one, the built-in dictionary's files the page fetched without the service worker, so
 * that the worker keeps them. On a first visit the home page reads the manifest and the word index before the
 * new worker takes over (or while it does), and the dictionary keeps the manifest in memory: without this, a
 * word looked up that day would not open offline the next, for want of the manifest. `kept` holds what was
 * fetched again already; a failure only logs, since this is a bonus.
 */
export async function keepPackFilesMissedByWorker(
  records: readonly FetchRecord[],
  kept: Set<string>,
  fetchFile: (url: string) => Promise<unknown> = (url) => fetch(url),
  base: string = location.href,
): Promise<void> {
  const folder = new URL(packPath, base).href;
  // workerStart is 0 for a fetch no service worker handled.
  const missed = records.filter((r) => r.workerStart === 0 && r.name.startsWith(folder) && !kept.has(r.name));
  for (const { name } of missed) {
    if (kept.has(name)) continue;
    kept.add(name);
    try {
      await fetchFile(name);
    } catch (error) {
      console.warn('Could not keep an built-in dictionary file', name, error);
    }
  }
}

/** From when a worker takes over: every pack file fetched without it, before or still running then. */
function keepPackFilesOnceControlled(): void {
  const kept = new Set<string>();
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const observer = new PerformanceObserver((list) => {
        void keepPackFilesMissedByWorker(list.getEntries() as PerformanceResourceTiming[], kept);
      });
      observer.observe({ type: 'resource', buffered: true });
    },
    { once: true },
  );
}

export const offlineShell: OfflineShellFacility = {
  async register() {
    if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return;
    try {
      const { registerSW } = await import('virtual:pwa-register');
      if (!navigator.serviceWorker.controller) keepPackFilesOnceControlled();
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

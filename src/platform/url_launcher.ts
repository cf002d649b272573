import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncherFacility {
  /**
   * Tells whether some app (the browser, the store) can open `url`.
   * Natively the system is asked; on the web only http and https links can be opened.
   * Rejects when the system cannot be asked.
   */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /**
   * Hands `url` to the app that handles it; on the web it opens in a new tab with no link back to this page.
   * `completed` is false when the system found no app to start. Rejects when the system cannot be asked.
   */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const webUrlLauncher: UrlLauncherFacility = {
  canOpenUrl({ url }) {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return Promise.resolve({ value: false });
    }
    return Promise.resolve({ value: protocol === 'https:' || protocol === 'http:' });
  },
  openUrl({ url }) {
    // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart from an opened one.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve({ completed: true });
  },
};

export const urlLauncher: UrlLauncherFacility = Capacitor.isNativePlatform()
  ? {
      canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
      openUrl: (options) => AppLauncher.openUrl(options),
    }
  : webUrlLauncher;

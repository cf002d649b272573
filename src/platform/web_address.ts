import { Capacitor } from '@capacitor/core';
import { webAppUrl } from '../settings';

export interface WebAddressFacility {
  /**
   * The address of the web app, where a shared link leads: on the web the page's own origin; natively (whose
   * pages live on a local origin no one else can open) the `webAppUrl` setting. Never fails.
   */
  appUrl(): string;
}

export const webAddress: WebAddressFacility = Capacitor.isNativePlatform()
  ? { appUrl: () => webAppUrl }
  : { appUrl: () => window.location.origin };

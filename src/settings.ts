// Every compiled-in setting. A release build overrides the placeholders with VITE_ variables (see README).
import {
  defaultApiBaseUrl,
  defaultOnlineGraceMs,
  defaultProbeHost,
  placeholderAboutUrl,
  placeholderStoreDeveloperUrl,
  placeholderStoreListingUrl,
  placeholderWebAppUrl,
  storeAppId,
  testBannerUnit,
} from './setting_defaults';

export { storeAppId };

const env = import.meta.env;
const pick = (value: string | undefined, fallback: string): string => (value ? value : fallback);

/** Dictionary service base address; the word is appended directly. */
export const apiBaseUrl = pick(env.VITE_API_BASE_URL, defaultApiBaseUrl);

/** A well-known public host that always answers when the device is online. */
export const probeHost = pick(env.VITE_PROBE_HOST, defaultProbeHost);

/** A whole number of milliseconds, or the fallback when the value is unset or not one. */
export function millisecondsOf(value: string | undefined, fallback: number): number {
  if (!value || !/^\d+$/.test(value.trim())) return fallback;
  return Number(value.trim());
}

/** How long a definition page waits for the service's answer before it shows the built-in dictionary's. */
export const onlineGraceMs = millisecondsOf(env.VITE_ONLINE_GRACE_MS, defaultOnlineGraceMs);

export const adUnitHomeTop = pick(env.VITE_AD_UNIT_HOME_TOP, testBannerUnit);
export const adUnitHomeRect = pick(env.VITE_AD_UNIT_HOME_RECT, testBannerUnit);
export const adUnitDefinition = pick(env.VITE_AD_UNIT_DEFINITION, testBannerUnit);
export const adUnitDrawer = pick(env.VITE_AD_UNIT_DRAWER, testBannerUnit);

export const aboutUrl = pick(env.VITE_ABOUT_URL, placeholderAboutUrl);
export const storeDeveloperUrl = pick(env.VITE_STORE_DEVELOPER_URL, placeholderStoreDeveloperUrl);
export const storeListingUrl = pick(env.VITE_STORE_LISTING_URL, placeholderStoreListingUrl);

/** The installable web app's address: a shared word links to its page there. */
export const webAppUrl = pick(env.VITE_WEB_APP_URL, placeholderWebAppUrl);

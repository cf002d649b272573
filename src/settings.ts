// Every compiled-in setting. A release build overrides the placeholders with VITE_ variables (see README).
import { defaultApiBaseUrl, defaultProbeHost, storeAppId } from './setting_defaults';

export { storeAppId };

/** The ad service's published test banner unit: development never serves live ads. */
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

const env = import.meta.env;
const pick = (value: string | undefined, fallback: string): string => (value ? value : fallback);

/** Dictionary service base address; the word is appended directly. */
export const apiBaseUrl = pick(env.VITE_API_BASE_URL, defaultApiBaseUrl);

/** A well-known public host that always answers when the device is online. */
export const probeHost = pick(env.VITE_PROBE_HOST, defaultProbeHost);

export const adUnitHomeTop = pick(env.VITE_AD_UNIT_HOME_TOP, TEST_BANNER_UNIT);
export const adUnitHomeRect = pick(env.VITE_AD_UNIT_HOME_RECT, TEST_BANNER_UNIT);
export const adUnitDefinition = pick(env.VITE_AD_UNIT_DEFINITION, TEST_BANNER_UNIT);
export const adUnitDrawer = pick(env.VITE_AD_UNIT_DRAWER, TEST_BANNER_UNIT);

export const aboutUrl = pick(env.VITE_ABOUT_URL, 'https://quendra.example/');
export const storeDeveloperUrl = pick(
  env.VITE_STORE_DEVELOPER_URL,
  'https://play.google.com/store/apps/dev?id=0000000000000000000',
);
export const storeListingUrl = pick(
  env.VITE_STORE_LISTING_URL,
  `https://play.google.com/store/apps/details?id=${storeAppId}`,
);

/** The installable web app's address: a shared word links to its page there. */
export const webAppUrl = pick(env.VITE_WEB_APP_URL, 'https://quendra.example/');

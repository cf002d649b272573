// Defaults free of build-time variables, so the build and native tooling (vite.config.ts,
// capacitor.config.ts, the release check) read the same values as the app.

/** The app's store identifier; also the Capacitor appId and the Android applicationId. */
export const storeAppId = 'app.quendra.dictionary';

export const defaultApiBaseUrl = 'https://api.dictionaryapi.dev/api/v2/entries/en_US/';

export const defaultProbeHost = 'www.google.com';

/**
 * Where the service's answers put their recordings besides its own address: older answers name this host
 * (as "//host/…"). The only hosts the page may fetch or play a recording from.
 */
export const defaultRecordingHosts = ['ssl.gstatic.com'];

/** How long a definition page waits for the service before it shows the built-in dictionary's entry. */
export const defaultOnlineGraceMs = 1500;

/** The ad service's published test banner unit: development never serves live ads. */
export const testBannerUnit = 'ca-app-pub-3940256099942544/6300978111';

// Placeholders until the maker supplies the real pages; a release build must set each one.
export const placeholderAboutUrl = 'https://quendra.example/';
export const placeholderStoreDeveloperUrl = 'https://play.google.com/store/apps/dev?id=0000000000000000000';
export const placeholderStoreListingUrl = `https://play.google.com/store/apps/details?id=${storeAppId}`;
/** The installable web app, where a word shared from the Android app links to. */
export const placeholderWebAppUrl = 'https://quendra.example/';

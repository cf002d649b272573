// Defaults free of build-time variables, so the build and native tooling (vite.config.ts,
// capacitor.config.ts) read the same values as the app.

/** The app's store identifier; also the Capacitor appId and the Android applicationId. */
export const storeAppId = 'app.quendra.dictionary';

export const defaultApiBaseUrl = 'https://api.dictionaryapi.dev/api/v2/entries/en_US/';

export const defaultProbeHost = 'www.google.com';

// Free of build-time variables so the native tooling (capacitor.config.ts) can read it too.

/** The app's store identifier; also the Capacitor appId and the Android applicationId. */
export const storeAppId = 'app.quendra.dictionary';

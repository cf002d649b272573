/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PROBE_HOST?: string;
  /** Comma-separated host names; read by the build for the Content-Security-Policy. */
  readonly VITE_RECORDING_HOSTS?: string;
  /**
   * Vite hands this over as text, so numeric use needs parsing first; it is undefined when unset.
   */
  readonly VITE_ONLINE_GRACE_MS?: string;
  readonly VITE_AD_UNIT_HOME_TOP?: string;
  readonly VITE_AD_UNIT_HOME_RECT?: string;
  readonly VITE_AD_UNIT_DEFINITION?: string;
  readonly VITE_AD_UNIT_DRAWER?: string;
  readonly VITE_ABOUT_URL?: string;
  readonly VITE_STORE_DEVELOPER_URL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_WEB_APP_URL?: string;
}

/**
 * Merges with the global ImportMeta only while there is no top-level import or export here; either
 * would make both interfaces module-local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

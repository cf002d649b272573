import type { Plugin } from 'vite';

export interface CspSources {
  /** The dictionary service's base address; its origin may be connected to. */
  apiBaseUrl: string;
  /** The connectivity probe's host, reached over HTTPS. */
  probeHost: string;
}

/**
 * The app's Content-Security-Policy. Scripts only from the app (no eval, no inline code); connections to
 * the app, the dictionary service, the probe host and https recording hosts (whose hosts come from the
 * answers, so any https origin); media from https, blob: (web playback) and the app (native file URLs).
 * Styles allow inline code: the toolkit's components inject their styles at run time.
 * Throws when a source is not a plain http(s) address or host name.
 */
export function contentSecurityPolicy({ apiBaseUrl, probeHost }: CspSources): string {
  const api = new URL(apiBaseUrl);
  if (api.protocol !== 'https:' && api.protocol !== 'http:') {
    throw new Error(`The dictionary service address must be http(s): ${apiBaseUrl}`);
  }
  if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(probeHost))
    throw new Error(`The probe host must be a host name: ${probeHost}`);
  const connect = unique(["'self'", api.origin, `https://${probeHost.toLowerCase()}`, 'https:']);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "media-src 'self' https: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

const placeholder = /<meta http-equiv="Content-Security-Policy" content="%APP_CSP%"\s*\/?>/;

/**
 * Fills the policy into index.html's CSP meta element at build time. The dev server drops the element:
 * its hot reload runs inline code.
 */
export function cspPlugin(sources: () => CspSources): Plugin {
  let building = false;
  return {
    name: 'quendra-csp',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!placeholder.test(html))
          throw new Error('index.html lacks its Content-Security-Policy meta element');
        if (!building) return html.replace(placeholder, '');
        const policy = contentSecurityPolicy(sources()).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        return html.replace(placeholder, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

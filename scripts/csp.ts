import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface CspSources {
  /** The dictionary service's base address; its origin may be connected to. */
  apiBaseUrl: string;
  /** The connectivity probe's host, reached over HTTPS. */
  probeHost: string;
  /** Hosts the service's answers name recordings on (besides its own origin), fetched and played over HTTPS. */
  recordingHosts?: readonly string[];
  /** Inline scripts of the page itself that may run, by their exact text. */
  inlineScripts?: readonly string[];
}

/**
 * The app's Content-Security-Policy. Scripts only from the app (no eval, no inline code); connections to
 * the app, the dictionary service, the probe host and the recording hosts; media from the service and the
 * recording hosts, blob: (web playback) and the app (native file URLs). A recording on any other host is
 * not fetched, and the word is spoken instead. Styles allow inline code: the toolkit's components inject
 * their styles at run time. `frame-ancestors` cannot be set here (a meta element is ignored for it): the
 * web host sends it as a header (see the README's deployment notes).
 * Throws when a source is not a plain http(s) address or host name.
 */
export function contentSecurityPolicy({
  apiBaseUrl,
  probeHost,
  recordingHosts = [],
  inlineScripts = [],
}: CspSources): string {
  const api = new URL(apiBaseUrl);
  if (api.protocol !== 'https:' && api.protocol !== 'http:') {
    throw new Error(`The dictionary service address must be http(s): ${apiBaseUrl}`);
  }
  const host = (name: string, what: string) => {
    if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(name)) throw new Error(`${what} must be a host name: ${name}`);
    return `https://${name.toLowerCase()}`;
  };
  const probe = host(probeHost, 'The probe host');
  const recordings = recordingHosts.map((name) => host(name, 'A recording host'));
  const connect = unique(["'self'", api.origin, probe, ...recordings]);
  const media = unique(["'self'", api.origin, ...recordings, 'blob:']);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `media-src ${media.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The CSP source that lets exactly this inline script run. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

const placeholder = /<meta http-equiv="Content-Security-Policy" content="%APP_CSP%"\s*\/?>/;
const bootPlaceholder = /<script>\s*%APP_BOOT%\s*<\/script>/;

/**
 * Fills the policy into index.html's CSP meta element at build time, and `bootScript` into its start-up
 * script element (allowed by its hash). The dev server drops the policy: its hot reload runs inline code.
 */
export function cspPlugin(sources: () => CspSources, bootScript: () => string): Plugin {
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
        if (!bootPlaceholder.test(html)) throw new Error('index.html lacks its start-up script element');
        const boot = bootScript();
        if (boot.includes('</')) throw new Error('The start-up script must not contain "</"');
        const page = html.replace(bootPlaceholder, () => `<script>${boot}</script>`);
        if (!building) return page.replace(placeholder, '');
        const policy = contentSecurityPolicy({ ...sources(), inlineScripts: [boot] })
          .replaceAll('&', '&amp;')
          .replaceAll('"', '&quot;');
        return page.replace(
          placeholder,
          () => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

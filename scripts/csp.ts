import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface CspSources {
  /** The dictionary service's base address; its origin may be connected to. */
  apiBaseUrl: string;
  /** The connectivity probe's host, reached over HTTPS. */
  probeHost: string;
  /** Inline scripts of the page itself that may run, by their exact text. */
  inlineScripts?: readonly string[];
}

/**
 * The app's Content-Security-Policy. Scripts only from the app (no eval, no inline code); connections to
 * the app, the dictionary service, the probe host and https recording hosts (whose hosts come from the
 * answers, so any https origin); media from https, blob: (web playback) and the app (native file URLs).
 * Styles allow inline code: the toolkit's components inject their styles at run time.
 * Throws when a source is not a plain http(s) address or host name.
 */
export function contentSecurityPolicy({ apiBaseUrl, probeHost, inlineScripts = [] }: CspSources): string {
  const api = new URL(apiBaseUrl);
  if (api.protocol !== 'https:' && api.protocol !== 'http:') {
    throw new Error(`The dictionary service address must be http(s): ${apiBaseUrl}`);
  }
  if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(probeHost))
    throw new Error(`The probe host must be a host name: ${probeHost}`);
  const connect = unique(["'self'", api.origin, `https://${probeHost.toLowerCase()}`, 'https:']);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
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

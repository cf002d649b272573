// What every benchmark's browser side shares: its pages built and served on 127.0.0.1, Debian's Chromium, a phone's
// browser context and the requests routed so that nothing reaches the internet.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Route } from '@playwright/test';
import { build, preview } from 'vite';
import type { PluginOption } from 'vite';
import { findChromium } from '../../e2e/chromium.ts';

/** The repository's root: the app's sources and, once built, its dist/. */
export const appRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The Chromium of the browser tests (CHROMIUM_PATH, else the first on PATH), without its background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
}

/** A port of 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Builds the page whose index.html is in `root` into `outDir` (relative to `root`, or absolute). */
export async function buildPage(
  root: string,
  { outDir = 'dist', plugins = [] }: { outDir?: string; plugins?: PluginOption[] } = {},
): Promise<void> {
  await build({ configFile: false, root, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } });
}

export interface Served {
  /** The site's address, with its trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves the built folder `outDir` of `root` (relative to it) with Vite's preview server on 127.0.0.1. */
export async function servePreview(root: string, outDir = 'dist'): Promise<Served> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * A phone's browser context: 412 × 915, touch, no service worker (every file comes from the server, as on a
 * first visit).
 */
export function phoneContext(browser: Browser, { deviceScaleFactor = 1 } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

export interface Routing {
  /** Requests of the app's own that are never answered: they stay pending as long as the page lives. */
  hold?: (url: URL) => boolean;
  /** Told of every request of the app's own that goes through. */
  seen?: (url: URL) => void;
  /** Answers a request that leaves the app; without it, every such request gets an empty 204. */
  outside?: (route: Route, url: URL) => Promise<void>;
}

/** Lets the app's own requests (its origin, data: and blob: URLs) through and fakes the rest of the world. */
export async function routeRequests(
  context: BrowserContext,
  appUrl: string,
  { hold, seen, outside }: Routing = {},
): Promise<void> {
  const origin = new URL(appUrl).origin;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') {
      if (hold?.(url)) return;
      seen?.(url);
      return route.continue();
    }
    return outside ? outside(route, url) : route.fulfill({ status: 204 });
  });
}

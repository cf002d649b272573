import { readFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

export { expect };

const fixturesDir = new URL('./fixtures/', import.meta.url);

/** Reads a file of e2e/fixtures/. */
export function fixture(name: string): Buffer {
  return readFileSync(new URL(name, fixturesDir));
}

export const dictionaryOrigin = 'https://api.dictionaryapi.dev';
export const dictionaryPath = '/api/v2/entries/en_US/';
export const probeOrigin = 'https://www.google.com';
// One of the recording hosts the build's Content-Security-Policy lets the page fetch and play from.
export const audioOrigin = 'https://ssl.gstatic.com';

/** A canned answer of the fake dictionary service. */
export interface DictionaryAnswer {
  status?: number;
  /** A JSON value (serialised), a string (sent as is) or bytes. */
  body?: unknown;
  contentType?: string;
  /** Never answer: the request hangs until the page goes away. */
  hang?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

/** The fake dictionary service: answers by word, 404 for words it does not know. */
export class FakeDictionary {
  private readonly answers = new Map<string, DictionaryAnswer>();
  /** The words asked for, in order. */
  readonly requests: string[] = [];

  set(word: string, answer: DictionaryAnswer): void {
    this.answers.set(word, answer);
  }

  async handle(route: Route, url: URL): Promise<void> {
    const word = decodeURIComponent(url.pathname.slice(dictionaryPath.length));
    this.requests.push(word);
    const answer = this.answers.get(word) ?? this.answers.get('*') ?? notFound;
    if (answer.hang) return;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const body =
      typeof answer.body === 'string' || Buffer.isBuffer(answer.body)
        ? answer.body
        : JSON.stringify(answer.body);
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  }
}

const notFound: DictionaryAnswer = {
  status: 404,
  body: {
    title: 'No Definitions Found',
    message: "Sorry pal, we couldn't find definitions for the word you were looking for.",
    resolution: 'You can try the search again at later time or head to the web instead.',
  },
};

/** Audio recordings by URL path under audioOrigin; answered with the sample recording unless set. */
export class FakeAudio {
  readonly requests: string[] = [];
  /** When false the host answers without CORS headers, as some recording hosts do. */
  cors = true;
  status = 200;
  /** The sample (about half a second) played this many times over: 20 make a clip of about 9 s. */
  repeats = 1;
  /** Holds each answer this long, as a slow host does. */
  delayMs = 0;

  async handle(route: Route, url: URL): Promise<void> {
    this.requests.push(url.href);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    await route.fulfill({
      status: this.status,
      contentType: 'audio/mpeg',
      // Playwright adds an allowing header to a cross-origin answer that has none; naming another origin refuses.
      headers: { 'access-control-allow-origin': this.cors ? '*' : 'https://elsewhere.test' },
      body: this.status < 400 ? Buffer.concat(Array(this.repeats).fill(fixture('sample.mp3'))) : 'gone',
    });
  }
}

interface Fixtures {
  dictionary: FakeDictionary;
  audio: FakeAudio;
  /** Every request that left the app's origin, in order. */
  outsideRequests: string[];
}

/**
 * Every test runs against the production build with the outside world faked: the dictionary service,
 * the probe host and recordings are answered from fixtures, anything else gets an empty 204.
 */
export const test = base.extend<Fixtures>({
  dictionary: async ({}, use) => use(new FakeDictionary()),
  audio: async ({}, use) => use(new FakeAudio()),
  outsideRequests: async ({}, use) => use([]),
  context: async ({ context, baseURL, dictionary, audio, outsideRequests }, use) => {
    await fakeOutsideWorld(context, new URL(baseURL!).origin, { dictionary, audio, outsideRequests });
    await use(context);
  },
});

/**
 * Routes every request of `context`: the app's own (its origin, data: and blob: URLs) go through; the
 * dictionary service and the recordings are answered by the fakes, anything else gets an empty 204.
 */
export async function fakeOutsideWorld(
  context: BrowserContext,
  appOrigin: string,
  { dictionary, audio, outsideRequests }: Fixtures,
): Promise<void> {
  await context.route('**/*', async (route: Route, request: Request) => {
    const url = new URL(request.url());
    if (url.origin === appOrigin || url.protocol === 'data:' || url.protocol === 'blob:') {
      // Offline, the app's server is out of reach too. The built-in dictionary is the one part of the
      // app a browser keeps only once fetched: its files fail; code and styles stand for the kept shell.
      if (offlineContexts.has(context) && url.origin === appOrigin && url.pathname.startsWith('/dictionary/'))
        return route.abort('internetdisconnected');
      return route.continue();
    }
    outsideRequests.push(url.href);
    // Offline emulation does not stop routed requests: fail them as the network would.
    if (offlineContexts.has(context)) return route.abort('internetdisconnected');
    if (url.origin === dictionaryOrigin && url.pathname.startsWith(dictionaryPath)) {
      return dictionary.handle(route, url);
    }
    if (url.origin === audioOrigin) return audio.handle(route, url);
    return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } });
  });
}

/** Takes the browser off the network (navigator.onLine false, requests fail) or back on. */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  if (offline) offlineContexts.add(context);
  else offlineContexts.delete(context);
  await context.setOffline(offline);
}

const offlineContexts = new WeakSet<BrowserContext>();

/** The page Ionic shows now (hidden pages stay in the DOM while covered). */
export function visiblePage(page: Page) {
  // ion-app carries the ion-page class too. A page under another one shown over it is inert.
  return page.locator('.ion-page:not(ion-app):not(.ion-page-hidden):not([inert] *)');
}

/** Samples the colour of one screen pixel as [r, g, b]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString('base64'));
}

/** True when two colours differ by at most `tolerance` in every channel. */
export function near(
  actual: [number, number, number],
  expected: [number, number, number],
  tolerance = 6,
): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]) <= tolerance);
}

/**
 * Waits until the home screen's word index has loaded (after the first paint): the popup then offers words
 * beyond the list. The app records the load as a User Timing measure.
 */
export async function wordIndexLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('word index', 'measure').length > 0);
}

/**
 * Holds every answer of the probe host, as a slow network does, until the returned release is called: the
 * test decides when the check ends, however slowly a loaded machine runs the steps in between.
 */
export async function holdProbe(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${probeOrigin}/**`, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

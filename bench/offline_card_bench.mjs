// The definition page's built-in entry, as a person meets it: a tap on a listed word in the popup → the frame
// that shows its card, with the dictionary service unreachable (requests fail at once, as offline), in
// Chromium at 6x CPU throttle, served as the web app (no service worker, HTTP cache off, so every file of the
// pack comes from the app's server). Three cases per word: the first look-up of the session (the dictionary's
// code, its manifest and the shard), a word whose shard is not fetched yet, and a word whose shard is.
// Then the cold start of the home page (navigation → the title and field painted), and what of the pack it
// loaded: none. BENCH_BASELINE_DIST names another build's dist/ to time its cold start in the same rounds
// (for instance main's, before a change). Run `vite build` first (`npm run bench` does).
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const rate = Number(process.env.BENCH_OFFLINE_RATE ?? 6);
const runs = Number(process.env.BENCH_OFFLINE_RUNS ?? 5);
const coldRounds = Number(process.env.BENCH_COLD_ROUNDS ?? 7);
const baseline = process.env.BENCH_BASELINE_DIST;

// Listed words in different shards; each run looks them up in this order, then each again.
const words = ['house', 'light', 'world', 'every', 'music'];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(1)} ms`;

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function serve(dir) {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

// Runs in the page: from the tap's event to the first painted frame holding the word's built-in card.
function instrument() {
  const bench = {
    word: null,
    builtIn: true,
    resolve: null,
    result: null,
    arm(word, builtIn) {
      bench.word = word;
      bench.builtIn = builtIn;
      bench.result = new Promise((done) => (bench.resolve = done));
    },
  };
  const shown = () => {
    const card = document.querySelector('.ion-page:not(.ion-page-hidden) .definition-card');
    const note = document.querySelector('.ion-page:not(.ion-page-hidden) .definition-source-note');
    return card?.querySelector('h1')?.textContent === bench.word && !!note === bench.builtIn;
  };
  window.addEventListener(
    'touchstart',
    (event) => {
      if (!bench.resolve) return;
      const t0 = event.timeStamp;
      const check = () => {
        if (!shown()) return requestAnimationFrame(check);
        // The card is in this frame; a message posted from its rAF callback runs once the frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const done = bench.resolve;
          bench.resolve = null;
          done(performance.now() - t0);
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    },
    true,
  );
  window.__bench = bench;
}

async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  return context;
}

/**
 * Tap → card for each word, twice over, in one page. With `serviceAnswers`, the service answers each word at
 * once with an entry of its own: the same tap to a card, without the built-in dictionary's part.
 */
async function lookUps(browser, url, serviceAnswers = false) {
  const context = await phone(browser);
  const origin = new URL(url).origin;
  const packPaths = [];
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.origin === origin) {
      if (target.pathname.startsWith('/dictionary/')) packPaths.push(target.pathname);
      return route.continue();
    }
    // The service and the probe host out of reach; everything else outside answers empty.
    if (serviceAnswers && target.hostname.includes('dictionaryapi')) {
      const word = decodeURIComponent(target.pathname.split('/').pop());
      return route.fulfill({
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify([
          {
            word,
            phonetics: [],
            meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A sense.' }] }],
          },
        ]),
      });
    }
    if (/dictionaryapi|google/.test(target.hostname)) return route.abort('internetdisconnected');
    return route.fulfill({ status: 204 });
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  const field = page.locator('.ion-page:not(.ion-page-hidden) input:not([type="hidden"])').first();
  await field.waitFor();
  await page.evaluate(() => document.fonts.ready);
  const loadedBeforeUse = packPaths.length;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const times = [];
  for (const pass of [0, 1]) {
    for (const word of words) {
      await field.tap();
      await page.keyboard.type(word);
      const row = page.getByRole('listbox').getByRole('option', { name: word, exact: true });
      await row.waitFor();
      await page.evaluate(([w, builtIn]) => window.__bench.arm(w, builtIn), [word, !serviceAnswers]);
      await row.tap();
      times.push({ word, pass, ms: await page.evaluate(() => window.__bench.result) });
      await page.goBack();
      await page.locator('#home:not(.ion-page-hidden)').waitFor();
      await page.waitForFunction(() => !document.querySelector('#definition'));
    }
  }
  await context.close();
  return { times, loadedBeforeUse };
}

// Runs in the page: navigation start → the first painted frame with the home title and the search field.
function coldInstrument() {
  window.__painted = new Promise((done) => {
    const check = () => {
      const ready =
        document.querySelector('#home .home-header-title') &&
        document.querySelector('#home input:not([type="hidden"])');
      if (!ready) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
}

async function coldStart(browser, url) {
  const context = await phone(browser);
  const origin = new URL(url).origin;
  const packPaths = [];
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.origin !== origin) return route.fulfill({ status: 204 });
    if (target.pathname.startsWith('/dictionary/')) packPaths.push(target.pathname);
    return route.continue();
  });
  await context.addInitScript(coldInstrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await page.evaluate(() => window.__painted);
  const packBeforePaint = packPaths.length;
  await context.close();
  return { painted, packBeforePaint };
}

async function main() {
  const app = await serve(root);
  const base = baseline ? await serve(resolve(baseline, '..')) : null;
  if (baseline && !existsSync(resolve(baseline, 'index.html'))) throw new Error(`No build in ${baseline}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const cases = { first: [], notFetched: [], fetched: [] };
    let loadedBeforeUse = 0;
    for (let run = 0; run < runs; run++) {
      const r = await lookUps(browser, app.url);
      loadedBeforeUse += r.loadedBeforeUse;
      for (const t of r.times) {
        if (t.pass === 1) cases.fetched.push(t.ms);
        else if (t.word === words[0]) cases.first.push(t.ms);
        else cases.notFetched.push(t.ms);
      }
    }
    console.log(
      `\nBuilt-in entry: tap on a listed word → its card painted, service unreachable, CPU throttled ${rate}x ` +
        `(${runs} runs of ${words.join(', ')}, then each again; HTTP cache off, no service worker)`,
    );
    console.table(
      [
        ['first look-up of the session (code, manifest, shard)', cases.first],
        ['shard not fetched yet', cases.notFetched],
        ['shard fetched before', cases.fetched],
      ].map(([name, values]) => ({
        case: name,
        median: ms(median(values)),
        max: ms(Math.max(...values)),
        samples: values.length,
      })),
    );
    console.log(`Files of the pack fetched before the first look-up: ${loadedBeforeUse}`);

    // The same taps with the service answering at once: what opening the page and drawing a card costs.
    const online = { first: [], later: [] };
    for (let run = 0; run < runs; run++) {
      const r = await lookUps(browser, app.url, true);
      for (const t of r.times) (t.pass === 0 && t.word === words[0] ? online.first : online.later).push(t.ms);
    }
    console.table(
      [
        ['service answers at once: first look-up of the session', online.first],
        ['service answers at once: later look-ups', online.later],
      ].map(([name, values]) => ({
        case: name,
        median: ms(median(values)),
        max: ms(Math.max(...values)),
        samples: values.length,
      })),
    );

    // Alternating rounds, so the machine's load falls on both builds alike.
    const cold = new Map([['this build', []], ...(base ? [['baseline', []]] : [])]);
    const packBeforePaint = new Map([...cold.keys()].map((k) => [k, 0]));
    for (let round = 0; round < coldRounds; round++) {
      for (const [name, url] of [['this build', app.url], ...(base ? [['baseline', base.url]] : [])]) {
        const r = await coldStart(browser, url);
        cold.get(name).push(r.painted);
        packBeforePaint.set(name, packBeforePaint.get(name) + r.packBeforePaint);
      }
    }
    console.log(
      `\nCold start: navigation → home title and field painted, CPU throttled ${rate}x, ${coldRounds} rounds`,
    );
    console.table(
      [...cold].map(([name, values]) => ({
        build: name === 'baseline' ? `baseline (${baseline})` : name,
        median: ms(median(values)),
        min: ms(Math.min(...values)),
        max: ms(Math.max(...values)),
        'pack files before paint': packBeforePaint.get(name),
      })),
    );
  } finally {
    await browser.close();
    await app.close();
    await base?.close();
  }
}

await main();

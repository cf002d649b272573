// Search box benchmark: the production build (run `vite build` first; `npm run bench` does) and a minimal
// virtualised React list, side by side in the same Chromium, CPU throttled through the DevTools protocol.
// Reports focus → first rows painted, keystroke → next paint showing the new first rows, and the JS heap.
// A bare field with no script is timed the same way, to the next paint: the browser's own share of each figure.
import { accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { nativeBannerMapping } from './banner_mapping.mjs';
import { reportHistory } from './history_bench.mjs';
import { lookupMemoryTable } from './lookup_memory.mjs';
import { wordSearchTables } from './word_search_bench.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const minimalRoot = fileURLToPath(new URL('./minimal/', import.meta.url));
/** A static page with a bare field: what the browser itself takes from a focus or a key to the next paint. */
const floorRoot = fileURLToPath(new URL('./floor/', import.meta.url));
const throttleRates = (process.env.BENCH_RATES ?? '6,1').split(',').map(Number);
const focusRuns = Number(process.env.BENCH_FOCUS_RUNS ?? 15);
const keystrokePasses = Number(process.env.BENCH_PASSES ?? 5);
/** When set, a CPU profile of each target's run is written to this prefix (load it in the DevTools). */
const profilePrefix = process.env.BENCH_PROFILE;

const words = readFileSync(join(root, 'src/data/words.txt'), 'utf8')
  .split('\n')
  .filter((w) => w.length > 0);

/** The keys of one pass: "s" … "serv", back to "", "a", "zzzz", "the", each query typed one key at a time. */
const keys = [
  ...'serv',
  ...Array(4).fill('Backspace'),
  'a',
  'Backspace',
  ...'zzzz',
  ...Array(4).fill('Backspace'),
  ...'the',
];

function expectedAfter(query) {
  const matches = query.trim() ? words.filter((w) => w.includes(query.toLowerCase())) : words;
  return { first: matches[0] ?? null, count: matches.length };
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of ['/usr/bin', ...(process.env.PATH ?? '').split(delimiter)]) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install one on PATH or set CHROMIUM_PATH.');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir, outDir) {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

// Runs in the page: times from an input event to the first paint whose list matches what is expected
// (on the bare field, which has no list, to the next paint).
function instrument() {
  const bench = {
    bare: false,
    expected: null,
    t0: null,
    resolve: null,
    result: null,
    arm(expected) {
      bench.expected = expected;
      bench.t0 = null;
      bench.result = new Promise((resolve) => (bench.resolve = resolve));
    },
  };
  const matches = () => {
    if (bench.bare) return true;
    const { first, count } = bench.expected;
    const listbox = document.querySelector('[role="listbox"]');
    if (!listbox) return false;
    const row = listbox.querySelector('[role="option"][aria-posinset="1"]');
    if (count === 0) return !row && /No data found/.test(listbox.textContent);
    return !!row && row.textContent === first && row.getAttribute('aria-setsize') === String(count);
  };
  const start = (event) => {
    if (!bench.resolve || bench.t0 !== null) return;
    bench.t0 = event.timeStamp;
    const check = () => {
      if (!matches()) return requestAnimationFrame(check);
      // The rows are in this frame; a message posted from its rAF callback runs once the frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const resolve = bench.resolve;
        bench.resolve = null;
        resolve(performance.now() - bench.t0);
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  };
  window.addEventListener('keydown', start, true);
  window.addEventListener('focusin', start, true);
  window.__bench = bench;
}

/** The search field: the page's first text input (the menu drawer holds hidden ones before it). */
const fieldSelector = 'input:not([type="hidden"])';

const nextFrames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** `extra`: a page set-up run before the page's scripts, with hooks round the keystrokes that add columns. */
async function measure(browser, url, rate, bare = false, extra = undefined) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) => {
    const request = new URL(route.request().url());
    // The word index is held back: these rows time the listed words (word_search_bench.mjs times the rest).
    if (/\/dictionary\/words\./.test(request.pathname)) return undefined;
    return request.origin === origin || request.protocol === 'data:'
      ? route.continue()
      : route.fulfill({ status: 204 });
  });
  await context.addInitScript(instrument);
  if (bare) await context.addInitScript(() => (window.__bench.bare = true));
  if (extra) await context.addInitScript(extra.init);
  const page = await context.newPage();
  await page.goto(url);
  const input = page.locator(fieldSelector).first();
  await input.waitFor();
  // The app's start screen (a picture of the home page with a field of its own) goes once the app is up.
  await page.waitForFunction(() => !document.getElementById('start-shell'));
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (profilePrefix) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }

  const focus = [];
  for (let i = 0; i < focusRuns; i++) {
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    await nextFrames(page);
    await page.evaluate((expected) => window.__bench.arm(expected), expectedAfter(''));
    await page.evaluate((selector) => document.querySelector(selector).focus(), fieldSelector);
    focus.push(await page.evaluate(() => window.__bench.result));
  }

  const keystroke = [];
  await extra?.beforeKeystrokes(page);
  let query = '';
  for (let pass = 0; pass < keystrokePasses; pass++) {
    for (const key of keys) {
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      await nextFrames(page);
      // Armed before the key leaves: input events can overtake a pending evaluation.
      await page.evaluate((expected) => window.__bench.arm(expected), expectedAfter(query));
      await page.keyboard.press(key);
      keystroke.push(await page.evaluate(() => window.__bench.result));
    }
  }

  const columns = (await extra?.afterKeystrokes(page, keystroke.length)) ?? {};

  if (profilePrefix) {
    const { profile } = await cdp.send('Profiler.stop');
    const file = `${profilePrefix}-${new URL(url).port}-${rate}x.cpuprofile`;
    writeFileSync(file, JSON.stringify(profile));
    console.log(`CPU profile: ${file}`);
  }

  // The heap with the popup open on the full list.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.evaluate((selector) => document.querySelector(selector).focus(), fieldSelector);
  await nextFrames(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domRows = bare ? '-' : await page.evaluate(() => document.querySelectorAll('[role="option"]').length);
  await context.close();
  return { focus, keystroke, heapMB: usedSize / 2 ** 20, domRows, columns };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function main() {
  console.log('Building the minimal list…');
  await build({
    configFile: false,
    root: minimalRoot,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: 'dist', emptyOutDir: true },
  });
  const app = await serve(root, 'dist');
  const minimal = await serve(minimalRoot, 'dist');
  const floor = await serve(floorRoot, '.');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    for (const rate of throttleRates) {
      console.log(
        `\nCPU throttled ${rate}x — ${focusRuns} focus runs, ${keystrokePasses * keys.length} keystrokes each`,
      );
      const rows = [];
      let popup;
      for (const [name, url, bare, extra] of [
        ['app (search box)', app.url, false],
        ['app, native banner mapping (fake ad plugin)', app.url, false, nativeBannerMapping],
        ['minimal virtualised list', minimal.url, false],
        ['bare field, no script (floor)', floor.url, true],
      ]) {
        const r = await measure(browser, url, rate, bare, extra);
        if (name === 'app (search box)') popup = r;
        rows.push({
          target: name,
          'focus p50': ms(percentile(r.focus, 50)),
          'focus p95': ms(percentile(r.focus, 95)),
          'key p50': ms(percentile(r.keystroke, 50)),
          'key p95': ms(percentile(r.keystroke, 95)),
          'key max': ms(Math.max(...r.keystroke)),
          'heap (popup open)': `${r.heapMB.toFixed(1)} MB`,
          'DOM rows': r.domRows,
          ...r.columns,
        });
      }
      console.table(rows);
      await reportHistory(browser, app.url, rate, popup);
    }
    await lookupMemoryTable(browser, app.url);
    await wordSearchTables(browser, app.url);
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
    await floor.close();
  }
}

await main();

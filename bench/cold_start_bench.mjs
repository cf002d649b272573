// Cold start benchmark: the production build (run `vite build` first; `npm run bench` does), a minimal React
// page with a virtualised list (bench/minimal/) and the same page with no framework (bench/plain/), each opened
// in a fresh browser context (empty caches, a first visit) with the CPU throttled, in interleaved rounds.
// Per load: navigation → search field painted; navigation → a tap on the field answered by the open popup
// (the tap is sent as soon as the field is painted); navigation → the app's own popup showing, once the app
// has taken the start screen over (the same as answered for pages without one); and the JS+CSS loaded before
// the field was painted, and how much of it the browser had to have before painting at all (render-blocking).
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const minimalRoot = fileURLToPath(new URL('./minimal/', import.meta.url));
const plainRoot = fileURLToPath(new URL('./plain/', import.meta.url));
const rate = Number(process.env.BENCH_COLD_RATE ?? 6);
const rounds = Number(process.env.BENCH_COLD_ROUNDS ?? 9);
/**
 * Other builds of the app (folders like dist/, comma-separated) timed in the same rounds, to compare a change
 * with its base; each is named by its folder.
 */
const compareDists = (process.env.BENCH_COLD_COMPARE ?? '').split(',').filter((dir) => dir.length > 0);

const fieldSelector = 'input[placeholder="Search here..."]';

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
  return { url: `http://127.0.0.1:${port}`, dist: join(dir, outDir), close: () => server.close() };
}

// Runs in the page from its first script on: watches every frame for the visible field, reports it, then
// (after the harness taps) for the popup's first row, each timed once the frame showing it has been painted.
function instrument(fieldSelector) {
  if (location.protocol !== 'http:') return;
  const report = (name, detail) => window.__benchReport?.({ name, t: performance.now(), ...detail });
  // A message posted from a rAF callback runs once that frame has been painted.
  const afterPaint = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = fn;
    channel.port2.postMessage(0);
  };
  const visible = (element) => {
    if (!element?.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  let tapAt = null;
  const onTap = (event) => {
    if (tapAt === null) tapAt = event.timeStamp;
  };
  addEventListener('pointerdown', onTap, true);
  addEventListener('touchstart', onTap, true);

  const popupShown = () => {
    const row = document.querySelector('[role="listbox"] [role="option"][aria-posinset="1"]');
    return !!row && row.textContent === 'the' && visible(row);
  };
  // index.html's start screen answers the tap first; the app's own popup replaces it once the app is up.
  const watchTakeover = () => {
    if (document.getElementById('start-shell') || !popupShown()) return requestAnimationFrame(watchTakeover);
    afterPaint(() => report('taken over'));
  };
  const watchPopup = () => {
    if (!popupShown()) return requestAnimationFrame(watchPopup);
    afterPaint(() => {
      report('answered', { tapAt });
      watchTakeover();
    });
  };
  const watchField = () => {
    const field = document.querySelector(fieldSelector);
    if (!visible(field)) return requestAnimationFrame(watchField);
    afterPaint(() => {
      const box = field.getBoundingClientRect();
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= performance.now())
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          blocking: entry.renderBlockingStatus === 'blocking',
        }));
      report('painted', { x: box.left + box.width / 2, y: box.top + box.height / 2, loaded });
      requestAnimationFrame(watchPopup);
    });
  };
  requestAnimationFrame(watchField);
}

/** gzip bytes of the JS and CSS among `paths`, read from the served folder. */
function scriptAndStyleBytes(dist, paths) {
  let total = 0;
  for (const path of new Set(paths.map((entry) => entry.path))) {
    if (!/\.(m?js|css)$/.test(path)) continue;
    const file = join(dist, decodeURIComponent(path));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

async function coldLoad(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const origin = new URL(target.url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin || route.request().url().startsWith('data:')
      ? route.continue()
      : route.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  const events = {};
  let painted;
  const paintedSeen = new Promise((resolve) => (painted = resolve));
  let answered;
  const answeredSeen = new Promise((resolve) => (answered = resolve));
  let takenOver;
  const takenOverSeen = new Promise((resolve) => (takenOver = resolve));
  await page.exposeFunction('__benchReport', (event) => {
    events[event.name] = event;
    if (event.name === 'painted') painted(event);
    if (event.name === 'answered') answered(event);
    if (event.name === 'taken over') takenOver(event);
  });
  await page.addInitScript(instrument, fieldSelector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(target.url, { waitUntil: 'commit' });
  const { x, y } = await within(paintedSeen, `${target.name}: the field was never painted`);
  await page.touchscreen.tap(x, y);
  await within(answeredSeen, `${target.name}: the tap on the field was never answered by the popup`);
  await within(takenOverSeen, `${target.name}: the app never took the start screen's popup over`);
  await context.close();
  const { painted: p, answered: a, 'taken over': o } = events;
  return {
    paint: p.t,
    answered: a.t,
    takenOver: o.t,
    tapToAnswer: a.t - a.tapAt,
    bytes: scriptAndStyleBytes(target.dist, p.loaded),
    blockingBytes: scriptAndStyleBytes(
      target.dist,
      p.loaded.filter((entry) => entry.blocking),
    ),
  };
}

/** A load that never gets there is a fault of the page (or of the run): it fails the benchmark, never hangs it. */
function within(promise, message, ms = 30_000) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${Math.round(v)} ms`;
const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
const ratio = (v) => `${v.toFixed(2)}x`;

async function main() {
  console.log('Building the comparison pages…');
  for (const dir of [minimalRoot, plainRoot]) {
    await build({
      configFile: false,
      root: dir,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: 'dist', emptyOutDir: true },
    });
  }
  const app = await serve(root, 'dist');
  const minimal = await serve(minimalRoot, 'dist');
  const plain = await serve(plainRoot, 'dist');
  const others = [];
  for (const dir of compareDists) others.push({ dir, server: await serve(dir, '.') });
  const targets = [
    { name: 'app', url: `${app.url}/`, dist: app.dist },
    ...others.map(({ dir, server }) => ({ name: basename(dir), url: `${server.url}/`, dist: server.dist })),
    { name: 'minimal React list', url: `${minimal.url}/`, dist: minimal.dist },
    { name: 'no framework', url: `${plain.url}/`, dist: plain.dist },
  ];
  const reference = targets.find((t) => t.name === 'minimal React list');
  const floor = targets.find((t) => t.name === 'no framework');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  const results = new Map(targets.map((t) => [t, []]));
  try {
    console.log(`\nCold start, CPU throttled ${rate}x, ${rounds} rounds (each a fresh context per page)`);
    for (let round = 0; round < rounds; round++) {
      // The order turns each round, so no page always runs first or last.
      const order = targets.map((_, i) => targets[(i + round) % targets.length]);
      for (const target of order) results.get(target).push(await coldLoad(browser, target));
    }
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
    await plain.close();
    for (const { server } of others) await server.close();
  }

  const rows = [];
  for (const target of targets) {
    const r = results.get(target);
    const ref = results.get(reference);
    const ratios = (key) => r.map((run, i) => run[key] / ref[i][key]);
    rows.push({
      page: target.name,
      'painted p50': ms(median(r.map((x) => x.paint))),
      'painted min–max': `${ms(Math.min(...r.map((x) => x.paint)))}–${ms(Math.max(...r.map((x) => x.paint)))}`,
      'tap answered p50': ms(median(r.map((x) => x.answered))),
      'tap → popup p50': ms(median(r.map((x) => x.tapToAnswer))),
      "app's popup p50": ms(median(r.map((x) => x.takenOver))),
      'painted ÷ React p50': ratio(median(ratios('paint'))),
      'answered ÷ React p50': ratio(median(ratios('answered'))),
      "app's popup ÷ React answered p50": ratio(median(r.map((run, i) => run.takenOver / ref[i].answered))),
      'JS+CSS gzip before paint': kib(median(r.map((x) => x.bytes))),
      'of it render-blocking': kib(median(r.map((x) => x.blockingBytes))),
    });
  }
  console.table(rows);
  for (const target of targets) {
    if (target === reference || target === floor) continue;
    const r = results.get(target);
    const ref = results.get(reference);
    const fmt = (key, refKey = key) => r.map((run, i) => (run[key] / ref[i][refKey]).toFixed(2)).join(' ');
    console.log(
      `${target.name} ÷ minimal React, per round — painted: ${fmt('paint')}; answered: ${fmt('answered')}; ` +
        `app's popup (÷ React answered): ${fmt('takenOver', 'answered')}`,
    );
  }
}

await main();

// Search box benchmark: the production build (run `vite build` first; `npm run bench` does) and a minimal
// virtualised React list, side by side in the same Chromium, CPU throttled through the DevTools protocol.
// Reports focus → first rows painted, keystroke → next paint showing the new first rows, and the JS heap.
// A bare field with no script is timed the same way, to the next paint: the browser's own share of each figure.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { nativeBannerMapping } from './banner_mapping.mjs';
import { reportHistory } from './history_bench.mjs';
import {
  appRoot,
  buildPage,
  launchChromium,
  phoneContext,
  routeRequests,
  servePreview,
} from './lib/browser.ts';
import { heapBytes, startProfile, stopProfile, throttleCpu, throttleRates } from './lib/devtools.ts';
import { ms, percentile } from './lib/figures.ts';
import { addPaintTimer, arm, blurActive, nextFrames, painted, popupShows } from './lib/paint.ts';
import { fieldSelector, keystrokePasses, listedWordKeys as keys, listedWords as words } from './lib/popup.ts';
import { lookupMemoryTable } from './lookup_memory.mjs';
import { wordSearchTables } from './word_search_bench.mjs';

const minimalRoot = fileURLToPath(new URL('./minimal/', import.meta.url));
/** A static page with a bare field: what the browser itself takes from a focus or a key to the next paint. */
const floorRoot = fileURLToPath(new URL('./floor/', import.meta.url));
const focusRuns = Number(process.env.BENCH_FOCUS_RUNS ?? 15);
/** When set, a CPU profile of each target's run is written to this prefix (load it in the DevTools). */
const profilePrefix = process.env.BENCH_PROFILE;

function expectedAfter(query) {
  const matches = query.trim() ? words.filter((w) => w.includes(query.toLowerCase())) : words;
  return { first: matches[0] ?? null, count: matches.length };
}

/**
 * Times from an input event to the first paint whose list matches what is expected (on the bare field, which
 * has no list, to the next paint). `extra`: a page set-up run before the page's scripts, with hooks round the
 * keystrokes that add columns.
 */
async function measure(browser, url, rate, bare = false, extra = undefined) {
  const context = await phoneContext(browser);
  // The word index is held back: these rows time the listed words (word_search_bench.mjs times the rest).
  await routeRequests(context, url, { hold: (request) => /\/dictionary\/words\./.test(request.pathname) });
  await addPaintTimer(context, ['keydown', 'focusin'], bare ? undefined : popupShows);
  if (extra) await extra.init(context);
  const page = await context.newPage();
  await page.goto(url);
  const input = page.locator(fieldSelector).first();
  await input.waitFor();
  // The app's start screen (a picture of the home page with a field of its own) goes once the app is up.
  await page.waitForFunction(() => !document.getElementById('start-shell'));
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp, rate);
  if (profilePrefix) await startProfile(cdp);

  const focus = [];
  for (let i = 0; i < focusRuns; i++) {
    await blurActive(page);
    await nextFrames(page);
    await arm(page, expectedAfter(''));
    await page.evaluate((selector) => document.querySelector(selector).focus(), fieldSelector);
    focus.push(await painted(page, 'focus'));
  }

  const keystroke = [];
  await extra?.beforeKeystrokes(page);
  let query = '';
  for (let pass = 0; pass < keystrokePasses; pass++) {
    for (const key of keys) {
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      await nextFrames(page);
      await arm(page, expectedAfter(query));
      await page.keyboard.press(key);
      keystroke.push(await painted(page, `"${query}"`));
    }
  }

  const columns = (await extra?.afterKeystrokes(page, keystroke.length)) ?? {};

  if (profilePrefix) await stopProfile(cdp, `${profilePrefix}-${new URL(url).port}-${rate}x.cpuprofile`);

  // The heap with the popup open on the full list.
  await blurActive(page);
  await page.evaluate((selector) => document.querySelector(selector).focus(), fieldSelector);
  await nextFrames(page);
  const heap = await heapBytes(cdp);
  const domRows = bare ? '-' : await page.evaluate(() => document.querySelectorAll('[role="option"]').length);
  await context.close();
  return { focus, keystroke, heapMB: heap / 2 ** 20, domRows, columns };
}

async function main() {
  console.log('Building the minimal list…');
  await buildPage(minimalRoot, { plugins: [react()] });
  const app = await servePreview(appRoot);
  const minimal = await servePreview(minimalRoot);
  const floor = await servePreview(floorRoot, '.');
  const browser = await launchChromium();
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
          // BENCH_PASSES=0 times the focus alone.
          'key p50': r.keystroke.length ? ms(percentile(r.keystroke, 50)) : '-',
          'key p95': r.keystroke.length ? ms(percentile(r.keystroke, 95)) : '-',
          'key max': r.keystroke.length ? ms(Math.max(...r.keystroke)) : '-',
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

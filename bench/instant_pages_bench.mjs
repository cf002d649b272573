// Pages as a person opens them, in one page session with the internet down (the built-in dictionary answers),
// Chromium at 6x CPU throttle: the popup's first open and its re-opens (a tap on the field → its first rows
// painted), a tap on a popup row → the word's card painted (the session's first look-up, and the same words
// again once their part of the pack has been read), and
// a tap on "History" in the drawer → the History page painted (first, and again). The aims are ratios within
// one run: card ≤ 3x the popup's re-open, History ≤ 2x, the first look-up ≤ 1.5x a later one.
// BENCH_BASELINE_DIST names another build's dist/ (say, of an earlier commit) to time in the same runs,
// alternating with this one. Run `vite build` first (`npm run bench` does).
// The service is out of reach as on a device without a connection: Chromium's own network stack refuses
// its requests at once. BENCH_PAGES_OFFLINE=routed fails them through the test driver's request routing
// instead, as the browser tests do; that adds the driver's round trip (tens of ms on a busy machine) to
// every built-in card, which is the harness's cost, not the app's.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appRoot as root, launchChromium, phoneContext, routeRequests, servePreview } from './lib/browser.ts';
import { disableHttpCache, throttleCpu } from './lib/devtools.ts';
import { median, ms } from './lib/figures.ts';
import { addPaintTimer, arm, painted } from './lib/paint.ts';
import { listedWords } from './lib/popup.ts';

const rate = Number(process.env.BENCH_PAGES_RATE ?? 6);
const runs = Number(process.env.BENCH_PAGES_RUNS ?? 4);
const baseline = process.env.BENCH_BASELINE_DIST;
const offline = process.env.BENCH_PAGES_OFFLINE ?? 'blocked';
if (offline !== 'blocked' && offline !== 'routed') throw new Error(`BENCH_PAGES_OFFLINE: ${offline}?`);
const serviceHosts = /dictionaryapi|google/;

// Listed words in different shards of the pack.
const words = ['house', 'light', 'world', 'every', 'music'];
const historyOpens = 3;

// Runs in the page: what each measurement waits for, on a page a person can see (not hidden, not invisible
// before its transition, not kept out of sight).
function pagesShow() {
  const seen = (element) =>
    !!element && !element.closest('.ion-page-hidden, .ion-page-invisible, .app-layer-hidden');
  window.__bench.shown = (expected) => {
    if (expected.kind === 'popup') {
      const listbox = document.querySelector('[role="listbox"]');
      const row = listbox?.querySelector('[role="option"][aria-posinset="1"]');
      return !!row && row.textContent === expected.first;
    }
    if (expected.kind === 'card') {
      return [...document.querySelectorAll('.definition-card h1')].some(
        (h) => h.textContent === expected.word && seen(h),
      );
    }
    return [...document.querySelectorAll('h1.library-title')].some(
      (h) => h.textContent === 'History' && seen(h),
    );
  };
}

/** The home page is shown again, alone: nothing over it, nothing sliding out. */
async function homeAgain(page) {
  await page.waitForFunction(() => {
    const home = document.querySelector('#home');
    if (!home || home.classList.contains('ion-page-hidden') || home.closest('[inert]')) return false;
    const pages = [...document.querySelectorAll('.ion-page:not(ion-app)')].filter(
      (p) => !p.closest('.ion-page-hidden, [inert]') && !p.classList.contains('ion-page-hidden'),
    );
    return pages.length === 1 && !document.querySelector('.ion-page-invisible');
  });
  // Whatever Back started (the page sliding out, the kept page's clean-up) is over.
  await page.waitForTimeout(400);
}

/**
 * Back from the page shown. The page's history entry is pushed in the frame after its first one: a Back
 * before that (quicker than a person) would step off the app.
 */
async function leave(page) {
  await page.waitForFunction(() => location.pathname !== '/');
  await page.goBack();
}

async function session(browser, url) {
  const context = await phoneContext(browser);
  await routeRequests(context, url, {
    outside: (route, target) =>
      serviceHosts.test(target.hostname)
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 204 }),
  });
  await addPaintTimer(context, ['touchstart'], pagesShow);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await disableHttpCache(cdp);
  if (offline === 'blocked')
    await cdp.send('Network.setBlockedURLs', { urls: ['*dictionaryapi*', '*google*'] });
  await page.goto(url);
  const field = page.locator('#home input:not([type="hidden"])').first();
  await field.waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The home page idle, as a person reads it before the first tap.
  await page.waitForTimeout(2500);
  await throttleCpu(cdp, rate);

  const popup = [];
  const card = [];
  // Twice over: the second time each word's part of the pack has been read, so what is timed is the page.
  for (const word of [...words, ...words]) {
    await arm(page, { kind: 'popup', first: listedWords[0] });
    await field.tap();
    popup.push(await painted(page, 'the popup'));
    await page.keyboard.type(word);
    const row = page.getByRole('listbox').getByRole('option', { name: word, exact: true });
    await row.waitFor();
    await arm(page, { kind: 'card', word });
    await row.tap();
    card.push(await painted(page, `the card of "${word}"`));
    await leave(page);
    await homeAgain(page);
  }

  const history = [];
  for (let i = 0; i < historyOpens; i++) {
    await page.locator('#home ion-menu-button').tap();
    const item = page.locator('ion-menu ion-item', { hasText: 'History' });
    await item.waitFor();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await page.waitForTimeout(600);
    await arm(page, { kind: 'history' });
    await item.tap();
    history.push(await painted(page, 'the History page'));
    await leave(page);
    await homeAgain(page);
  }
  await context.close();
  return { popup, card, history };
}

async function main() {
  if (baseline && !existsSync(resolve(baseline, 'index.html'))) throw new Error(`No build in ${baseline}`);
  const builds = [['this build', await servePreview(root)]];
  if (baseline) builds.push(['baseline', await servePreview(resolve(baseline, '..'))]);
  const browser = await launchChromium();
  try {
    const figures = new Map(
      builds.map(([name]) => [
        name,
        { popup: [], reopen: [], card: [], first: [], later: [], history: [], historyAgain: [] },
      ]),
    );
    for (let run = 0; run < runs; run++) {
      // Each build goes first in every other run: a run's first session finds the machine colder.
      for (const [name, served] of run % 2 ? [...builds].reverse() : builds) {
        const r = await session(browser, served.url);
        const f = figures.get(name);
        f.popup.push(r.popup[0]);
        f.reopen.push(...r.popup.slice(1));
        f.first.push(r.card[0]);
        f.later.push(...r.card.slice(words.length));
        f.history.push(r.history[0]);
        f.historyAgain.push(...r.history.slice(1));
      }
    }
    console.log(
      `\nPages at ${rate}x CPU, internet down (built-in dictionary; service ${offline}), ${runs} sessions each of ` +
        `${words.join(', ')} then History ${historyOpens} times; medians`,
    );
    console.table(
      [...figures].map(([name, f]) => {
        const reopen = median(f.reopen);
        const later = median(f.later);
        return {
          build: name === 'baseline' ? `baseline (${baseline})` : name,
          'popup first open': ms(median(f.popup)),
          'popup re-open': ms(reopen),
          'tap → card (later)': ms(later),
          'card / re-open': `${(later / reopen).toFixed(2)}x`,
          'first look-up': ms(median(f.first)),
          'first / later': `${(median(f.first) / later).toFixed(2)}x`,
          'History first': ms(median(f.history)),
          'History again': ms(median(f.historyAgain)),
          'History / re-open': `${(median(f.historyAgain) / reopen).toFixed(2)}x`,
        };
      }),
    );
  } finally {
    await browser.close();
    for (const [, served] of builds) await served.close();
  }
}

await main();

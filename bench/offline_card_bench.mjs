// The definition page's built-in entry, as a person meets it: a tap on a listed word in the popup → the frame
// that shows its card, with the dictionary service unreachable (requests fail at once, as offline), in
// Chromium at 6x CPU throttle, served as the web app (no service worker, HTTP cache off, so every file of the
// pack comes from the app's server). Three cases per word: the first look-up of the session (the dictionary's
// code, its manifest and the shard), a word whose shard is not fetched yet, and a word whose shard is; then
// the same taps with the service answering, at once and after BENCH_SERVICE_DELAY ms (300 by default).
// Then the cold start of the home page (navigation → the title and field painted), and what of the pack it
// loaded: none. BENCH_BASELINE_DIST names another build's dist/ (for instance main's, before a change) to time
// its built-in taps → cards and its cold start in the same runs, alternating with this build's. Run
// `vite build` first (`npm run bench` does).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appRoot as root, launchChromium, phoneContext, routeRequests, servePreview } from './lib/browser.ts';
import { disableHttpCache, throttleCpu } from './lib/devtools.ts';
import { median, ms } from './lib/figures.ts';
import { addPaintTimer, arm, painted } from './lib/paint.ts';

const rate = Number(process.env.BENCH_OFFLINE_RATE ?? 6);
const runs = Number(process.env.BENCH_OFFLINE_RUNS ?? 5);
const coldRounds = Number(process.env.BENCH_COLD_ROUNDS ?? 7);
const baseline = process.env.BENCH_BASELINE_DIST;
const serviceDelayMs = Number(process.env.BENCH_SERVICE_DELAY ?? 300);

// Listed words in different shards; each run looks them up in this order, then each again.
const words = ['house', 'light', 'world', 'every', 'music'];

// Runs in the page: a page a person can see (not hidden, not invisible before its transition, not a layer
// kept out of sight) holds the word's card, with the built-in entry's note or without it.
function cardShows() {
  const seen = (element) =>
    !!element && !element.closest('.ion-page-hidden, .ion-page-invisible, .app-layer-hidden, [inert]');
  window.__bench.shown = ({ word, builtIn }) =>
    [...document.querySelectorAll('.definition-card')].some(
      (card) =>
        seen(card) &&
        card.querySelector('h1')?.textContent === word &&
        !!card.closest('li')?.querySelector('.definition-source-note') === builtIn,
    );
}

/**
 * Tap → card for each word, twice over, in one page. With `serviceAnswers`, the service answers each word
 * with an entry of its own, `serviceDelayMs` after the request reaches it: the same tap to a card, without
 * the built-in dictionary's part.
 */
async function lookUps(browser, url, serviceAnswers = false, serviceDelayMs = 0) {
  const context = await phoneContext(browser);
  const packPaths = [];
  await routeRequests(context, url, {
    seen: (target) => target.pathname.startsWith('/dictionary/') && packPaths.push(target.pathname),
    // The service and the probe host out of reach; everything else outside answers empty.
    outside: async (route, target) => {
      if (serviceAnswers && target.hostname.includes('dictionaryapi')) {
        const word = decodeURIComponent(target.pathname.split('/').pop());
        if (serviceDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, serviceDelayMs));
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
    },
  });
  await addPaintTimer(context, ['touchstart'], cardShows);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await disableHttpCache(cdp);
  await page.goto(url);
  const field = page.locator('.ion-page:not(.ion-page-hidden) input:not([type="hidden"])').first();
  await field.waitFor();
  await page.evaluate(() => document.fonts.ready);
  const loadedBeforeUse = packPaths.length;
  await throttleCpu(cdp, rate);

  const times = [];
  for (const pass of [0, 1]) {
    for (const word of words) {
      await field.tap();
      await page.keyboard.type(word);
      const row = page.getByRole('listbox').getByRole('option', { name: word, exact: true });
      await row.waitFor();
      await arm(page, { word, builtIn: !serviceAnswers });
      await row.tap();
      times.push({ word, pass, ms: await painted(page, `the card of "${word}"`) });
      // The page's history entry is pushed in the frame after its first one: a Back before that (quicker
      // than a person) would step off the app.
      await page.waitForFunction(() => location.pathname !== '/');
      await page.goBack();
      // Home again, alone: a word page opens as a layer over it and is gone once Back is done.
      await page.waitForFunction(() => {
        const home = document.querySelector('#home');
        if (!home || home.classList.contains('ion-page-hidden') || home.closest('[inert]')) return false;
        return [...document.querySelectorAll('.definition-card')].every((card) =>
          card.closest('.ion-page-hidden, .app-layer-hidden, [inert]'),
        );
      });
    }
  }
  await context.close();
  return { times, loadedBeforeUse };
}

// Runs in the page from navigation on: the first painted frame with the home title and the search field.
function homeShows() {
  window.__bench.shown = () =>
    !!document.querySelector('#home .home-header-title') &&
    !!document.querySelector('#home input:not([type="hidden"])');
  window.__bench.arm(null);
  window.__bench.start(0);
}

async function coldStart(browser, url) {
  const context = await phoneContext(browser);
  const packPaths = [];
  await routeRequests(context, url, {
    seen: (target) => target.pathname.startsWith('/dictionary/') && packPaths.push(target.pathname),
  });
  await addPaintTimer(context, [], homeShows);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await disableHttpCache(cdp);
  await throttleCpu(cdp, rate);
  await page.goto(url, { waitUntil: 'commit' });
  const paintedAt = await painted(page, 'the home page');
  const packBeforePaint = packPaths.length;
  await context.close();
  return { painted: paintedAt, packBeforePaint };
}

/** One row a case: `[name, times]`. */
function printCases(cases) {
  console.table(
    cases.map(([name, values]) => ({
      case: name,
      median: ms(median(values)),
      max: ms(Math.max(...values)),
      samples: values.length,
    })),
  );
}

async function main() {
  const app = await servePreview(root);
  const base = baseline ? await servePreview(resolve(baseline, '..')) : null;
  if (baseline && !existsSync(resolve(baseline, 'index.html'))) throw new Error(`No build in ${baseline}`);
  const browser = await launchChromium();
  try {
    // Runs alternate between the builds, so the machine's load falls on both alike.
    const builds = [['this build', app.url], ...(base ? [['baseline', base.url]] : [])];
    const byBuild = new Map(builds.map(([name]) => [name, { first: [], notFetched: [], fetched: [] }]));
    const loadedBeforeUse = new Map(builds.map(([name]) => [name, 0]));
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of builds) {
        const r = await lookUps(browser, url);
        const cases = byBuild.get(name);
        loadedBeforeUse.set(name, loadedBeforeUse.get(name) + r.loadedBeforeUse);
        for (const t of r.times) {
          if (t.pass === 1) cases.fetched.push(t.ms);
          else if (t.word === words[0]) cases.first.push(t.ms);
          else cases.notFetched.push(t.ms);
        }
      }
    }
    for (const [name] of builds) {
      const cases = byBuild.get(name);
      console.log(
        `\nBuilt-in entry (${name === 'baseline' ? `baseline, ${baseline}` : name}): tap on a listed word → ` +
          `its card painted, service unreachable, CPU throttled ${rate}x ` +
          `(${runs} runs of ${words.join(', ')}, then each again; HTTP cache off, no service worker)`,
      );
      printCases([
        ['first look-up of the session (code, manifest, shard)', cases.first],
        ['shard not fetched yet', cases.notFetched],
        ['shard fetched before', cases.fetched],
      ]);
      console.log(`Files of the pack fetched before the first look-up: ${loadedBeforeUse.get(name)}`);
    }

    // The same taps with the service answering at once: what opening the page and drawing a card costs.
    const online = { first: [], later: [] };
    for (let run = 0; run < runs; run++) {
      const r = await lookUps(browser, app.url, true);
      for (const t of r.times) (t.pass === 0 && t.word === words[0] ? online.first : online.later).push(t.ms);
    }
    // A service as far away as a phone's network puts it: the page's own work and the request overlap.
    const away = [];
    for (let run = 0; run < runs; run++) {
      const r = await lookUps(browser, app.url, true, serviceDelayMs);
      for (const t of r.times) if (t.pass === 1) away.push(t.ms);
    }
    printCases([
      ['service answers at once: first look-up of the session', online.first],
      ['service answers at once: later look-ups', online.later],
      [`service answers in ${serviceDelayMs} ms: later look-ups`, away],
    ]);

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

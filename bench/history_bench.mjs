// History page benchmark: 10,000 entries imported through the page itself, then, CPU throttled,
// a tap on the drawer's "History" → the first rows painted, a keystroke in the filter → the new first rows
// painted, and the frames of a scroll through the list. Run by search_bench.mjs in the same browser, right
// after the search popup, so the two sets of figures come from one run.
import { phoneContext, routeRequests } from './lib/browser.ts';
import { heapBytes, startProfile, stopProfile, throttleCpu } from './lib/devtools.ts';
import { ms, percentile } from './lib/figures.ts';
import { addPaintTimer, arm, nextFrames, painted } from './lib/paint.ts';
import { keystrokePasses, listedWordKeys as keys, listedWords as listed } from './lib/popup.ts';

const openRuns = Number(process.env.BENCH_HISTORY_RUNS ?? 8);
const entries = 10_000;

/** The 9,999 listed words and one more, each looked up once, newest first in list order, over about a month. */
const words = [...listed, 'quendra'].slice(0, entries);
const newest = Date.UTC(2025, 0, 31, 12);
const file = JSON.stringify({
  format: 'quendra-words',
  version: 1,
  history: words.map((word, i) => {
    const at = new Date(newest - i * 4 * 60_000).toISOString();
    return { word, firstLookedUp: at, lastLookedUp: at, timesLookedUp: 1 + (i % 7) };
  }),
  favourites: [],
});

function expectedFirst(query) {
  const key = query.trim().toLowerCase();
  return words.find((w) => w.toLowerCase().includes(key)) ?? null;
}

// Runs in the page: the History page's list shows `expected` on top (null: its empty or no-match message).
function historyShows() {
  window.__bench.shown = (expected) => {
    const page = document.querySelector('#history:not(.ion-page-hidden)');
    const link = page?.querySelector('[role="list"] a');
    return expected === null
      ? /No words match|Words you look up/.test(page?.querySelector('[role="status"]')?.textContent ?? '')
      : link?.firstChild?.textContent === expected && link.getBoundingClientRect().top < innerHeight;
  };
}

/** The armed measurement's result, or the run fails after 20 s without what is expected. */
const resultOf = (page, what) => painted(page, what, 20_000);

async function openDrawer(page) {
  await page.locator('#home:not(.ion-page-hidden)').waitFor();
  // The drawer is mounted (and its element defined) after the first paint.
  await page.waitForFunction(() => typeof document.querySelector('ion-menu')?.open === 'function');
  // Slid in as a person opens it: the page's lists are read meanwhile.
  await page.evaluate(() => document.querySelector('ion-menu').open(true));
  await page.waitForFunction(() => document.querySelector('ion-menu').isOpen());
  await nextFrames(page);
}

/**
 * Times the History page at `rate`; returns the figures (ms) and the rows in the DOM. With `empty`, the page
 * is opened with no entries at all: what the navigation itself costs.
 */
export async function measureHistory(browser, url, rate, { empty = false } = {}) {
  const context = await phoneContext(browser);
  await routeRequests(context, url);
  await addPaintTimer(context, ['keydown'], historyShows);
  const page = await context.newPage();

  // Seeded through the page's own Import, unthrottled.
  if (!empty) {
    await page.goto(new URL('history', url).href);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    const picker = await chooser;
    await picker.setFiles({ name: 'bench.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await page.locator('ion-toast', { hasText: 'Imported: 10,000 words added' }).waitFor();
  }
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp, rate);

  // The tap on "History", the drawer open (it starts reading the lists as it slides in).
  const tapHistory = async () => {
    await openDrawer(page);
    await page.evaluate(
      (first) => {
        const bench = window.__bench;
        bench.arm(first);
        const entry = [...document.querySelectorAll('ion-menu ion-item')].find(
          (item) => item.textContent.trim() === 'History',
        );
        bench.start(performance.now());
        entry.click();
      },
      empty ? null : expectedFirst(''),
    );
    return resultOf(page, 'open');
  };
  // History opens over home as a layer, kept hidden once left (a routed page is hidden by the router).
  const back = async () => {
    await page.locator('#history ion-back-button').filter({ visible: true }).click();
    await page.waitForFunction(() => {
      const history = document.querySelector('#history');
      const home = document.querySelector('#home');
      return (
        !!history?.closest('.app-layer-hidden, .ion-page-hidden') &&
        !!home &&
        !home.classList.contains('ion-page-hidden') &&
        !home.closest('[inert]')
      );
    });
  };

  // First opens: a fresh start each time, so the page's code loads and its 10,000 rows are laid out anew.
  const profile = process.env.BENCH_PROFILE;
  const profiling = profile && !empty;

  const open = [];
  for (let i = 0; i < openRuns; i++) {
    await page.goto(url);
    await page.evaluate(() => document.fonts.ready);
    if (profiling && i === openRuns - 1) await startProfile(cdp);
    open.push(await tapHistory());
    if (profiling && i === openRuns - 1)
      await stopProfile(cdp, `${profile}-history-open-${rate}x.cpuprofile`);
    if (i < openRuns - 1) await back();
  }
  // Opens again in the same session: the router keeps a page without parameters, hidden, and shows it again.
  const reopen = [];
  for (let i = 0; i < openRuns; i++) {
    await back();
    reopen.push(await tapHistory());
  }

  if (empty) {
    await context.close();
    return { open, reopen };
  }

  // The page stays open: type into its filter.
  // One page shown: the home page under the layer is inert, a kept page out of sight is hidden.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')].filter(
        (p) => !p.closest('[inert], .app-layer-hidden'),
      ).length === 1,
  );
  await page.getByRole('searchbox', { name: 'Filter history' }).focus();
  const keystroke = [];
  let query = '';
  if (profiling) await startProfile(cdp);
  for (let pass = 0; pass < keystrokePasses; pass++) {
    for (const key of keys) {
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      await nextFrames(page);
      await arm(page, expectedFirst(query));
      await page.keyboard.press(key);
      keystroke.push(await resultOf(page, `filter "${query}"`));
    }
  }

  if (profiling) await stopProfile(cdp, `${profile}-history-filter-${rate}x.cpuprofile`);
  // A scroll through the list, 300 px a frame: the gaps between frames.
  await page.getByRole('searchbox', { name: 'Filter history' }).fill('');
  await nextFrames(page);
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('#history .word-list-scroller');
        const gaps = [];
        let last = performance.now();
        const step = (now) => {
          gaps.push(now - last);
          last = now;
          scroller.scrollTop += 300;
          if (gaps.length < 120) requestAnimationFrame(step);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  const heap = await heapBytes(cdp);
  const domRows = await page.evaluate(() => document.querySelectorAll('#history [role="listitem"]').length);
  await context.close();
  return { open, reopen, keystroke, frames, heapMB: heap / 2 ** 20, domRows };
}

/**
 * Prints the History page's figures at `rate` next to the search popup's from the same run (`popup`: its
 * focus and keystroke times), with the ratio of the medians.
 */
export async function reportHistory(browser, url, rate, popup) {
  const r = await measureHistory(browser, url, rate);
  const floor = await measureHistory(browser, url, rate, { empty: true });
  const ratio = (a, b) => `${(percentile(a, 50) / percentile(b, 50)).toFixed(2)}x`;
  console.log(`History page, ${entries.toLocaleString('en-US')} entries, CPU throttled ${rate}x`);
  console.table([
    {
      target: 'search popup (focus / keystroke)',
      'open p50': ms(percentile(popup.focus, 50)),
      'open p95': ms(percentile(popup.focus, 95)),
      'key p50': ms(percentile(popup.keystroke, 50)),
      'key p95': ms(percentile(popup.keystroke, 95)),
    },
    {
      target: 'History (drawer tap / filter key)',
      'open p50': ms(percentile(r.open, 50)),
      'open p95': ms(percentile(r.open, 95)),
      'key p50': ms(percentile(r.keystroke, 50)),
      'key p95': ms(percentile(r.keystroke, 95)),
      'open again p50': ms(percentile(r.reopen, 50)),
      'vs popup (p50)': `${ratio(r.open, popup.focus)} / ${ratio(r.keystroke, popup.keystroke)}`,
      'scroll frame p50/p95': `${ms(percentile(r.frames, 50))} / ${ms(percentile(r.frames, 95))}`,
      heap: `${r.heapMB.toFixed(1)} MB`,
      'DOM rows': r.domRows,
    },
    {
      target: 'History with no entries (the navigation)',
      'open p50': ms(percentile(floor.open, 50)),
      'open p95': ms(percentile(floor.open, 95)),
      'open again p50': ms(percentile(floor.reopen, 50)),
    },
  ]);
}

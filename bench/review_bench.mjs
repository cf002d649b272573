// Review page benchmark: 10,000 History entries, 1,000 favourites and their review state (all due) imported
// through the page itself, then, CPU throttled (6x by default), a tap on the drawer's "Review" → the first
// card painted, and "Show answer" → its back painted (the built-in entry's definitions, read on the device).
// Also the store's size on disk for those records, by the browser's own storage estimate. Run `vite build`
// first (`npm run bench` does).
import { appRoot as root, launchChromium, phoneContext, routeRequests, servePreview } from './lib/browser.ts';
import { throttleCpu } from './lib/devtools.ts';
import { kib, ms, percentile } from './lib/figures.ts';
import { addPaintTimer, arm, nextFrames, painted } from './lib/paint.ts';
import { listedWords as listed } from './lib/popup.ts';

const rate = Number(process.env.BENCH_REVIEW_RATE ?? 6);
const runs = Number(process.env.BENCH_REVIEW_RUNS ?? 8);
const entries = 10_000;
const cards = 1_000;

const words = [...listed, 'quendra'].slice(0, entries);
const newest = Date.UTC(2025, 0, 31, 12);
const iso = (time) => new Date(time).toISOString();
const file = JSON.stringify({
  format: 'quendra-words',
  version: 1,
  history: words.map((word, i) => {
    const at = iso(newest - i * 4 * 60_000);
    // Every seventh word twice, so few reach the three lookups that would make them cards too.
    return { word, firstLookedUp: at, lastLookedUp: at, timesLookedUp: 1 + (i % 7 === 0 ? 1 : 0) };
  }),
  // Every tenth listed word starred and graded a week before, due since.
  favourites: words
    .filter((_, i) => i % 10 === 0)
    .slice(0, cards)
    .map((word, i) => ({ word, added: iso(newest - i * 60_000) })),
  reviews: words
    .filter((_, i) => i % 10 === 0)
    .slice(0, cards)
    .map((word, i) => ({
      word,
      due: iso(newest + i * 60_000),
      stability: 3.2,
      difficulty: 5.3,
      elapsedDays: 3,
      scheduledDays: 3,
      learningSteps: 0,
      reps: 2,
      lapses: 0,
      state: 2,
      lastReview: iso(newest - 3 * 86_400_000),
    })),
});

// Runs in the page: the Review page shows a card (its front), or its back with a definition.
function reviewShows() {
  window.__bench.shown = (expected) => {
    const page = document.querySelector('#review:not(.ion-page-hidden)');
    if (expected === 'front') return !!page?.querySelector('.review-word')?.textContent;
    return !!page?.querySelector('.review-back li')?.textContent;
  };
}

async function openDrawer(page) {
  await page.locator('#home:not(.ion-page-hidden)').waitFor();
  await page.waitForFunction(() => typeof document.querySelector('ion-menu')?.open === 'function');
  await page.evaluate(() => document.querySelector('ion-menu').open(true));
  await page.waitForFunction(() => document.querySelector('ion-menu').isOpen());
  // The count is on the entry once the lists are read.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-menu ion-item')].some((item) => /\d+ due/.test(item.textContent)),
  );
  await nextFrames(page);
}

async function main() {
  const app = await servePreview(root);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await routeRequests(context, app.url);
    await addPaintTimer(context, [], reviewShows);
    const page = await context.newPage();
    await page.goto(new URL('history', app.url).href);
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const before = await usage();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    await (
      await chooser
    ).setFiles({ name: 'bench.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await page.locator('ion-toast', { hasText: 'Imported:' }).waitFor();
    const stored = (await usage()) - before;

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, rate);
    const open = [];
    const answer = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(app.url);
      await page.evaluate(() => document.fonts.ready);
      await openDrawer(page);
      await page.evaluate(() => {
        window.__bench.arm('front');
        const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
          item.textContent.includes('due'),
        );
        window.__bench.start(performance.now());
        entry.click();
      });
      open.push(await painted(page, 'the first card'));
      await nextFrames(page);
      await arm(page, 'back');
      await page.evaluate(() => {
        const button = [...document.querySelectorAll('#review button')].find(
          (b) => b.textContent === 'Show answer',
        );
        window.__bench.start(performance.now());
        button.click();
      });
      answer.push(await painted(page, 'the card’s back'));
    }
    const due = await page.evaluate(() => document.querySelector('#review .review-progress')?.textContent);
    await context.close();

    console.log(
      `\nReview page, ${cards.toLocaleString('en-US')} cards due and ${entries.toLocaleString('en-US')} History ` +
        `entries, CPU throttled ${rate}x (${runs} runs, each from a fresh start)`,
    );
    console.table([
      {
        target: 'drawer tap → first card',
        p50: ms(percentile(open, 50)),
        p95: ms(percentile(open, 95)),
      },
      {
        target: '"Show answer" → back (built-in entry)',
        p50: ms(percentile(answer, 50)),
        p95: ms(percentile(answer, 95)),
      },
    ]);
    console.log(`Shown: ${due}. Store on disk for the records: ${kib(stored)} (the browser's estimate).`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();

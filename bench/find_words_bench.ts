// Find words benchmark, on the production build (run `vite build` first; `npm run bench` does) in Chromium with
// the CPU throttled: a pattern keystroke against a plain one in the same popup (keydown → the next frame), the
// meaning index's fetch and load, a meaning query once it is loaded, and the page's JS heap before and after the
// load (the index itself lives in a worker, whose heap this does not see; BENCH_MEANING_HERE=1 loads it on the
// page's thread instead, to weigh it).
import type { Page } from '@playwright/test';
import { launchChromium, phoneContext, routeRequests, servePreview, appRoot } from './lib/browser.ts';
import { heapBytes, throttleCpu, throttleRates } from './lib/devtools.ts';
import { median, ms, percentile } from './lib/figures.ts';
import { fieldSelector } from './lib/popup.ts';

const passes = Number(process.env.BENCH_PASSES ?? 5);
/** Typed one key at a time, then erased: plain words, and patterns of both kinds. */
const plainTexts = ['serv', 'city', 'bank'];
const patternTexts = ['s*ity', 'c?t', '*ology'];
const meaningQueries = [
  'someone who studies birds',
  'a word that reads the same backwards',
  'fear of high places',
  'a person who flies a plane',
  'a machine that keeps food cold',
  'make a problem less severe',
  'a list of words and their meanings at the back of a book',
  'an animal that eats both plants and meat',
  'the line where the sky seems to meet the land',
  'a doctor who looks after children',
  'the opposite of generous',
  'not guilty of the crime',
];
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** Each key's time from its keydown to the frame after the popup took it. */
async function typeTimed(page: Page, text: string): Promise<number[]> {
  const times: number[] = [];
  for (const key of [...text, ...Array<string>(text.length).fill('Backspace')]) {
    await page.evaluate(() => {
      const w = window as unknown as { keyTime?: Promise<number> };
      w.keyTime = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          () => {
            const start = performance.now();
            // The popup answers in the input event's task; the frame after it shows the rows.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          },
          { once: true, capture: true },
        );
      });
    });
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as { keyTime: Promise<number> }).keyTime));
  }
  return times;
}

async function main() {
  const server = await servePreview(appRoot);
  const browser = await launchChromium();
  try {
    for (const rate of throttleRates) {
      const plain: number[] = [];
      const pattern: number[] = [];
      const loads: number[] = [];
      const queries: number[] = [];
      const heaps: { before: number; after: number }[] = [];
      for (let pass = 0; pass < passes; pass++) {
        const context = await phoneContext(browser);
        await routeRequests(context, server.url);
        // No worker: the index is loaded on the page's thread, where its heap can be read.
        if (process.env.BENCH_MEANING_HERE)
          await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(server.url);
        const input = page.locator(fieldSelector).first();
        await input.waitFor();
        await input.tap();
        await page.waitForFunction(() => performance.getEntriesByName('word index', 'measure').length > 0);
        await throttleCpu(cdp, rate);
        for (const text of plainTexts) plain.push(...(await typeTimed(page, text)));
        for (const text of patternTexts) pattern.push(...(await typeTimed(page, text)));
        await throttleCpu(cdp, 1);

        await page.goto(`${server.url}find-words`);
        await page.getByRole('button', { name: 'Meaning', exact: true }).click();
        const before = await heapBytes(cdp, { backingStores: true });
        await throttleCpu(cdp, rate);
        const field = page.locator('.find-words-field input');
        for (const query of meaningQueries) {
          await field.fill(query);
          await page.waitForFunction(
            (n) => performance.getEntriesByName('meaning query', 'measure').length >= n,
            meaningQueries.indexOf(query) + 1,
            { timeout: 120_000 },
          );
        }
        await throttleCpu(cdp, 1);
        heaps.push({ before, after: await heapBytes(cdp, { backingStores: true }) });
        loads.push(
          await page.evaluate(() => performance.getEntriesByName('meaning index', 'measure')[0].duration),
        );
        queries.push(
          ...(await page.evaluate(() =>
            performance.getEntriesByName('meaning query', 'measure').map((entry) => entry.duration),
          )),
        );
        await context.close();
      }
      const plainP95 = percentile(plain, 95);
      const patternP95 = percentile(pattern, 95);
      console.log(`\nFind words at ${rate}x (${passes} passes)`);
      console.log(
        `  popup keystroke → next frame: plain p95 ${ms(plainP95)} (median ${ms(median(plain))}), pattern p95 ` +
          `${ms(patternP95)} (median ${ms(median(pattern))}): ${(patternP95 / plainP95).toFixed(2)}x`,
      );
      console.log(`  meaning index fetch + load: median ${ms(median(loads))}, max ${ms(Math.max(...loads))}`);
      console.log(
        `  meaning query once loaded: median ${ms(median(queries))}, p95 ${ms(percentile(queries, 95))}`,
      );
      const growth = heaps.map((h) => h.after - h.before);
      console.log(
        `  page heap${process.env.BENCH_MEANING_HERE ? ' (index on the page)' : ' (index in its worker, not counted)'}: ${mib(median(heaps.map((h) => h.before)))} before the index, ${mib(median(heaps.map((h) => h.after)))} ` +
          `with it (+${mib(median(growth))})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

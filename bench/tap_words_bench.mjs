// A tap on a word of a definition, on a page of the service's answer with 1 definition and with 40 (all shown:
// "Show all 40" pressed first), in Chromium at 6x CPU throttle, the first tap of the page. Per tap: the card's
// one click handler's own work (from the click reaching window, capturing, to the word found and its page
// pushed, history.pushState: the caret look-up, the word's boxes, whether it leads somewhere), the whole click
// dispatch (to a bubbling listener on window: that and the page's opening, which runs inside it), and tap
// (touchstart) → the word's page pushed. The tapped word is in the last definition shown, so a handler that
// walked the card would pay for all of it.
// Run `vite build` first (`npm run bench` does).
import { appRoot as root, launchChromium, phoneContext, routeRequests, servePreview } from './lib/browser.ts';
import { disableHttpCache, throttleCpu } from './lib/devtools.ts';
import { median, ms } from './lib/figures.ts';
import { within } from './lib/paint.ts';

const rate = Number(process.env.BENCH_TAP_RATE ?? 6);
const runs = Number(process.env.BENCH_TAP_RUNS ?? 7);
const page = 'bench';
// A listed word, so it leads somewhere without the word index.
const tapped = 'garden';

const answerOf = (count) => [
  {
    word: page,
    phonetics: [],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: Array.from({ length: count }, (_, i) => ({
          definition: `sense ${i + 1}: a quiet place near the ${tapped} where people sit and read in the afternoon`,
          example: `they walked to the ${tapped} every day`,
        })),
      },
    ],
  },
];

// Runs in the page: the click's dispatch time, and when the tapped word's page was pushed.
function tapTimer() {
  const bench = { clickStart: 0, handler: [], pushedAt: null, tapAt: 0 };
  window.__tap = bench;
  addEventListener('touchstart', () => (bench.tapAt = performance.now()), { capture: true });
  addEventListener('click', () => (bench.clickStart = performance.now()), { capture: true });
  addEventListener('click', () => bench.handler.push(performance.now() - bench.clickStart));
  const push = history.pushState.bind(history);
  history.pushState = (...args) => {
    if (bench.pushedAt === null && String(args[2] ?? '').includes('/word/'))
      bench.pushedAt = performance.now();
    return push(...args);
  };
}

async function tapRun(browser, url, count) {
  const context = await phoneContext(browser);
  await routeRequests(context, url, {
    outside: (route, target) =>
      target.hostname.includes('dictionaryapi')
        ? route.fulfill({
            headers: { 'access-control-allow-origin': '*' },
            contentType: 'application/json',
            body: JSON.stringify(answerOf(count)),
          })
        : /google/.test(target.hostname)
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 204 }),
  });
  await context.addInitScript(tapTimer);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await disableHttpCache(cdp);
  await tab.goto(new URL(`/word/${page}`, url).href);
  const visible = tab.locator('.ion-page:not(.ion-page-hidden)');
  await visible.locator('.definition-card').waitFor();
  await visible.locator('.tap-words-area').waitFor();
  const showAll = visible.getByRole('button', { name: `Show all ${count}` });
  if (count > 12) await showAll.click();
  const texts = visible.locator('[data-tap-words]');
  await tab.waitForFunction(
    (n) => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .meaning-definition').length >= n,
    count - 1,
  );
  // The middle of the word in the last definition shown.
  const box = await texts.evaluateAll((elements, word) => {
    const holder = elements
      .filter((e) => e.classList.contains('meaning-definition') || e.closest('.card-row'))
      .at(-1);
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent.indexOf(word);
      if (at < 0) continue;
      holder.scrollIntoView({ block: 'center' });
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      const rect = range.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return null;
  }, tapped);
  if (!box) throw new Error(`"${tapped}" is not shown`);
  const definitions = await tab.locator('.ion-page:not(.ion-page-hidden) [data-tap-words]').count();
  await throttleCpu(cdp, rate);
  await tab.touchscreen.tap(box.x, box.y);
  await within(
    tab.waitForFunction(() => window.__tap.pushedAt !== null),
    `the tap on "${tapped}" opened nothing`,
    30_000,
  );
  const { tapAt, pushedAt, handler, clickStart } = await tab.evaluate(() => window.__tap);
  await context.close();
  return {
    found: pushedAt - tapAt,
    own: pushedAt - clickStart,
    dispatch: Math.max(...handler),
    texts: definitions,
  };
}

async function main() {
  const app = await servePreview(root);
  const browser = await launchChromium();
  try {
    const cases = new Map([1, 40].map((n) => [n, { found: [], own: [], dispatch: [], texts: 0 }]));
    for (let run = 0; run < runs; run++) {
      for (const [count, c] of cases) {
        const r = await tapRun(browser, app.url, count);
        c.found.push(r.found);
        c.own.push(r.own);
        c.dispatch.push(r.dispatch);
        c.texts = r.texts;
      }
    }
    console.log(
      `\nA tap on a word of a definition → its page pushed, CPU throttled ${rate}x, ${runs} runs ` +
        `(the word in the last definition shown; the service's answer faked)`,
    );
    console.table(
      [...cases].map(([count, c]) => ({
        definitions: count,
        'tappable texts shown': c.texts,
        'handler: click → word found, median': ms(median(c.own), 2),
        'max ': ms(Math.max(...c.own), 2),
        'whole click dispatch, median': ms(median(c.dispatch)),
        'tap → word found, median': ms(median(c.found)),
        max: ms(Math.max(...c.found)),
      })),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();

// The popup with the word index against the popup without it (the index's requests held unanswered), the app
// as built, in the same Chromium and run: keystroke → painted p50/p95 over a script of listed words, a word only
// the dictionary has ("serendipity", typed letter by letter), a misspelling ("recieve", whose last keys are
// "Did you mean" searches) and a trailing blank ("hello "); then the index's load time and the heap it holds.
// Each keystroke is timed to the first painted frame whose rows are the ones expected for the text, worked out
// here by the app's own search modules over the built pack's word index.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { appRoot as root, phoneContext, routeRequests } from './lib/browser.ts';
import { heapBytes, throttleCpu, throttleRates } from './lib/devtools.ts';
import { ms, percentile } from './lib/figures.ts';
import { addPaintTimer, arm, blurActive, nextFrames, painted, popupShows } from './lib/paint.ts';
import { fieldSelector, listedWordKeys } from './lib/popup.ts';

const passes = Number(process.env.BENCH_WORD_PASSES ?? 4);

const back = (n) => Array(n).fill('Backspace');
/** Named parts of one pass, each typed one key at a time and erased again. */
const script = [
  ['listed words', [...listedWordKeys, ...back(3)]],
  ['"serendipity"', [...'serendipity', ...back(11)]],
  ['"recieve"', [...'recieve', ...back(7)]],
  ['"hello " (trailing blank)', [...'hello', 'Space', ...back(6)]],
];

/** What the popup shows first for a text: the first option's text and the option count, as the app works it out. */
async function expectations() {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const load = (path) => server.ssrLoadModule(path);
    const { all10k, queryWords } = await load('/src/english_words.ts');
    const { WordSearch, popupRowsOf } = await load('/src/dictionary/word_search.ts');
    const { WordIndex } = await load('/src/dictionary/word_index.ts');
    const { basesOf } = await load('/src/dictionary/lemmatiser.ts');
    const { textOf } = await load('/src/dictionary/pack_text.ts');
    const { plainIndexText } = await load('/src/dictionary/index_keys.ts');
    const pack = join(root, 'dist/dictionary');
    const manifest = JSON.parse(readFileSync(join(pack, 'manifest.json'), 'utf8'));
    const index = new WordIndex(
      plainIndexText(await textOf(new Uint8Array(readFileSync(join(pack, manifest.index.file))))),
    );
    const rank = new Map(all10k.map((word, i) => [word, i]));
    const lexicon = index.lexicon((word) => rank.get(word));
    const search = new WordSearch(all10k);
    search.setDictionary(index, (word) => basesOf(word, lexicon));
    const records = all10k.map((word) => ({ word }));
    const shown = (row) => (row.kind === 'form' ? row.text : row.word);
    return (text, withIndex) => {
      if (text.trim() === '') return { first: all10k[0], count: all10k.length, didYouMean: false };
      if (!withIndex) {
        const matches = queryWords(text, records);
        return { first: matches[0]?.word ?? null, count: matches.length, didYouMean: false };
      }
      const result = search.query(text);
      const options = popupRowsOf(result).filter((row) => row.kind !== 'divider');
      return {
        first: options[0] ? shown(options[0]) : null,
        count: options.length,
        didYouMean: result.didYouMean,
      };
    };
  } finally {
    await server.close();
  }
}

// Runs in the page: main-thread tasks over 50 ms, to see what the index's load holds up.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
}

/** Opens the app at `rate` with or without the index; `pass()` types the script once, `finish()` ends it. */
async function open(browser, url, rate, withIndex, expect) {
  const context = await phoneContext(browser);
  // Without the index: its request is never answered, so the popup keeps the listed words (and no retry).
  await routeRequests(context, url, {
    hold: (request) => !withIndex && /\/dictionary\/words\./.test(request.pathname),
  });
  // From a key's event to the first painted frame whose first option and option count are the expected ones.
  await addPaintTimer(context, ['keydown'], popupShows);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // From the start, so the index loads at this rate too.
  await throttleCpu(cdp, rate);
  await page.goto(url);
  await page.locator(fieldSelector).first().waitFor();
  // The start screen has a field of its own: the app's is the one to time, once the app is up.
  await page.waitForFunction(() => !document.getElementById('start-shell'));
  await page.evaluate(() => document.fonts.ready);
  let load = null;
  if (withIndex) {
    await page.waitForFunction(() => performance.getEntriesByName('word index', 'measure').length > 0);
    load = await page.evaluate(() => {
      const [m] = performance.getEntriesByName('word index', 'measure');
      const during = window.__longTasks.filter(
        (task) => task.startTime + task.duration > m.startTime && task.startTime < m.startTime + m.duration,
      );
      return { start: m.startTime, ms: m.duration, longest: Math.max(0, ...during.map((t) => t.duration)) };
    });
  }
  await page.evaluate((selector) => document.querySelector(selector).focus(), fieldSelector);
  await nextFrames(page);

  const times = Object.fromEntries([...script.map(([name]) => [name, []]), ['"Did you mean"', []]]);
  const pass = async () => {
    for (const [name, keys] of script) {
      let text = '';
      for (const key of keys) {
        text = key === 'Backspace' ? text.slice(0, -1) : text + (key === 'Space' ? ' ' : key);
        const expected = expect(text, withIndex);
        await nextFrames(page);
        await arm(page, expected);
        await page.keyboard.press(key);
        const time = await painted(page, `"${text}"`);
        times[name].push(time);
        // The keys that run the suggestion search with the index (the same keys without it, to compare).
        if (expect(text, true).didYouMean) times['"Did you mean"'].push(time);
      }
    }
  };
  const finish = async () => {
    await blurActive(page);
    await throttleCpu(cdp, 1);
    const bytes = await heapBytes(cdp, { backingStores: true });
    await context.close();
    return { times, load, heap: bytes };
  };
  return { pass, finish };
}

/** Prints the tables; `appUrl` serves the production build. */
export async function wordSearchTables(browser, appUrl) {
  const expect = await expectations();
  for (const rate of throttleRates) {
    const runs = [
      await open(browser, appUrl, rate, false, expect),
      await open(browser, appUrl, rate, true, expect),
    ];
    // Passes take turns, so a change in the machine's load falls on both alike.
    for (let p = 0; p < passes; p++) for (const run of runs) await run.pass();
    const without = await runs[0].finish();
    const withIndex = await runs[1].finish();
    const all = (r) => Object.values(r.times).slice(0, script.length).flat();
    const rows = {};
    for (const name of [...script.map(([n]) => n), '"Did you mean"', 'whole script']) {
      const a = name === 'whole script' ? all(without) : without.times[name];
      const b = name === 'whole script' ? all(withIndex) : withIndex.times[name];
      rows[name] = {
        keys: b.length,
        'p50 without': ms(percentile(a, 50)),
        'p50 with': ms(percentile(b, 50)),
        'p95 without': ms(percentile(a, 95)),
        'p95 with': ms(percentile(b, 95)),
        'max with': ms(Math.max(...b)),
        'p95 ratio': (percentile(b, 95) / percentile(a, 95)).toFixed(2),
      };
    }
    console.log(
      `\nCPU throttled ${rate}x — the popup with the word index and without it (same run, ${passes} passes each, ` +
        'taking turns): ' +
        'keystroke → painted',
    );
    console.table(rows);
    console.log(
      `Word index at ${rate}x: its load starts ${ms(withIndex.load.start)} after navigation and takes ` +
        `${ms(withIndex.load.ms)} (fetch, read and sort in workers, set-up); the longest main-thread task ` +
        `meanwhile (the app's other start-up work too) ` +
        `${withIndex.load.longest > 0 ? ms(withIndex.load.longest) : 'under 50 ms'}; ` +
        `heap ${((withIndex.heap - without.heap) / 2 ** 20).toFixed(1)} MB more than without it`,
    );
  }
}

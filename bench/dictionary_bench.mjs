// Built-in dictionary benchmark: the word index's load and parse time and its heap, and one look-up from a
// cold start (shard fetch, inflate, parse, find), in Chromium with the CPU throttled; the pack's sizes.
// Run `vite build` first (`npm run bench` does): it generates the pack this serves.
import { cpSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appRoot, buildPage, launchChromium, servePreview } from './lib/browser.ts';
import { disableHttpCache, heapBytes, throttleCpu, throttleRates } from './lib/devtools.ts';
import { kib, median, ms } from './lib/figures.ts';

const pageRoot = fileURLToPath(new URL('./dictionary/', import.meta.url));
const pack = join(appRoot, 'dist/dictionary');
const runs = Number(process.env.BENCH_DICTIONARY_RUNS ?? 5);
// Words of different shards, from the list and beyond it, a form resolved through its base, and one whose entry
// leads with its base's, in another shard ("saw" → see).
const words = ['the', 'bank', 'light', 'serendipity', 'quixotic', 'zebra', 'mice', 'running', 'saw'];

async function main() {
  const manifest = JSON.parse(readFileSync(join(pack, 'manifest.json'), 'utf8'));
  const shardSizes = manifest.shards.map((s) => s.bytes).sort((a, b) => a - b);
  console.log(
    `\nOffline pack ${manifest.version}: ${manifest.keys} keys, ${(manifest.totalBytes / 2 ** 20).toFixed(2)} MiB ` +
      `in total; ${manifest.shards.length} shards, largest ${kib(shardSizes.at(-1))}, median ` +
      `${kib(median(shardSizes))}; word index ${kib(manifest.index.bytes)} (gzip)`,
  );
  await buildPage(pageRoot);
  cpSync(pack, join(pageRoot, 'dist/dictionary'), { recursive: true });
  const server = await servePreview(pageRoot);
  const browser = await launchChromium();
  try {
    for (const rate of throttleRates) {
      const rows = [];
      const index = { total: [], parse: [], heap: [] };
      const lookUps = new Map(words.map((w) => [w, { cold: [], warm: [] }]));
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await disableHttpCache(cdp);
        await page.goto(server.url);
        await page.waitForFunction(() => window.bench);
        await throttleCpu(cdp, rate);
        for (const word of words) {
          const r = await page.evaluate((w) => window.bench.lookUp(w), word);
          if (r.found === null) throw new Error(`The pack has no entry for ${word}`);
          lookUps.get(word).cold.push(r.cold);
          lookUps.get(word).warm.push(r.warm);
        }
        // The index's text and offsets live outside the V8 heap proper (an external string, an ArrayBuffer):
        // count the backing stores too.
        const before = await heapBytes(cdp, { backingStores: true });
        const r = await page.evaluate(() => window.bench.index());
        const after = await heapBytes(cdp, { backingStores: true });
        index.total.push(r.total);
        index.parse.push(r.parse);
        index.heap.push((after - before) / 2 ** 20);
        await context.close();
      }
      console.log(`\nCPU throttled ${rate}x — ${runs} runs, HTTP cache off, medians`);
      rows.push({
        measure: 'word index: fetch + inflate + parse',
        median: ms(median(index.total)),
        max: ms(Math.max(...index.total)),
        note: `parse alone ${ms(median(index.parse))}; memory ${median(index.heap).toFixed(1)} MB`,
      });
      for (const [word, r] of lookUps) {
        rows.push({
          measure: `look-up "${word}": shard fetch + inflate + parse + find`,
          median: ms(median(r.cold)),
          max: ms(Math.max(...r.cold)),
          note: `again, shard in memory: ${ms(median(r.warm))}`,
        });
      }
      console.table(rows);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

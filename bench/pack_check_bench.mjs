// What checking and capping the pack's files costs: each file's size and SHA-256 against the manifest (what the
// download does for every file it keeps and every kept one), the capped streaming inflate against an uncapped
// one, and how soon and how small a gzip bomb is refused. Node's own web streams and WebCrypto, no browser:
// compare the rows of one run. Run `vite build` first (`npm run bench` does): it generates the pack.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { appRoot } from './lib/browser.ts';
import { median, ms } from './lib/figures.ts';
import { packFileFault } from '../src/dictionary/pack_check.ts';
import { textOf } from '../src/dictionary/pack_text.ts';

const pack = join(appRoot, 'dist/dictionary');
const runs = Number(process.env.BENCH_PACK_CHECK_RUNS ?? 5);
const bombMiB = Number(process.env.BENCH_BOMB_MIB ?? 1024);

const time = async (work) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

async function main() {
  const manifest = JSON.parse(readFileSync(join(pack, 'manifest.json'), 'utf8'));
  const named = [manifest.index, ...manifest.shards, manifest.wordOfTheDay, manifest.licences];
  const files = named.map((file) => ({ file, bytes: new Uint8Array(readFileSync(join(pack, file.file))) }));
  const total = files.reduce((sum, { bytes }) => sum + bytes.length, 0);

  const whole = [];
  for (let run = 0; run < runs; run++)
    whole.push(
      await time(async () => {
        for (const { file, bytes } of files)
          if ((await packFileFault(bytes, file)) !== null) throw new Error(`${file.file} does not match`);
      }),
    );
  console.log(
    `\nPack check: ${files.length} files, ${(total / 2 ** 20).toFixed(2)} MiB, size and SHA-256 of every file: ` +
      `median ${ms(median(whole))} over ${runs} runs`,
  );

  const shards = files.filter(({ file }) => manifest.shards.includes(file));
  const inflate = { capped: [], uncapped: [] };
  for (let run = 0; run < runs; run++) {
    inflate.capped.push(await time(() => Promise.all(shards.map(({ bytes }) => textOf(bytes)))));
    inflate.uncapped.push(
      await time(() =>
        Promise.all(
          shards.map(({ bytes }) =>
            new Response(new Response(bytes).body.pipeThrough(new DecompressionStream('gzip'))).text(),
          ),
        ),
      ),
    );
  }
  console.log(
    `Inflate of all ${shards.length} shards: capped stream median ${ms(median(inflate.capped))}, ` +
      `uncapped median ${ms(median(inflate.uncapped))}`,
  );

  const zeros = Buffer.alloc(2 ** 20);
  const bomb = new Uint8Array(
    await buffer(
      Readable.from(
        (function* () {
          for (let i = 0; i < bombMiB; i++) yield zeros;
        })(),
      ).pipe(createGzip({ level: 9 })),
    ),
  );
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  let peak = heapBefore;
  const sampler = setInterval(() => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    peak = Math.max(peak, heapUsed + arrayBuffers);
  }, 5);
  let refused = '';
  const refusal = await time(() => textOf(bomb).catch((error) => (refused = error.name)));
  clearInterval(sampler);
  console.log(
    `Gzip bomb of ${bombMiB} MiB (${(bomb.length / 2 ** 10).toFixed(0)} KiB gzip): ${refused || 'read whole'} ` +
      `after ${ms(refusal)}, memory peak +${((peak - heapBefore) / 2 ** 20).toFixed(1)} MiB (sampled every 5 ms)`,
  );
}

await main();

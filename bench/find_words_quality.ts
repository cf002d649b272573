// The reverse dictionary's quality: descriptions written for this table (not copied from any definition), each
// with the words that answer it, run through the app's meaning search over the built pack; top-1 and top-10,
// beside a naive baseline (plain BM25 over the definitions alone: no stemming, stop words, boosts or commonness).
// Run `vite build` (or `npm run build:dictionary` then a build) first: it makes the index this reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import MiniSearch from 'minisearch';
import { createServer } from 'vite';
import type { PackManifest } from '../src/dictionary/pack_format.ts';
import type * as MeaningSearchModule from '../src/features/find_words/meaning_search.ts';
import { ensureDictionary } from '../scripts/dictionary/vite_plugin.ts';
import { appRoot } from './lib/browser.ts';
import { median, ms, percentile } from './lib/figures.ts';

/** Description → words that count as its answer (a hit counts when any of them is among its sense's words). */
export const pairs: [description: string, answers: string[]][] = [
  ['someone who studies birds', ['ornithologist']],
  ['a word that reads the same backwards', ['palindrome']],
  ['fear of being shut in a small space', ['claustrophobia']],
  ['a doctor who looks after children', ['pediatrician', 'paediatrician']],
  ['an animal that only eats plants', ['herbivore']],
  ['a word meaning the opposite of another', ['antonym']],
  ['a word that means the same as another word', ['synonym']],
  ['the science of stars and planets', ['astronomy']],
  ['someone who cannot get to sleep', ['insomniac']],
  ['instrument for seeing very tiny things', ['microscope']],
  ['a flat shape with eight sides', ['octagon']],
  ['a doctor who performs operations', ['surgeon']],
  ['someone who repairs water pipes', ['plumber']],
  ['a span of ten years', ['decade']],
  ['a young cat', ['kitten']],
  ['a large shed where aircraft are kept', ['hangar']],
  ['a person who writes poetry', ['poet']],
  ['the story of a life written by another person', ['biography']],
  ['an account of your life that you write yourself', ['autobiography']],
  ['active at night rather than in the day', ['nocturnal']],
  ['someone who eats no meat', ['vegetarian']],
  ['make a problem less severe', ['mitigate', 'palliate', 'extenuate', 'alleviate']],
  ['an exact copy of a work of art', ['replica', 'reproduction']],
  ['the murder of a king', ['regicide']],
  ['a room below the ground floor of a house', ['basement', 'cellar']],
  ['the yearly return of the date of an event', ['anniversary', 'day of remembrance']],
  ['a person trained to travel in space', ['astronaut', 'spaceman', 'cosmonaut']],
  ['a machine that keeps food cold', ['refrigerator', 'fridge', 'icebox']],
  ['able to speak two languages', ['bilingual']],
  ['a person who loves books', ['bibliophile', 'booklover', 'book lover']],
  ['fear of high places', ['acrophobia']],
  ['a person who flies a plane', ['pilot', 'airplane pilot', 'aviator', 'flier', 'flyer']],
  ['a bed for a baby', ['crib', 'cot', 'cradle', 'bassinet']],
  ['a person who does not believe in god', ['atheist']],
  ['the line where the sky seems to meet the land', ['horizon', 'skyline']],
  ['a place where bees are kept', ['apiary', 'beehive', 'hive']],
  ['a list of words and their meanings at the back of a book', ['glossary']],
  ['an animal that eats both plants and meat', ['omnivore']],
];

interface Hit {
  word: string;
  others: readonly string[];
}

function score(search: (query: string) => Hit[]) {
  let top1 = 0;
  let top10 = 0;
  const misses: string[] = [];
  const times: number[] = [];
  for (const [description, answers] of pairs) {
    const started = performance.now();
    const hits = search(description);
    times.push(performance.now() - started);
    const place = hits.findIndex((hit) => [hit.word, ...hit.others].some((w) => answers.includes(w)));
    if (place === 0) top1++;
    if (place >= 0 && place < 10) top10++;
    else
      misses.push(
        `${description} → ${answers[0]} (${hits
          .slice(0, 3)
          .map((h) => h.word)
          .join(', ')}…)`,
      );
  }
  return { top1, top10, misses, times };
}

async function main() {
  const pack = await ensureDictionary();
  const manifest = JSON.parse(readFileSync(join(pack, 'manifest.json'), 'utf8')) as PackManifest;
  const files = manifest.findWords;
  if (!files) throw new Error('The pack has no find-words data: run a build first');
  const read = (file: string) => gunzipSync(readFileSync(join(pack, file))).toString('utf8');
  const server = await createServer({
    root: appRoot,
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { MeaningSearch } = (await server.ssrLoadModule(
      '/src/features/find_words/meaning_search.ts',
    )) as typeof MeaningSearchModule;
    const common = read(files.common.file).split('\n');
    const rank = new Map(common.map((word: string, i: number) => [word, i + 1]));
    const text = read(files.meaning.file);
    const loadStarted = performance.now();
    const search = MeaningSearch.parse(text, (word: string) => rank.get(word));
    const loadMs = performance.now() - loadStarted;
    const ours = score((query) => search.search(query, 10));

    // The baseline: every sense's definition, MiniSearch's defaults (BM25, words as written).
    const { senses } = JSON.parse(text) as { senses: string[] };
    const baseline = new MiniSearch({ fields: ['definition'] });
    baseline.addAll(senses.map((line, id) => ({ id, definition: line.split('\t')[1] })));
    const plain = score((query) =>
      baseline
        .search(query)
        .slice(0, 10)
        .map((result) => {
          const [word, ...others] = senses[result.id as number].split('\t')[2].split('|');
          return { word, others };
        }),
    );

    const pct = (n: number) => `${((100 * n) / pairs.length).toFixed(0)} %`;
    console.log(
      `\nMeaning search over ${senses.length} senses, ${pairs.length} descriptions (load ${ms(loadMs)} in Node)`,
    );
    console.log(
      `  ours:     top-1 ${ours.top1} (${pct(ours.top1)}), top-10 ${ours.top10} (${pct(ours.top10)}); query median ${ms(median(ours.times))}, p95 ${ms(percentile(ours.times, 95))}`,
    );
    console.log(
      `  baseline: top-1 ${plain.top1} (${pct(plain.top1)}), top-10 ${plain.top10} (${pct(plain.top10)})`,
    );
    for (const miss of ours.misses) console.log(`  missed by ours: ${miss}`);
  } finally {
    await server.close();
  }
}

await main();

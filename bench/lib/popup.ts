// What the search popup's benchmarks share: the built-in list, the script of keys typed into a search field,
// and the field itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appRoot } from './browser.ts';

/** The built-in list, most common first. */
export const listedWords: readonly string[] = readFileSync(join(appRoot, 'src/data/words.txt'), 'utf8')
  .split('\n')
  .filter((w) => w.length > 0);

/** One pass of keys: "s" … "serv", back to "", "a", "zzzz", "the", each query typed one key at a time. */
export const listedWordKeys: readonly string[] = [
  ...'serv',
  ...Array<string>(4).fill('Backspace'),
  'a',
  'Backspace',
  ...'zzzz',
  ...Array<string>(4).fill('Backspace'),
  ...'the',
];

/** The search field: the page's first text input (the menu drawer holds hidden ones before it). */
export const fieldSelector = 'input:not([type="hidden"])';

/** How many times a benchmark types its script: BENCH_PASSES (5 by default). */
export const keystrokePasses = Number(process.env.BENCH_PASSES ?? 5);

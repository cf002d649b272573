// The word index: every key, the forms with their bases, each key's parts of speech and its commonness band.
import { frontCodedKeys } from '../../src/dictionary/index_keys.ts';
import { rulePartOfSpeech } from '../../src/dictionary/lemmatiser.ts';
import { bandOfWord, frequencyRanks } from './commonness.ts';
import type { Frequency } from './commonness.ts';
import { byCodeUnits, gzip, sha } from './pack_files.ts';
import type { EntryWords, Forms } from './pack_forms.ts';

const maskBits: Record<string, number> = { noun: 1, verb: 2, adjective: 4, adverb: 8 };

/** The parts of speech of a key as bits (see PackManifest.index); 16 for any other. */
function posMask(partsOfSpeech: readonly string[]): number {
  let mask = 0;
  for (const pos of partsOfSpeech) mask |= maskBits[rulePartOfSpeech(pos)] ?? 16;
  return mask;
}

/**
 * Commonness: a key's own band, or its base's for a key that is only a form or whose page leads with its
 * base ("houses", "went", "years"). With the frequency ranks and the count of keys in each band.
 */
export function keyBands(
  keys: readonly string[],
  frequencies: readonly Frequency[],
  forms: Forms,
  ledBy: ReadonlyMap<string, unknown>,
  { hasEntry }: EntryWords,
) {
  const ranks = frequencyRanks(frequencies);
  const bands = keys.map((key) => {
    const base = !hasEntry(key) || ledBy.has(key) ? forms.get(key)?.[0]?.[0] : undefined;
    return bandOfWord(ranks, base ?? key);
  });
  const bandCounts = [0, 0, 0, 0, 0];
  for (const band of bands) bandCounts[band]++;
  return { ranks, bands, bandCounts };
}

/** The most the word index may be, gzip: the app fetches and reads it before the popup knows any other word. */
export const indexBudgetBytes = 800 * 1024;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The word index: keys, then the exception forms with their bases, then parts of speech and bands. */
export function wordIndexFile(
  keys: readonly string[],
  forms: Forms,
  bands: readonly number[],
  { hasEntry, partsOfSpeech }: EntryWords,
  budgetBytes = indexBudgetBytes,
) {
  const formLines = [...forms.keys()]
    .sort(byCodeUnits)
    .map((form) => [form, hasEntry(form) ? '=' : '-', ...forms.get(form)!.flat()].join('\t'));
  // One letter per key, in key order: which parts of speech it has, for the suffix rules.
  const posLetters = keys.map((key) => String.fromCharCode(64 + posMask(partsOfSpeech(key)))).join('');
  const indexText = `${frontCodedKeys(keys)}\n\n${formLines.join('\n')}\n\n${posLetters}\n\n${bands.join('')}\n`;
  const indexBytes = gzip(indexText);
  if (indexBytes.length > budgetBytes)
    throw new Error(
      `The word index is ${kib(indexBytes.length)} gzip, over its budget of ${kib(budgetBytes)}`,
    );
  const indexFile = `words.${sha(indexBytes).slice(0, 8)}.txt.gz`;
  return { indexText, indexBytes, indexFile };
}

// The list of words the word of the day is chosen from.
import type { PackSense } from '../../src/dictionary/pack_format.ts';
import { sha } from './pack_files.ts';
import type { Forms } from './pack_forms.ts';
import type { PackInputs } from './pack_types.ts';

/**
 * Words a reader may not know yet (less common or uncommon in speech), in the order of the frequency list,
 * whose first sense has a definition and an example and is a word's: one lower-case word, no name,
 * abbreviation, word part or interjection, no form whose page leads with its base. The built-in list ranks
 * words by web use: its first 3,000 ("login", "blog") are everyday to a reader too.
 */
export function wordOfTheDayFile(
  inputs: PackInputs,
  keys: readonly string[],
  { ranks, bands }: { ranks: ReadonlyMap<string, number>; bands: readonly number[] },
  {
    senses,
    headwords,
    forms,
  }: { senses: ReadonlyMap<string, PackSense[]>; headwords: ReadonlyMap<string, string>; forms: Forms },
) {
  const rank = new Map(inputs.listedWords.map((word, i) => [word, i]));
  const excluded = new Set([...inputs.excludedWords, ...Object.values(inputs.noEntry).flat()]);
  const notWords = new Set(['abbreviation', 'prefix', 'suffix', 'contraction', 'interjection']);
  const bandAt = new Map(keys.map((key, i) => [key, bands[i]]));
  const daily = [...ranks.keys()].filter((word) => {
    const band = bandAt.get(word);
    if (band !== 2 && band !== 3) return false;
    const first = senses.get(word)?.[0];
    return (
      /^[a-z]+$/.test(word) &&
      (rank.get(word) ?? Infinity) >= 3000 &&
      !headwords.has(word) &&
      !excluded.has(word) &&
      !forms.has(word) &&
      !!first?.[1] &&
      !!first[2]?.[0] &&
      !notWords.has(first[0])
    );
  });
  const dailyBytes = new TextEncoder().encode(`${JSON.stringify(daily)}\n`);
  const dailyFile = `word_of_the_day.${sha(dailyBytes).slice(0, 8)}.json`;
  return { daily, dailyBytes, dailyFile };
}

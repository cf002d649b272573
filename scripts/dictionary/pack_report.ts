// The report's coverage of the listed words: with an entry, via a base, with IPA, and the reviewed
// categories of those with neither.
import { baseCandidates } from '../../src/dictionary/lemmatiser.ts';
import type { Lexicon } from '../../src/dictionary/lemmatiser.ts';
import { ipaOfKey } from './ipa.ts';
import type { EntryWords } from './pack_forms.ts';
import type { PackInputs, PackReport } from './pack_types.ts';

export function listedCoverage(
  inputs: PackInputs,
  ipa: ReadonlyMap<string, string>,
  ledBy: ReadonlyMap<string, unknown>,
  lexicon: Lexicon,
  { hasEntry }: EntryWords,
): PackReport['listed'] {
  const listed: PackReport['listed'] = {
    total: inputs.listedWords.length,
    entry: 0,
    ledByBase: 0,
    viaBase: 0,
    ipa: 0,
    none: [],
    byCategory: [],
    uncategorised: [],
    stale: [],
  };
  // IPA is counted apart from the rest. Otherwise each word lands in exactly one of `entry`,
  // `viaBase` and `none`, so those three add up to `total`; `ledByBase` is a part of `entry`. A
  // form that has its own entry therefore never counts as `viaBase`.
  for (const word of inputs.listedWords) {
    if (ipaOfKey(word, ipa)) listed.ipa++;
    if (hasEntry(word)) {
      listed.entry++;
      if (ledBy.has(word)) listed.ledByBase++;
    } else if (baseCandidates(word, lexicon).length > 0) listed.viaBase++;
    else listed.none.push(word);
  }
  const none = new Set(listed.none);
  const categoryOf = new Map<string, string>();
  for (const [category, words] of Object.entries(inputs.noEntry)) {
    for (const word of words) {
      // A word may be listed once over all categories; a repeat within one category throws too,
      // naming that category twice.
      const other = categoryOf.get(word);
      if (other) throw new Error(`no_entry: "${word}" is in both ${other} and ${category}`);
      categoryOf.set(word, category);
      // Not in `none` means the word is unlisted, or has gained an entry or a base.
      if (!none.has(word)) listed.stale.push(word);
    }
    // Filtering `none` keeps the listed order and leaves stale words out.
    listed.byCategory.push({
      category,
      words: listed.none.filter((word) => categoryOf.get(word) === category),
    });
  }
  listed.uncategorised = listed.none.filter((word) => !categoryOf.has(word));
  return listed;
}

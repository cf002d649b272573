// One record per key, sorted by key: its senses, headword, IPA, bases and UK and US pronunciations.
import type { PackPronunciation, PackRecord, PackSense } from '../../src/dictionary/pack_format.ts';
import { ipaOfKey } from './ipa.ts';
import type { Forms } from './pack_forms.ts';
import type { EntrySource } from './pack_ranking.ts';

export interface RecordParts {
  senses: ReadonlyMap<string, PackSense[]>;
  headwords: ReadonlyMap<string, string>;
  ipa: ReadonlyMap<string, string>;
  forms: Forms;
  ledBy: ReadonlyMap<string, unknown>;
  sources: ReadonlyMap<string, EntrySource>;
  varieties: ReadonlyMap<string, PackPronunciation[]>;
}

/**
 * Record i belongs to key i, an order `cutShards` relies on when it names a shard's first key. A
 * field with nothing to hold is left off the record, so it takes no room in the JSON.
 */
export function packRecords(
  keys: readonly string[],
  { senses, headwords, ipa, forms, ledBy, sources, varieties }: RecordParts,
): { records: PackRecord[]; withIpa: number; withVarieties: number } {
  let withIpa = 0;
  let withVarieties = 0;
  const records = keys.map((key): PackRecord => {
    const record: PackRecord = { k: key };
    const headword = headwords.get(key);
    if (headword) record.w = headword;
    const pronunciation = ipaOfKey(key, ipa);
    if (pronunciation) {
      record.i = pronunciation;
      withIpa++;
    }
    // A key that is only a form has no senses here and rests on its bases; a key such as "years"
    // can have both.
    const s = senses.get(key);
    if (s) record.s = s;
    const b = forms.get(key);
    if (b) record.b = b;
    // Only membership in `ledBy` counts: the base it leads with is already first in `forms`, put
    // there by `leadWithBases`.
    if (ledBy.has(key)) record.l = 1;
    // Labelled pronunciations are kept just for keys whose senses come from Open English WordNet.
    // For a key from another source they are dropped, even if `varieties` has some, and not
    // counted.
    const labelled = sources.get(key) === 'oewn' ? varieties.get(key) : undefined;
    if (labelled) {
      record.p = labelled;
      withVarieties++;
    }
    return record;
  });
  return { records, withIpa, withVarieties };
}

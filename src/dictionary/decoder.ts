import type { Definition, DictionaryEntry, Meaning, VarietyPronunciation } from '../services/apis';
import type { PackExample, PackRecord, PackShard } from './pack_format';

/** A quotation shown with its source after a dash, as dictionaries print them. */
export const exampleText = (example: PackExample): string =>
  typeof example === 'string' ? example : `${example[0]} — ${example[1]}`;

/**
 * A record in the service's answer shape, so the card and every view read either source the same way: one
 * meaning per part of speech, in the order of each one's best sense, definitions in rank order. Null for a
 * key that is only an inflected form.
 */
export function entryOf(record: PackRecord): DictionaryEntry | null {
  if (!record.s || record.s.length === 0) return null;
  const meanings = new Map<string, Meaning & { antonyms: string[] }>();
  for (const [partOfSpeech, definition, examples = [], synonyms = [], antonyms = []] of record.s) {
    let meaning = meanings.get(partOfSpeech);
    if (!meaning) {
      // The synonyms belong to each sense: a list on the meaning would show one sense's beside another.
      meaning = { partOfSpeech, definitions: [], synonyms: [], antonyms: [] };
      meanings.set(partOfSpeech, meaning);
    }
    const entry: Definition = { definition, synonyms, antonyms };
    if (examples.length > 0) entry.example = exampleText(examples[0]);
    meaning.definitions.push(entry);
  }
  const phonetics = record.i ? [{ text: record.i, audio: '' }] : [];
  const varieties = varietiesOf(record);
  return [
    {
      word: record.w ?? record.k,
      ...(varieties.length > 0 ? { varieties } : {}),
      ...(record.i ? { phonetic: record.i } : {}),
      phonetics,
      meanings: [...meanings.values()],
    },
  ];
}

/**
 * The record's British and American pronunciations by part of speech, the American one from the CMU
 * dictionary where the labelled ones have none.
 */
export function varietiesOf(record: PackRecord): VarietyPronunciation[] {
  const found: VarietyPronunciation[] = [];
  const parts = [...new Set((record.p ?? []).filter(([, v]) => v !== '').map(([pos]) => pos))];
  for (const partOfSpeech of parts) {
    const of = (variety: string) => record.p!.find(([p, v]) => p === partOfSpeech && v === variety)?.[2];
    const uk = of('GB');
    const us = of('US') ?? record.i;
    if (uk) found.push({ partOfSpeech, variety: 'UK', text: uk });
    if (us) found.push({ partOfSpeech, variety: 'US', text: us });
  }
  return found;
}

/** The record of `key` in a shard (sorted by key), or undefined. */
export function findRecord(shard: PackShard, key: string): PackRecord | undefined {
  let lo = 0;
  let hi = shard.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (shard[mid].k < key) lo = mid + 1;
    else hi = mid;
  }
  return shard[lo]?.k === key ? shard[lo] : undefined;
}

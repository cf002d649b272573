import type { DictionaryEntry } from '../services/apis';
import { entryOf } from './decoder';
import { phraseCandidates, phraseLastWord, rulePartOfSpeech } from './lemmatiser';
import type { InflectionKind, PackRecord } from './pack_format';

/**
 * A look-up's answer. Either `base` or `formOf` names the word's base when it is an inflected form, so a page
 * can say "plural of year":
 * - `base`: the entry is the base's ("mice" → mouse). When the word has senses of its own that are far rarer
 *   than the base's ("years": a late time of life), they follow as a second item of `entry`, headed by the word.
 * - `formOf`: the entry is the word's own, and the word is also a form of another ("rose" → rise, "better" →
 *   good).
 */
export interface BuiltInAnswer {
  /** In the service's answer shape; its first item is the one to show first. */
  entry: DictionaryEntry;
  /** The key whose entry leads: the word's own, or its base's. */
  word: string;
  /** Set when the base's entry leads ("mice" → mouse, plural; "years" → year, plural). */
  base?: { word: string; kind: InflectionKind };
  /** Set when the word's own entry leads and it is also a form of another word ("rose" → rise, past tense). */
  formOf?: { word: string; kind: InflectionKind };
  /**
   * The further bases of a form of several ("leaves": plural of leaf, then third person of leave), after the
   * one `base` or `formOf` names; a further base's entry follows the first's in `entry`.
   */
  also?: { word: string; kind: InflectionKind }[];
}

/** A look-up's progress: its answer, or a load to wait for before the next step. */
export type Step = { done: true; result: BuiltInAnswer | null } | { done: false; load: Promise<unknown> };

/** The record of a key if its shard is in memory; a load to wait for if not. */
export type RecordPeek = (key: string) => { record: PackRecord | undefined } | { load: Promise<unknown> };

/**
 * One step of a look-up, from the records `peekRecord` has in memory: the answer (the word's own entry, or its
 * bases' as the pack names them, a phrase inflecting its last word), or the first load it waits for.
 */
export function answerStep(key: string, peekRecord: RecordPeek): Step {
  if (key === '') return { done: true, result: null };
  const own = peekRecord(key);
  if (!('record' in own)) return { done: false, load: own.load };
  const record = own.record;
  if (record?.s) {
    const entry = entryOf(record)!;
    if (record.b && record.l) {
      const [base, kind] = record.b[0];
      const peeked = peekRecord(base);
      if (!('record' in peeked)) return { done: false, load: peeked.load };
      const baseRecord = peeked.record;
      // The generator names only bases with an entry; a pack that does not still shows the word's own.
      if (baseRecord?.s) {
        const result: BuiltInAnswer = {
          entry: [...entryOf(baseRecord)!, ...entry],
          word: baseRecord.k,
          base: { word: baseRecord.k, kind },
        };
        if (record.b.length > 1) result.also = record.b.slice(1).map(([word, kind]) => ({ word, kind }));
        return { done: true, result };
      }
    }
    const result: BuiltInAnswer = { entry, word: record.k };
    if (record.b) {
      result.formOf = { word: record.b[0][0], kind: record.b[0][1] };
      if (record.b.length > 1) result.also = record.b.slice(1).map(([word, kind]) => ({ word, kind }));
    }
    return { done: true, result };
  }

  // A key the pack does not name is no word: no rule guesses a base for it ("goed"), but a phrase inflects
  // its last word as the pack names it ("ice creams").
  let named: readonly (readonly [string, InflectionKind])[] | undefined = record?.b;
  if (!named) {
    const last = phraseLastWord(key);
    if (last === null) return { done: true, result: null };
    const lastRecord = peekRecord(last);
    if (!('record' in lastRecord)) return { done: false, load: lastRecord.load };
    const records = new Map<string, PackRecord | undefined>();
    const head = key.slice(0, key.length - last.length);
    for (const [lastBase] of lastRecord.record?.b ?? []) {
      const peeked = peekRecord(head + lastBase);
      if (!('record' in peeked)) return { done: false, load: peeked.load };
      records.set(head + lastBase, peeked.record);
    }
    named = phraseCandidates(key, {
      exceptionBases: (word) => (word === last ? lastRecord.record?.b : undefined),
      hasEntry: (word) => !!records.get(word)?.s,
      listRank: () => undefined,
      hasPartOfSpeech: (word, partOfSpeech) =>
        !!records.get(word)?.s?.some(([pos]) => rulePartOfSpeech(pos) === partOfSpeech),
    }).map((c) => [c.base, c.kind] as const);
  }
  const bases: { record: PackRecord; kind: InflectionKind }[] = [];
  for (const [base, kind] of named) {
    const peeked = peekRecord(base);
    if (!('record' in peeked)) return { done: false, load: peeked.load };
    if (peeked.record?.s && !bases.some((b) => b.record.k === base))
      bases.push({ record: peeked.record, kind });
  }
  const [first, ...others] = bases;
  if (!first) return { done: true, result: null };
  const result: BuiltInAnswer = {
    entry: bases.flatMap((b) => entryOf(b.record)!),
    word: first.record.k,
    base: { word: first.record.k, kind: first.kind },
  };
  if (others.length > 0) result.also = others.map((b) => ({ word: b.record.k, kind: b.kind }));
  return { done: true, result };
}

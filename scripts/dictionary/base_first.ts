// Inflected forms whose entry leads with their base's. Many forms are WordNet lemmas of their own with senses
// that are rare beside the base's: "years" (a late time of life), "using" (an act that exploits someone),
// "said" (aforementioned), "numbers" (a book of the Bible). Shown first, such a sense would answer the wrong
// question, so the base's entry comes first and the form's own senses follow it. Why the rule is what it is:
// base_first.md.
import type { InflectionKind } from '../../src/dictionary/pack_format.ts';
import { baseCandidates, bestKind } from '../../src/dictionary/lemmatiser.ts';
import type { Lexicon } from '../../src/dictionary/lemmatiser.ts';
import { posName } from './wordnet.ts';
import type { Pos } from './wordnet.ts';

/** The base's senses must have been tagged this many times as often as the form's own (both plus one). */
export const leadFactor = 10;

export interface TaggedSense {
  pos: Pos;
  /** Times the sense was tagged in WordNet's texts (index.sense). */
  tagCount: number;
  /** Whether its synset writes the key in lower case, not only as a name ("Sellers", "Numbers"). */
  common: boolean;
}

export interface BaseFirstInputs {
  /** WordNet's senses of each of its lemmas. */
  senses: ReadonlyMap<string, readonly TaggedSense[]>;
  /** Keys of our own entries or "form of" lines: reviewed, so the rule leaves them alone. */
  reviewed: ReadonlySet<string>;
  /** The exception lists' readings of a form: base, kind and the list's part of speech. */
  exceptions: ReadonlyMap<string, readonly { base: string; kind: InflectionKind; pos: Pos }[]>;
  /** Every listed form (exception lists and our own) with its bases and kinds, as the pack stores them. */
  forms: ReadonlyMap<string, readonly (readonly [string, InflectionKind])[]>;
  hasEntry: (key: string) => boolean;
  listRank: (word: string) => number | undefined;
  /** The parts of speech of a key's senses, best first. */
  partsOfSpeech: (key: string) => readonly string[];
}

const rulePos: Partial<Record<string, Pos>> = { noun: 'n', verb: 'v', adjective: 'a', adverb: 'r' };

interface Reading {
  base: string;
  kind: InflectionKind;
  pos: Pos;
  /** From a suffix rule rather than an exception list. */
  rule: boolean;
}

/** Every key whose entry should lead with a base's, with that base and the kind of form. */
export function basesFirst(inputs: BaseFirstInputs): Map<string, [string, InflectionKind]> {
  const { senses, listRank } = inputs;
  const tagged = (key: string) => (senses.get(key) ?? []).reduce((sum, s) => sum + s.tagCount, 0);
  // What the base counts for is the word the form inflects: "Adams" is no plural of Adam.
  const taggedCommon = (key: string, pos: Pos) =>
    (senses.get(key) ?? []).reduce((sum, s) => (s.pos === pos && s.common ? sum + s.tagCount : sum), 0);

  // The kinds each base has a listed form of: "bed" is no past tense of be, whose past is "was"; "dos" is no
  // third person of do, whose third person is "does".
  const listedForms = new Map<string, string[]>();
  for (const [form, bases] of inputs.forms) {
    for (const [base, kind] of bases) {
      const at = `${base}\t${kind}`;
      listedForms.set(at, [...(listedForms.get(at) ?? []), form]);
    }
  }
  const hasOtherForm = (base: string, kind: InflectionKind, form: string) =>
    (listedForms.get(`${base}\t${kind}`) ?? []).some((other) => other !== form);

  const lead = new Map<string, [string, InflectionKind]>();
  for (const [key, own] of senses) {
    if (inputs.reviewed.has(key)) continue;
    const lexicon: Lexicon = {
      exceptionBases: (word) => (word === key ? undefined : inputs.forms.get(word)),
      // The rules skip a word with an entry of its own; here the key's own entry is the point.
      hasEntry: (word) => word !== key && inputs.hasEntry(word),
      listRank,
      hasPartOfSpeech: (word, pos) => (senses.get(word) ?? []).some((s) => s.pos === rulePos[pos]),
      // A WordNet lemma is a real word.
      isAttested: () => true,
    };
    const readings: Reading[] = [
      ...(inputs.exceptions.get(key) ?? []).map((e) => ({ ...e, rule: false })),
      ...baseCandidates(key, lexicon).flatMap((c) => {
        const pos = rulePos[c.pos ?? ''];
        return pos ? [{ base: c.base, kind: c.kind, pos, rule: true }] : [];
      }),
    ].filter(
      (r) =>
        r.base !== key &&
        // A comparative is an adjective or adverb: "owner" is no comparative of own.
        (!/comparative|superlative/.test(r.kind) || own.some((s) => s.pos === 'a' || s.pos === 'r')) &&
        !(r.rule && hasOtherForm(r.base, r.kind, key)),
    );
    if (readings.length === 0) continue;

    let best = readings[0];
    for (const r of readings) if (taggedCommon(r.base, r.pos) > taggedCommon(best.base, best.pos)) best = r;
    const { base } = best;
    const keyRank = listRank(key);
    const baseRank = listRank(base);
    const commoner = baseRank !== undefined && (keyRank === undefined || baseRank < keyRank);
    const ratio = (taggedCommon(base, best.pos) + 1) / (tagged(key) + 1);
    // The list counts every use of a spelling. An irregular verb form or an -ing form that is more common
    // than its base is mostly a word in its own right ("rose", "born", "beginning", "according"), and so is a
    // listed form of an unlisted base ("pants"); a plural or an -ed form is often more common than its base
    // and still mostly its form ("details", "teeth", "based"). Unlisted forms go by the tags alone, and so
    // does a form whose own senses are next to nothing beside its base's ("said" outnumbers "say").
    const irregularVerb = !best.rule && best.pos !== 'n';
    const wordOfItsOwn =
      keyRank !== undefined &&
      (baseRank === undefined || (!commoner && (irregularVerb || best.kind === 'present participle')));
    const rarer = ratio >= leadFactor * leadFactor || (ratio >= leadFactor && !wordOfItsOwn);
    // A listed plural that WordNet knows only as a name ("Sellers", the actor) is the plural of a common noun
    // all the same, when that noun is what its base is first.
    const first = senses.get(base)?.[0];
    const onlyNames =
      keyRank !== undefined &&
      commoner &&
      best.kind === 'plural' &&
      own.every((s) => !s.common) &&
      first?.pos === 'n' &&
      first.common;
    if (!rarer && !onlyNames) continue;

    const listed = inputs.forms.get(key)?.find(([b]) => b === base)?.[1];
    const kind =
      listed ??
      bestKind(
        readings.filter((r) => r.base === base).map((r) => ({ ...r, pos: posName[r.pos] })),
        inputs.partsOfSpeech(base),
      );
    lead.set(key, [base, kind]);
  }
  return lead;
}

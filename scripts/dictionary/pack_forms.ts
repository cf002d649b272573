// The forms of the pack's keys: the exception lists' forms with the kind each is, our own forms over them,
// forms led by their base's entry, and the regular forms of real spellings.
import type { InflectionKind } from '../../src/dictionary/pack_format.ts';
import { baseCandidates, bestKind, rulePartOfSpeech } from '../../src/dictionary/lemmatiser.ts';
import type { Lexicon } from '../../src/dictionary/lemmatiser.ts';
import { attestedForms, irregularInstead, readingOrder } from './attested_forms.ts';
import { basesFirst } from './base_first.ts';
import type { PackSense } from '../../src/dictionary/pack_format.ts';
import type { OwnData } from './own_entries.ts';
import type { RankedSense } from './pack_ranking.ts';
import type { PackInputs } from './pack_types.ts';
import { parseExceptions, posName, posOrder } from './wordnet.ts';
import type { Pos } from './wordnet.ts';

/** Forms → their bases, best first. */
export type Forms = Map<string, [string, InflectionKind][]>;

/** An exception-list form's readings: base, kind, part of speech and the list it is in. */
export type Exceptions = Map<string, { base: string; kind: InflectionKind; pos: string; list: Pos }[]>;

/** What the form steps ask of the keys with senses. */
export interface EntryWords {
  hasEntry: (key: string) => boolean;
  listRank: (word: string) => number | undefined;
  partsOfSpeech: (key: string) => string[];
  hasPartOfSpeech: (key: string, pos: string) => boolean;
}

export function entryWords(
  senses: ReadonlyMap<string, PackSense[]>,
  listedWords: readonly string[],
): EntryWords {
  const rank = new Map(listedWords.map((word, i) => [word, i]));
  const hasEntry = (key: string) => senses.has(key);
  const listRank = (word: string) => rank.get(word);
  const partsOfSpeech = (key: string) => (senses.get(key) ?? []).map((s) => s[0]);
  const hasPartOfSpeech = (key: string, pos: string) =>
    partsOfSpeech(key).some((p) => rulePartOfSpeech(p) === pos);
  return { hasEntry, listRank, partsOfSpeech, hasPartOfSpeech };
}

/** The kind of an exception-list form, as far as its spelling and its base's other forms tell. */
function exceptionKind(pos: Pos, form: string, base: string, pastForms: readonly string[]): InflectionKind {
  // The lists also carry spellings ("co-ordinated" → coordinate is a past tense, but "co-ordinate" is the
  // word itself) and a few nouns of action ("crying" → cry).
  const joined = (words: string) => words.replace(/[- ]/g, '');
  if (joined(form) === joined(base)) return 'form';
  if (pos === 'n') return /ing$/.test(form) ? 'form' : 'plural';
  if (pos === 'a' || pos === 'r') {
    if (/st$/.test(form)) return 'superlative';
    if (/(er|se|ss|re)$/.test(form)) return 'comparative';
    return 'form';
  }
  // A phrasal verb inflects its first word: "threw out" is to "throw out" what "threw" is to "throw".
  const head = (words: string) => words.split(' ')[0];
  if (form.includes(' ') && form.slice(head(form).length) === base.slice(head(base).length)) {
    return exceptionKind(pos, head(form), head(base), pastForms.map(head));
  }
  if (base === 'be') {
    const be: Record<string, InflectionKind> = {
      is: 'third person',
      was: 'past tense',
      were: 'past tense',
      been: 'past participle',
      being: 'present participle',
    };
    return be[form] ?? 'form';
  }
  if (/ing$/.test(form)) return 'present participle';
  if (/[^su]s$/.test(form)) return 'third person';
  if (/ed$/.test(form)) return 'past tense';
  const participle = (f: string) => /(en|wn|un|ne|ain)$/.test(f);
  if (pastForms.length > 1) {
    // "wore", "worn"
    if (form.endsWith('e') && pastForms.includes(`${form.slice(0, -1)}n`)) return 'past tense';
    if (form.endsWith('n') && pastForms.includes(`${form.slice(0, -1)}e`)) return 'past participle';
    // "sang", "sung": the a-form is the past tense
    for (const other of pastForms) {
      if (other.length !== form.length || other === form) continue;
      const at = [...form].findIndex((c, i) => c !== other[i]);
      if (form.slice(at + 1) !== other.slice(at + 1)) continue;
      if (form[at] === 'a' && other[at] === 'u') return 'past tense';
      if (form[at] === 'u' && other[at] === 'a') return 'past participle';
    }
    if (participle(form) && !pastForms.every(participle)) return 'past participle';
    if (!participle(form) && pastForms.some(participle)) return 'past tense';
    return 'form';
  }
  // A base's only irregular past form: the past tense, unless it looks like a participle ("shown").
  return participle(form) ? 'past participle' : 'past tense';
}

/** Exception-list forms → bases that have an entry, with the kind read from the form. */
export function exceptionReadings(inputs: PackInputs, { hasEntry }: EntryWords): Exceptions {
  const exceptions = new Map<string, { base: string; kind: InflectionKind; pos: string; list: Pos }[]>();
  for (const pos of posOrder) {
    const entries = parseExceptions(inputs.exceptions[pos]);
    const pastForms = new Map<string, string[]>();
    if (pos === 'v') {
      for (const [form, bases] of entries) {
        if (/(ing|ed|[^su]s)$/.test(form.split(' ')[0])) continue;
        for (const base of bases) pastForms.set(base, [...(pastForms.get(base) ?? []), form]);
      }
    }
    for (const [form, bases] of entries) {
      for (const base of bases) {
        if (base === form || !hasEntry(base)) continue;
        const kind = exceptionKind(pos, form, base, pastForms.get(base) ?? []);
        exceptions.set(form, [...(exceptions.get(form) ?? []), { base, kind, pos: posName[pos], list: pos }]);
      }
    }
  }
  return exceptions;
}

/** The exception lists' forms, each base with the kind that fits it best. */
export function exceptionForms(
  exceptions: Exceptions,
  { hasEntry, listRank, partsOfSpeech, hasPartOfSpeech }: EntryWords,
): Forms {
  const forms = new Map<string, [string, InflectionKind][]>();
  for (const [form, found] of exceptions) {
    // The rules' reading of the same form can name a kind that fits the base better ("goes": the noun list
    // says plural of go, but go is first a verb).
    const rules = baseCandidates(form, {
      exceptionBases: () => undefined,
      hasEntry,
      listRank,
      hasPartOfSpeech,
      // The lists spell it: a real word.
      isAttested: () => true,
    }).filter((c) => c.base !== form);
    const bases = [...new Set(found.map((f) => f.base))];
    forms.set(
      form,
      bases
        .map((base): [string, InflectionKind] => {
          const candidates = [
            ...found.filter((f) => f.base === base),
            ...rules.filter((r) => r.base === base),
          ];
          return [base, bestKind(candidates, partsOfSpeech(base))];
        })
        .sort(readingOrder(listRank)),
    );
  }
  return forms;
}

/** Ours replace what the lists and rules would say ("does" is do's, not the plural of doe). */
export function addOwnForms(forms: Forms, ownForms: OwnData['forms'], { hasEntry }: EntryWords): void {
  for (const [form, bases] of ownForms) {
    for (const [base] of bases) {
      if (!hasEntry(base))
        throw new Error(`own entries: "${form}" is a form of "${base}", which has no entry`);
    }
    forms.set(form, bases);
  }
}

/**
 * Forms whose own senses are far rarer than their base's lead with the base ("years" → year): their base
 * moves first in `forms`. Returns those keys with the base they lead with.
 */
export function leadWithBases(
  lemmas: ReadonlyMap<string, RankedSense[]>,
  own: OwnData,
  exceptions: Exceptions,
  forms: Forms,
  { hasEntry, listRank, partsOfSpeech }: EntryWords,
): Map<string, [string, InflectionKind]> {
  const { entries: ownEntries, forms: ownForms } = own;
  const ledBy = basesFirst({
    senses: new Map(
      [...lemmas].map(([key, ranked]) => [
        key,
        ranked.map((s) => ({
          pos: s.pos,
          tagCount: s.tagCount,
          common: s.synset.words.some((w) => w.form === key),
        })),
      ]),
    ),
    reviewed: new Set([...ownEntries.keys(), ...ownForms.keys()]),
    exceptions: new Map(
      [...exceptions].map(([form, found]) => [
        form,
        found.map(({ base, kind, list }) => ({ base, kind, pos: list })),
      ]),
    ),
    forms,
    hasEntry,
    listRank,
    partsOfSpeech,
  });
  for (const [key, [base, kind]] of ledBy) {
    forms.set(key, [[base, kind], ...(forms.get(key) ?? []).filter(([b]) => b !== base)]);
  }
  return ledBy;
}

/** The regular forms of real spellings ("hoping", "occurred"), which the lists leave to the rules. */
export function addAttestedForms(
  forms: Forms,
  inputs: PackInputs,
  ipa: ReadonlyMap<string, string>,
  { hasEntry, listRank, partsOfSpeech, hasPartOfSpeech }: EntryWords,
): void {
  const irregular = irregularInstead(forms, (word) => inputs.usage?.get(word) ?? 0);
  for (const [form, bases] of attestedForms({
    words: [...ipa.keys(), ...inputs.listedWords],
    isKey: (word) => hasEntry(word) || forms.has(word),
    lexicon: {
      exceptionBases: (word) => forms.get(word),
      hasEntry,
      listRank,
      hasPartOfSpeech,
      irregularInstead: irregular,
    },
    partsOfSpeech,
  })) {
    forms.set(form, bases);
  }
}

/** The lemmatiser over the keys and their forms. */
export function formsLexicon(forms: Forms, { hasEntry, listRank, hasPartOfSpeech }: EntryWords): Lexicon {
  return { exceptionBases: (word) => forms.get(word), hasEntry, listRank, hasPartOfSpeech };
}

// Inflected forms the pack names beyond the exception lists: the suffix rules run over the words real sources
// spell (the pronouncing dictionary, the built-in list), never over what a rule merely produces, so the pack
// has "hoping" and "occurred" but no "goed" or "runing". The device reads only the forms the pack names.
import { baseCandidates, bestKind, ruleMakes } from '../../src/dictionary/lemmatiser.ts';
import type { Lexicon } from '../../src/dictionary/lemmatiser.ts';
import type { InflectionKind } from '../../src/dictionary/pack_format.ts';

type Bases = readonly (readonly [string, InflectionKind])[];

/** A regular form stands beside an irregular one of its base when it is used at least this share as often. */
export const variantShare = 0.1;

/**
 * Whether an irregular form of the exception lists rules a regular spelling out: the lists give `base` a
 * form of that kind that no suffix rule makes ("went" for go; not "travelled", which is travel's regular
 * past all the same), and the spelling is used less than a tenth as often as it. The pronouncing dictionary
 * spells names too ("Childs", "Gooder"), and the lists keep rarer variants ("wrought" beside "worked",
 * "dreamt" beside "dreamed"): usage tells them apart. Without counts every such form rules the spelling out.
 */
export function irregularInstead(
  exceptionForms: ReadonlyMap<string, Bases>,
  usage: (word: string) => number = () => 0,
): (form: string, base: string, kind: InflectionKind) => boolean {
  const irregular = new Map<string, string[]>();
  for (const [form, bases] of exceptionForms) {
    for (const [base, kind] of bases) {
      if (kind === 'form' || ruleMakes(form, base, kind)) continue;
      const at = `${base}\t${kind}`;
      irregular.set(at, [...(irregular.get(at) ?? []), form]);
    }
  }
  return (form, base, kind) => {
    const used = usage(form);
    return (irregular.get(`${base}\t${kind}`) ?? []).some(
      (other) => other !== form && (used === 0 || used < variantShare * usage(other)),
    );
  };
}

/** Spoken-English word counts from the subtitle corpus's list (`[{ word, count }]`), by lower-case word. */
export function usageCounts(json: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { word, count } of JSON.parse(json) as { word: string; count: number }[]) {
    const key = word.toLowerCase();
    counts.set(key, (counts.get(key) ?? 0) + count);
  }
  return counts;
}

/**
 * The more common reading of a form of several bases first: a plural before a verb's form ("leaves": leaf,
 * then leave; "bases": basis, then base's third person), then the base the built-in list ranks higher. WordNet's
 * tags count a base's every form together, so they cannot tell which base a spelling mostly belongs to.
 */
export function readingOrder(listRank: (word: string) => number | undefined) {
  const plural = (kind: InflectionKind) => (kind === 'plural' ? 0 : 1);
  return (a: readonly [string, InflectionKind], b: readonly [string, InflectionKind]): number =>
    plural(a[1]) - plural(b[1]) || (listRank(a[0]) ?? Infinity) - (listRank(b[0]) ?? Infinity);
}

export interface AttestedFormsInputs {
  /** Real spellings, lower case: the pronouncing dictionary's words and the built-in list. */
  words: Iterable<string>;
  /** Keys the pack already has (entries and listed forms): left as they are. */
  isKey: (word: string) => boolean;
  /** Over the pack's entries and listed forms. */
  lexicon: Lexicon;
  partsOfSpeech: (key: string) => readonly string[];
}

/** Every real spelling that is no key but a form of one by the suffix rules, with its bases, best first. */
export function attestedForms({
  words,
  isKey,
  lexicon,
  partsOfSpeech,
}: AttestedFormsInputs): Map<string, [string, InflectionKind][]> {
  const attested: Lexicon = { ...lexicon, isAttested: () => true };
  const order = readingOrder((word) => lexicon.listRank(word));
  const found = new Map<string, [string, InflectionKind][]>();
  for (const word of words) {
    // Rules read single words of letters: "a's" and "'bout" are no forms.
    if (found.has(word) || !/^[a-z]{3,}$/.test(word) || isKey(word)) continue;
    const candidates = baseCandidates(word, attested);
    if (candidates.length === 0) continue;
    const bases = [...new Set(candidates.map((c) => c.base))].map((base): [string, InflectionKind] => [
      base,
      bestKind(
        candidates.filter((c) => c.base === base),
        partsOfSpeech(base),
      ),
    ]);
    found.set(word, bases.sort(order));
  }
  return found;
}

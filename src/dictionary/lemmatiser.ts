// Inflected form → base word: the exception lists first, then suffix rules checked against the pack's keys.
// A rule only reads a form known to exist: the build runs the rules over the words the pronouncing dictionary
// and the built-in list spell, and the pack names every form it found; the device reads the pack's forms only.
// No runtime imports: the build step runs this file as it is, to report how many listed words it resolves.
import type { InflectionKind } from './pack_format';

export interface Base {
  base: string;
  kind: InflectionKind;
}

/** A base with the part of speech its rule is for ("noun", "verb", ...; null when unknown). */
export interface BaseCandidate extends Base {
  pos: string | null;
}

export interface Lexicon {
  /**
   * Bases listed for `word` (the exception lists, and the pack's own readings), best first; undefined when
   * it has none.
   */
  exceptionBases(word: string): readonly (readonly [string, InflectionKind])[] | undefined;
  /** Whether `word` is a key with an entry of its own (not only an inflected form). */
  hasEntry(word: string): boolean;
  /** Rank in the built-in word list (0 is the most common), undefined when not listed. */
  listRank(word: string): number | undefined;
  /**
   * Whether `word` has a sense of this part of speech ("noun", "verb", "adjective"), as a suffix rule for it
   * needs: "doing" is not a form of the noun doe. Leave it out to accept any.
   */
  hasPartOfSpeech?(word: string, partOfSpeech: string): boolean;
  /**
   * Whether `word` is spelled so in a source that lists real words (the pronouncing dictionary, the built-in
   * list): the suffix rules read no other. Left out, none is: a rule's form is only what it produces ("goed").
   */
  isAttested?(word: string): boolean;
  /**
   * Whether the exception lists give `base` a form of this kind that no suffix rule makes and that `form` is
   * no real variant of ("went" rules out "goed", "children" the name "Childs"; "dreamt" leaves "dreamed"):
   * then no rule reads `form` as that kind of `base`.
   */
  irregularInstead?(form: string, base: string, kind: InflectionKind): boolean;
  /** Every form of this kind the pack names for `base` ("occur", past tense → occurred), for suggestions. */
  formsOf?(base: string, kind: InflectionKind): readonly string[];
}

/** A part of speech as the rules name it: our own entries' "auxiliary verb" is a verb. */
export const rulePartOfSpeech = (partOfSpeech: string): string =>
  partOfSpeech === 'auxiliary verb' ? 'verb' : partOfSpeech;

type Rule = readonly [suffix: string, ending: string, kind: InflectionKind, pos: string];

// The usual detachment rules, plus consonant doubling and y → i, which the exception lists cover only for
// the words they list ("stopped" is listed, "shopped" is not).
const rules: readonly Rule[] = [
  ['s', '', 'plural', 'noun'],
  ['ses', 's', 'plural', 'noun'],
  ['xes', 'x', 'plural', 'noun'],
  ['zes', 'z', 'plural', 'noun'],
  ['ches', 'ch', 'plural', 'noun'],
  ['shes', 'sh', 'plural', 'noun'],
  ['men', 'man', 'plural', 'noun'],
  ['ies', 'y', 'plural', 'noun'],
  ['s', '', 'third person', 'verb'],
  ['ies', 'y', 'third person', 'verb'],
  ['es', 'e', 'third person', 'verb'],
  ['es', '', 'third person', 'verb'],
  ['ed', 'e', 'past tense', 'verb'],
  ['ed', '', 'past tense', 'verb'],
  ['ied', 'y', 'past tense', 'verb'],
  ['ing', 'e', 'present participle', 'verb'],
  ['ing', '', 'present participle', 'verb'],
  ['er', '', 'comparative', 'adjective'],
  ['est', '', 'superlative', 'adjective'],
  ['er', 'e', 'comparative', 'adjective'],
  ['est', 'e', 'superlative', 'adjective'],
  ['ier', 'y', 'comparative', 'adjective'],
  ['iest', 'y', 'superlative', 'adjective'],
];

// "-es" without an "e" of the base's own follows a hissing sound or an "o" ("pushes", "echoes"): "stripes" is
// no form of strip, nor "hayes" of hay.
const fits = (suffix: string, ending: string, stem: string) =>
  suffix !== 'es' || ending !== '' || /([sxzo]|ch|sh)$/.test(stem);

const doubled = /([bdfgklmnprstvz])\1$/;
const doubling = new Set(['ed', 'ing', 'er', 'est']);
// One vowel before one final consonant: such a word doubles it before these endings ("hopping", "dined" is
// no form of din), so the undoubled spelling is another word's ("hoping" is hope's).
const doubles = /^[^aeiouy]*[aeiou][bdfgklmnprstvz]$/;

/** Lower case, single spaces, no blanks at the ends: the form keys are written in. */
export const keyOf = (word: string): string =>
  word
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, ' ');

/**
 * Every base `word` may be a form of, best first: the exception lists' bases; else, when the word is attested
 * and has no entry of its own, the suffix rules' bases that have one (listed words first, each group in rule
 * order), leaving out a kind the base has an irregular form of.
 */
export function baseCandidates(word: string, lexicon: Lexicon): BaseCandidate[] {
  const key = keyOf(word);
  const listed = lexicon.exceptionBases(key);
  if (listed && listed.length > 0) return listed.map(([base, kind]) => ({ base, kind, pos: null }));
  if (key.length === 0 || lexicon.hasEntry(key)) return [];
  return lexicon.isAttested?.(key) ? ruleCandidates(key, lexicon, true) : phraseCandidates(key, lexicon);
}

const kindPartOfSpeech: Partial<Record<InflectionKind, string>> = {
  plural: 'noun',
  'third person': 'verb',
  'past tense': 'verb',
  'past participle': 'verb',
  'present participle': 'verb',
  comparative: 'adjective',
  superlative: 'adjective',
};

/**
 * A phrase inflects its last word: "ice creams" is the plural of ice cream as "creams" is of cream. Its bases are
 * the phrase with the last word's listed bases in its place, where that phrase has an entry of the kind's part
 * of speech. No pronouncing dictionary spells phrases; their last word's forms are what the data confirms.
 */
export function phraseCandidates(key: string, lexicon: Lexicon): BaseCandidate[] {
  const space = key.lastIndexOf(' ');
  if (space <= 0) return [];
  const head = key.slice(0, space + 1);
  const found: BaseCandidate[] = [];
  for (const [lastBase, kind] of lexicon.exceptionBases(key.slice(space + 1)) ?? []) {
    const base = head + lastBase;
    const pos = kindPartOfSpeech[kind];
    if (!pos || base === key || found.some((c) => c.base === base) || !lexicon.hasEntry(base)) continue;
    if (lexicon.hasPartOfSpeech && !lexicon.hasPartOfSpeech(base, pos)) continue;
    found.push({ base, kind, pos });
  }
  return found;
}

/** The last word of a phrase, whose forms make the phrase's ("ice creams" → creams); null for one word. */
export function phraseLastWord(key: string): string | null {
  const space = key.lastIndexOf(' ');
  return space <= 0 ? null : key.slice(space + 1);
}

/**
 * The suffix rules' readings of `key` whose base has an entry of that part of speech, listed bases first.
 * `strict`: only the readings of a real form, without the ones a misspelling may have been meant as (a kind
 * the base has an irregular form of, a stem that would have doubled its consonant).
 */
function ruleCandidates(key: string, lexicon: Lexicon, strict: boolean): BaseCandidate[] {
  const found: BaseCandidate[] = [];
  const add = (base: string, kind: InflectionKind, pos: string) => {
    // "vs" is no plural of the letter v.
    if (base.length < 2) return;
    if (found.some((c) => c.base === base && c.kind === kind) || !lexicon.hasEntry(base)) return;
    if (lexicon.hasPartOfSpeech && !lexicon.hasPartOfSpeech(base, pos)) return;
    if (strict && lexicon.irregularInstead?.(key, base, kind)) return;
    // Nor is "mens" a plural of men, itself the plural of man.
    if (kind === 'plural' && lexicon.exceptionBases(base)?.some(([, k]) => k === 'plural')) return;
    found.push({ base, kind, pos });
  };
  for (const [suffix, ending, kind, pos] of rules) {
    if (key.length <= suffix.length || !key.endsWith(suffix)) continue;
    const stem = key.slice(0, -suffix.length);
    if (!fits(suffix, ending, stem)) continue;
    if (!(strict && ending === '' && doubling.has(suffix) && doubles.test(stem)))
      add(stem + ending, kind, pos);
    // "running" → "run", "bigger" → "big"; but "passed" → "pass", not "pas"
    if (ending === '' && doubling.has(suffix) && doubled.test(stem) && !lexicon.hasEntry(stem))
      add(stem.slice(0, -1), kind, pos);
  }
  // Listed words first, then in rule order: "notes" is note, not not, though "not" is the more common word.
  // Array sort is stable.
  const unlisted = (c: BaseCandidate) => (lexicon.listRank(c.base) === undefined ? 1 : 0);
  return found.sort((a, b) => unlisted(a) - unlisted(b));
}

/** Whether a suffix rule makes `form` from `base` as a form of this kind ("travelled" from travel). */
export function ruleMakes(form: string, base: string, kind: InflectionKind): boolean {
  for (const [suffix, ending, ruleKind] of rules) {
    if (ruleKind !== kind || form.length <= suffix.length || !form.endsWith(suffix)) continue;
    const stem = form.slice(0, -suffix.length);
    if (!fits(suffix, ending, stem)) continue;
    if (stem + ending === base) return true;
    if (ending === '' && doubling.has(suffix) && doubled.test(stem) && stem.slice(0, -1) === base)
      return true;
  }
  return false;
}

/**
 * The real forms a word that is none may have been meant as: the suffix rules read "goed" as go's past
 * tense, whose form is "went"; "occured" as occur's, "occurred". Best first, at most `limit`.
 */
export function meantForms(word: string, lexicon: Lexicon, limit = 3): string[] {
  const key = keyOf(word);
  if (key.length === 0 || !lexicon.formsOf || lexicon.hasEntry(key) || lexicon.exceptionBases(key)?.length)
    return [];
  const meant: string[] = [];
  for (const { base, kind } of ruleCandidates(key, lexicon, false)) {
    for (const form of lexicon.formsOf(base, kind)) {
      if (form !== key && !meant.includes(form)) meant.push(form);
    }
  }
  return meant.slice(0, limit);
}

/**
 * Every base of an inflected form, each once, best first ("leaves" → leaf, plural; leave, third person);
 * empty for a word that is no form of another.
 */
export function basesOf(word: string, lexicon: Lexicon): Base[] {
  const bases: Base[] = [];
  for (const { base, kind } of baseCandidates(word, lexicon)) {
    if (!bases.some((b) => b.base === base)) bases.push({ base, kind });
  }
  return bases;
}

/**
 * The kind that fits the base best when several readings name it ("runs": plural of the noun run, or third
 * person of the verb): the reading whose part of speech comes first among the base's ranked senses.
 */
export function bestKind(
  candidates: readonly BaseCandidate[],
  partsOfSpeech: readonly string[],
): InflectionKind {
  let best: BaseCandidate | undefined;
  let bestAt = Number.MAX_SAFE_INTEGER;
  for (const candidate of candidates) {
    const at = candidate.pos === null ? -1 : partsOfSpeech.map(rulePartOfSpeech).indexOf(candidate.pos);
    const score = at < 0 ? Number.MAX_SAFE_INTEGER - 1 : at;
    if (!best || score < bestAt) [best, bestAt] = [candidate, score];
  }
  return best?.kind ?? 'form';
}

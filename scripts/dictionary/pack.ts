// Builds the offline pack from the parsed sources: every WordNet lemma with all its senses, our own entries,
// the inflected forms of the exception lists, IPA per key; cut into gzip shards with a word index and a
// manifest. Pure: takes file texts, returns file bytes, so it runs the same on a tiny test input.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type {
  InflectionKind,
  PackFile,
  PackExample,
  PackManifest,
  PackPronunciation,
  PackRecord,
  PackSense,
} from '../../src/dictionary/pack_format.ts';
import { baseCandidates, bestKind, rulePartOfSpeech } from '../../src/dictionary/lemmatiser.ts';
import type { Lexicon } from '../../src/dictionary/lemmatiser.ts';
import { attestedForms, irregularInstead, readingOrder } from './attested_forms.ts';
import { basesFirst } from './base_first.ts';
import { bandOfWord, frequencyRanks } from './commonness.ts';
import type { Frequency } from './commonness.ts';
import { ipaOfKey, parseCmudict } from './ipa.ts';
import { parseOwnEntries } from './own_entries.ts';
import type { OwnSense } from './own_entries.ts';
import { parseOewn } from './oewn.ts';
import type { Oewn, OewnSynset } from './oewn.ts';
import {
  parseData,
  parseExceptions,
  parseIndex,
  parseSenseIndex,
  parseSenseKeys,
  posName,
  posOrder,
  senseTagKey,
  splitGloss,
} from './wordnet.ts';
import type { Pos, Synset, SynsetWord } from './wordnet.ts';

export interface PackInputs {
  /** index.noun … index.adv, data.noun … data.adv (keyed by part of speech) and index.sense. */
  wordnet: { index: Record<Pos, string>; data: Record<Pos, string>; senseIndex: string };
  /** Open English WordNet's YAML files by path, the main source; WordNet 3.1 fills in the keys it lacks. */
  oewn?: Readonly<Record<string, string>>;
  /** noun.exc … adv.exc. */
  exceptions: Record<Pos, string>;
  /** The CMU Pronouncing Dictionary's text. */
  cmudict: string;
  /** own_entries.txt. */
  ownEntries: string;
  /** The built-in word list, most common first. */
  listedWords: readonly string[];
  /** How often each word (lower case) is used in spoken English; without it, no word counts as used. */
  usage?: ReadonlyMap<string, number>;
  /** The spoken-English frequency list, most frequent first: the commonness bands. */
  frequencies: readonly Frequency[];
  /** data/everyday_senses.txt: "word: start of the definition to lead with", for very common words. */
  everydaySenses?: string;
  /** Words never chosen as the word of the day. */
  excludedWords: readonly string[];
  /**
   * Listed words reviewed as having no entry, by category (no_entry/*.txt): names, brands, abbreviations, and
   * what the list took from the web (foreign words, code, adult spam, junk). Adult spam is never the word of
   * the day.
   */
  noEntry: Readonly<Record<string, readonly string[]>>;
  /** The licences file's content. */
  licences: unknown;
  /** How many shards to aim for. */
  shardCount: number;
}

export interface ShardSize {
  file: string;
  words: number;
  raw: number;
  gzip: number;
}

export interface PackReport {
  keys: number;
  lemmas: number;
  /** Keys whose senses come from Open English WordNet; the other lemmas' come from WordNet 3.1. */
  fromOewn: number;
  /** Lemmas WordNet 3.1 has, for the report's before → after. */
  wordnetLemmas: number;
  /** Keys with at least one example. */
  withExample: number;
  /** Keys with a UK or US pronunciation. */
  withVarieties: number;
  /** Keys by commonness band, most common first. */
  bands: number[];
  senses: number;
  ownEntries: number;
  forms: number;
  withIpa: number;
  shards: ShardSize[];
  index: { raw: number; gzip: number };
  wordOfTheDay: { words: number; bytes: number };
  licencesBytes: number;
  totalBytes: number;
  /** Keys whose entry leads with a base's, their own senses being far rarer ("years" → year). */
  ledByBase: number;
  /** Coverage of the listed words. */
  listed: {
    total: number;
    entry: number;
    /** Of `entry`, the forms whose entry leads with a base's. */
    ledByBase: number;
    viaBase: number;
    ipa: number;
    /** Listed words with neither an entry nor a base. */
    none: string[];
    /** Those of `none` by reviewed category, in the inputs' order of categories. */
    byCategory: { category: string; words: string[] }[];
    /** Words of `none` in no category: each needs an entry, a base or a category. */
    uncategorised: string[];
    /** Category words that are not listed, or have an entry or a base after all: the category file is out of date. */
    stale: string[];
  };
}

export interface Pack {
  /** Path under the pack's folder → content. */
  files: Map<string, Uint8Array>;
  manifest: PackManifest;
  report: PackReport;
  /** Raw text of the shards and the index, in manifest order, for the size report. */
  raw: { shards: string[]; index: string };
}

/** A synset as either source gives it. */
interface SenseSynset {
  lexFile: number;
  words: SynsetWord[];
  definition: string;
  examples: PackExample[];
}

interface RankedSense {
  pos: Pos;
  synset: SenseSynset;
  senseNumber: number;
  tagCount: number;
  /** 1-based position of the key among the synset's words. */
  wordNumber: number;
  antonyms: string[];
}

export type EntrySource = 'oewn' | 'wordnet';

const lexFile = { group: 14, location: 15, quantity: 23, time: 28 } as const;

const sha = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * A file's line in the manifest: its size and SHA-256 as stored, so the device keeps only a good copy, and for
 * gzip its inflated size, past which the device stops inflating.
 */
export function packFileOf(file: string, bytes: Uint8Array, inflatedBytes?: number): PackFile {
  return {
    file,
    bytes: bytes.length,
    sha256: sha(bytes),
    ...(inflatedBytes === undefined ? {} : { inflatedBytes }),
  };
}
const gzip = (text: string) => new Uint8Array(gzipSync(text, { level: 9 }));
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const rankOrder = (a: RankedSense, b: RankedSense) =>
  b.tagCount - a.tagCount ||
  a.senseNumber - b.senseNumber ||
  posOrder.indexOf(a.pos) - posOrder.indexOf(b.pos);

/** Senses of every WordNet 3.1 lemma. */
function wordnetLemmas(inputs: PackInputs): Map<string, RankedSense[]> {
  const synsets = {} as Record<Pos, Map<number, Synset>>;
  for (const pos of posOrder) synsets[pos] = parseData(inputs.wordnet.data[pos]);
  const tags = parseSenseIndex(inputs.wordnet.senseIndex);
  const lemmas = new Map<string, RankedSense[]>();
  const glosses = new Map<Synset, SenseSynset>();
  for (const pos of posOrder) {
    for (const { lemma, offsets } of parseIndex(inputs.wordnet.index[pos])) {
      const senses = lemmas.get(lemma) ?? [];
      offsets.forEach((offset, i) => {
        const synset = synsets[pos].get(offset);
        if (!synset)
          throw new Error(`index.${posName[pos]}: "${lemma}" points to a missing synset ${offset}`);
        const wordNumber = synset.words.findIndex((w) => w.form.toLowerCase() === lemma) + 1;
        const tag = tags.get(senseTagKey(lemma, pos, offset));
        let split = glosses.get(synset);
        if (!split) {
          split = { lexFile: synset.lexFile, words: synset.words, ...splitGloss(synset.gloss) };
          glosses.set(synset, split);
        }
        senses.push({
          pos,
          synset: split,
          senseNumber: tag?.senseNumber ?? i + 1,
          tagCount: tag?.tagCount ?? 0,
          wordNumber,
          antonyms: synset.pointers
            .filter((p) => p.symbol === '!' && p.source === wordNumber)
            .map((p) => synsets[p.pos].get(p.offset)?.words[p.target - 1]?.form)
            .filter((form): form is string => form !== undefined),
        });
      });
      lemmas.set(lemma, senses);
    }
  }
  return lemmas;
}

/**
 * Senses of every Open English WordNet key (lower case), ranked with WordNet 3.1's tag counts where the sense
 * keys are the same.
 */
function oewnLemmas(oewn: Oewn, senseIndex: string): Map<string, RankedSense[]> {
  const tags = parseSenseKeys(senseIndex);
  const lemmas = new Map<string, RankedSense[]>();
  const kept = new Map<OewnSynset, SenseSynset>();
  for (const entry of oewn.entries) {
    const key = entry.lemma.toLowerCase().replace(/\s+/g, ' ');
    const senses = lemmas.get(key) ?? [];
    entry.senses.forEach((sense, i) => {
      const synset = oewn.synsets.get(sense.synset);
      if (!synset)
        throw new Error(`Open English WordNet: "${entry.lemma}" points to a missing synset ${sense.synset}`);
      let shown = kept.get(synset);
      if (!shown) {
        shown = {
          lexFile: synset.lexFile,
          words: synset.members.map((form) => ({ form })),
          definition: synset.definition.replace(/`([^`']+)'/g, '‘$1’'),
          examples: synset.examples,
        };
        kept.set(synset, shown);
      }
      const tag = tags.get(sense.id);
      senses.push({
        pos: entry.pos,
        synset: shown,
        senseNumber: i + 1,
        tagCount: tag?.tagCount ?? 0,
        wordNumber: synset.members.indexOf(entry.lemma) + 1,
        antonyms: sense.antonyms
          .map((id) => oewn.senseLemma.get(id))
          .filter((lemma): lemma is string => lemma !== undefined),
      });
    });
    lemmas.set(key, senses);
  }
  return lemmas;
}

/**
 * Senses of every lemma, ranked across parts of speech by tag count, then sense number: Open English
 * WordNet's entry for each key it has, WordNet 3.1's for the others (mostly names: "Paris", "Mars").
 */
function rankedLemmas(inputs: PackInputs) {
  const wordnet = wordnetLemmas(inputs);
  const lemmas = new Map<string, RankedSense[]>();
  const sources = new Map<string, EntrySource>();
  const oewn = inputs.oewn ? parseOewn(inputs.oewn) : null;
  if (oewn) {
    for (const [key, senses] of oewnLemmas(oewn, inputs.wordnet.senseIndex)) {
      if (senses.length === 0) continue;
      lemmas.set(key, senses);
      sources.set(key, 'oewn');
    }
  }
  for (const [key, senses] of wordnet) {
    if (lemmas.has(key)) continue;
    lemmas.set(key, senses);
    sources.set(key, 'wordnet');
  }
  for (const senses of lemmas.values()) senses.sort(rankOrder);
  return { lemmas, sources, wordnetKeys: wordnet.size, oewn };
}

/**
 * For 1–3-letter words, whose first senses are mostly symbols and abbreviations: drop capitalised places
 * and chemical symbols, move capitalised dates and organisations and every unit to the end, and for a
 * single letter put the letter first.
 */
function shortWordOrder(key: string, senses: RankedSense[]): RankedSense[] {
  if (!/^[a-z]{1,3}$/.test(key)) return senses;
  const capitalised = (s: RankedSense) => !s.synset.words.some((w) => w.form === key);
  const kept = senses.filter(
    (s) =>
      !(capitalised(s) && s.synset.lexFile === lexFile.location) &&
      !(capitalised(s) && s.synset.words.some((w) => /^atomic number \d+$/.test(w.form))),
  );
  const late = (s: RankedSense) =>
    s.synset.lexFile === lexFile.quantity ||
    (capitalised(s) && (s.synset.lexFile === lexFile.time || s.synset.lexFile === lexFile.group));
  const letter = (s: RankedSense) =>
    key.length === 1 && /letter of the Roman alphabet/.test(s.synset.definition);
  return [
    ...kept.filter(letter),
    ...kept.filter((s) => !letter(s) && !late(s)),
    ...kept.filter((s) => !letter(s) && late(s)),
  ];
}

function unique(items: string[], except: string): string[] {
  const seen = new Set([except.toLowerCase()]);
  return items.filter((item) => {
    const lower = item.toLowerCase();
    if (seen.has(lower)) return false;
    seen.add(lower);
    return true;
  });
}

function packSense(
  partOfSpeech: string,
  definition: string,
  examples: PackExample[],
  synonyms: string[],
  antonyms: string[],
): PackSense {
  const sense: (string | unknown[])[] = [partOfSpeech, definition, examples, synonyms, antonyms];
  while (sense.length > 2 && (sense[sense.length - 1] as unknown[]).length === 0) sense.pop();
  return sense as PackSense;
}

function wordnetSense(key: string, sense: RankedSense): PackSense {
  const synonyms = unique(
    sense.synset.words.map((w) => w.form),
    key,
  );
  return packSense(
    posName[sense.pos],
    sense.synset.definition,
    sense.synset.examples,
    synonyms,
    unique(sense.antonyms, key),
  );
}

/**
 * Open English WordNet's pronunciations of each key that has a British or American one, by part of speech:
 * the first of each variety (a homograph's second reading is left out), the unlabelled ones too.
 */
function pronunciationsByVariety(oewn: Oewn): Map<string, PackPronunciation[]> {
  const found = new Map<string, PackPronunciation[]>();
  for (const entry of oewn.entries) {
    const key = entry.lemma.toLowerCase().replace(/\s+/g, ' ');
    const list = found.get(key) ?? [];
    for (const { value, variety = '' } of entry.pronunciations) {
      if (variety !== '' && variety !== 'GB' && variety !== 'US') continue;
      const pos = posName[entry.pos];
      if (list.some(([p, v]) => p === pos && v === variety)) continue;
      list.push([pos, variety, `/${value}/`]);
    }
    found.set(key, list);
  }
  for (const [key, list] of found) {
    if (!list.some(([, variety]) => variety !== '')) found.delete(key);
  }
  return found;
}

/**
 * Puts first, for the common words the override list names (very common or common: "online" is common), the sense a reader means most often (its
 * part of speech with it). Throws on a line that names a word that is less common, or no sense of it.
 */
function leadWithEverydaySenses(senses: Map<string, PackSense[]>, inputs: PackInputs): void {
  if (!inputs.everydaySenses) return;
  const ranks = frequencyRanks(inputs.frequencies);
  for (const line of inputs.everydaySenses.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    const word = line.slice(0, colon).trim();
    const start = line
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const list = senses.get(word);
    if (colon < 0 || !start || !list)
      throw new Error(`everyday senses: "${line}" names no word with an entry`);
    if (bandOfWord(ranks, word) > 1) throw new Error(`everyday senses: "${word}" is not common`);
    const at = list.findIndex((sense) => sense[1].toLowerCase().startsWith(start));
    if (at < 0) throw new Error(`everyday senses: no sense of "${word}" starts "${start}"`);
    senses.set(word, [list[at], ...list.slice(0, at), ...list.slice(at + 1)]);
  }
}

const ownSense = (s: OwnSense): PackSense =>
  packSense(s.partOfSpeech, s.definition, s.examples, s.synonyms, s.antonyms);

const maskBits: Record<string, number> = { noun: 1, verb: 2, adjective: 4, adverb: 8 };

/** The parts of speech of a key as bits (see PackManifest.index); 16 for any other. */
function posMask(partsOfSpeech: readonly string[]): number {
  let mask = 0;
  for (const pos of partsOfSpeech) mask |= maskBits[rulePartOfSpeech(pos)] ?? 16;
  return mask;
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

export function makePack(inputs: PackInputs): Pack {
  const { lemmas, sources, wordnetKeys, oewn } = rankedLemmas(inputs);
  const varieties = oewn ? pronunciationsByVariety(oewn) : new Map<string, PackPronunciation[]>();
  const { entries: own, forms: ownForms } = parseOwnEntries(inputs.ownEntries);
  const ipa = parseCmudict(inputs.cmudict);
  const rank = new Map(inputs.listedWords.map((word, i) => [word, i]));

  // Senses, and the headword where the best sense writes it otherwise.
  const senses = new Map<string, PackSense[]>();
  const headwords = new Map<string, string>();
  let senseCount = 0;
  let withExample = 0;
  let fromOewn = 0;
  for (const key of new Set([...lemmas.keys(), ...own.keys()])) {
    const wordnet = shortWordOrder(key, lemmas.get(key) ?? []);
    const mine = own.get(key) ?? [];
    const all = [...mine.map(ownSense), ...wordnet.map((s) => wordnetSense(key, s))];
    if (all.length === 0) continue;
    senses.set(key, all);
    senseCount += all.length;
    if (all.some((sense) => (sense[2]?.length ?? 0) > 0)) withExample++;
    if (sources.get(key) === 'oewn') fromOewn++;
    const form = wordnet[0]?.synset.words[wordnet[0].wordNumber - 1]?.form;
    if (mine.length === 0 && form && form !== key) headwords.set(key, form);
  }

  leadWithEverydaySenses(senses, inputs);

  const hasEntry = (key: string) => senses.has(key);
  const listRank = (word: string) => rank.get(word);
  const partsOfSpeech = (key: string) => (senses.get(key) ?? []).map((s) => s[0]);
  const hasPartOfSpeech = (key: string, pos: string) =>
    partsOfSpeech(key).some((p) => rulePartOfSpeech(p) === pos);

  // Exception-list forms → bases that have an entry, with the kind read from the form.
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

  // Ours replace what the lists and rules would say ("does" is do's, not the plural of doe).
  for (const [form, bases] of ownForms) {
    for (const [base] of bases) {
      if (!hasEntry(base))
        throw new Error(`own entries: "${form}" is a form of "${base}", which has no entry`);
    }
    forms.set(form, bases);
  }

  // Forms whose own senses are far rarer than their base's lead with the base ("years" → year).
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
    reviewed: new Set([...own.keys(), ...ownForms.keys()]),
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

  // The regular forms of real spellings ("hoping", "occurred"), which the lists leave to the rules.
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

  const lexicon: Lexicon = { exceptionBases: (word) => forms.get(word), hasEntry, listRank, hasPartOfSpeech };

  // Records, sorted by key.
  const keys = [...new Set([...senses.keys(), ...forms.keys()])].sort(byCodeUnits);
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
    const s = senses.get(key);
    if (s) record.s = s;
    const b = forms.get(key);
    if (b) record.b = b;
    if (ledBy.has(key)) record.l = 1;
    const labelled = sources.get(key) === 'oewn' ? varieties.get(key) : undefined;
    if (labelled) {
      record.p = labelled;
      withVarieties++;
    }
    return record;
  });

  // Shards of consecutive keys, cut at about equal raw size.
  const json = records.map((r) => JSON.stringify(r));
  const totalRaw = json.reduce((sum, line) => sum + line.length + 1, 0);
  const target = totalRaw / inputs.shardCount;
  const files = new Map<string, Uint8Array>();
  const shardTexts: string[] = [];
  const shards: PackManifest['shards'] = [];
  const shardSizes: ShardSize[] = [];
  let from = 0;
  let size = 0;
  for (let i = 0; i < json.length; i++) {
    size += json[i].length + 1;
    if (size < target && i < json.length - 1) continue;
    const text = `[${json.slice(from, i + 1).join(',\n')}]\n`;
    const bytes = gzip(text);
    const n = String(shards.length).padStart(3, '0');
    const file = `shards/${n}.${sha(bytes).slice(0, 8)}.json.gz`;
    files.set(file, bytes);
    shardTexts.push(text);
    shards.push({
      ...packFileOf(file, bytes, Buffer.byteLength(text)),
      first: keys[from],
      words: i + 1 - from,
    });
    shardSizes.push({ file, words: i + 1 - from, raw: Buffer.byteLength(text), gzip: bytes.length });
    from = i + 1;
    size = 0;
  }

  // Commonness: a key's own band, or its base's for a key that is only a form or whose page leads with its
  // base ("houses", "went", "years").
  const ranks = frequencyRanks(inputs.frequencies);
  const bands = keys.map((key) => {
    const base = !hasEntry(key) || ledBy.has(key) ? forms.get(key)?.[0]?.[0] : undefined;
    return bandOfWord(ranks, base ?? key);
  });
  const bandCounts = [0, 0, 0, 0, 0];
  for (const band of bands) bandCounts[band]++;

  // The word index: keys, then the exception forms with their bases.
  const formLines = [...forms.keys()]
    .sort(byCodeUnits)
    .map((form) => [form, hasEntry(form) ? '=' : '-', ...forms.get(form)!.flat()].join('\t'));
  // One letter per key, in key order: which parts of speech it has, for the suffix rules.
  const posLetters = keys.map((key) => String.fromCharCode(64 + posMask(partsOfSpeech(key)))).join('');
  const indexText = `${keys.join('\n')}\n\n${formLines.join('\n')}\n\n${posLetters}\n\n${bands.join('')}\n`;
  const indexBytes = gzip(indexText);
  const indexFile = `words.${sha(indexBytes).slice(0, 8)}.txt.gz`;
  files.set(indexFile, indexBytes);

  // The word of the day: words a reader may not know yet (less common or uncommon in speech), in the order of
  // the frequency list, whose first sense has a definition and an example and is a word's: one lower-case
  // word, no name, abbreviation, word part or interjection, no form whose page leads with its base. The
  // built-in list ranks words by web use: its first 3,000 ("login", "blog") are everyday to a reader too.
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
  files.set(dailyFile, dailyBytes);

  const licenceBytes = new TextEncoder().encode(`${JSON.stringify(inputs.licences, null, 1)}\n`);
  const licenceFile = `licences.${sha(licenceBytes).slice(0, 8)}.json`;
  files.set(licenceFile, licenceBytes);

  const totalBytes = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  const version = sha([...files.keys()].sort(byCodeUnits).join('\n')).slice(0, 16);
  const manifest: PackManifest = {
    version,
    keys: keys.length,
    index: packFileOf(indexFile, indexBytes, Buffer.byteLength(indexText)),
    shards,
    wordOfTheDay: packFileOf(dailyFile, dailyBytes),
    licences: packFileOf(licenceFile, licenceBytes),
    totalBytes,
  };
  files.set('manifest.json', new TextEncoder().encode(`${JSON.stringify(manifest, null, 1)}\n`));

  // Coverage of the listed words.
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
      const other = categoryOf.get(word);
      if (other) throw new Error(`no_entry: "${word}" is in both ${other} and ${category}`);
      categoryOf.set(word, category);
      if (!none.has(word)) listed.stale.push(word);
    }
    listed.byCategory.push({
      category,
      words: listed.none.filter((word) => categoryOf.get(word) === category),
    });
  }
  listed.uncategorised = listed.none.filter((word) => !categoryOf.has(word));

  return {
    files,
    manifest,
    raw: { shards: shardTexts, index: indexText },
    report: {
      keys: keys.length,
      lemmas: lemmas.size,
      fromOewn,
      wordnetLemmas: wordnetKeys,
      withExample,
      withVarieties,
      bands: bandCounts,
      senses: senseCount,
      ownEntries: own.size,
      forms: forms.size,
      withIpa,
      shards: shardSizes,
      index: { raw: Buffer.byteLength(indexText), gzip: indexBytes.length },
      wordOfTheDay: { words: daily.length, bytes: dailyBytes.length },
      ledByBase: ledBy.size,
      licencesBytes: licenceBytes.length,
      totalBytes,
      listed,
    },
  };
}

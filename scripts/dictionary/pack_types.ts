// What the pack builder takes and gives: its inputs, the pack's files and the size and coverage report.
import type { PackManifest } from '../../src/dictionary/pack_format.ts';
import type { Frequency } from './commonness.ts';
import type { Pos } from './wordnet.ts';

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

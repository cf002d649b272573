// The offline pack's file formats, shared by the build step (scripts/dictionary/) and the device. Types only:
// the build step imports this file under Node without a bundler.

/** How an inflected form relates to its base; "form" when the form does not tell. */
export type InflectionKind =
  | 'plural'
  | 'comparative'
  | 'superlative'
  | 'past tense'
  | 'past participle'
  | 'present participle'
  | 'third person'
  | 'form';

/** An example sentence, or a quotation with its source ("Thomas Paine"). */
export type PackExample = string | [text: string, source: string];

/**
 * One sense: part of speech, definition, then examples, synonyms and antonyms. Trailing empty lists are
 * left out to keep shards small.
 */
export type PackSense =
  | [partOfSpeech: string, definition: string]
  | [partOfSpeech: string, definition: string, examples: PackExample[]]
  | [partOfSpeech: string, definition: string, examples: PackExample[], synonyms: string[]]
  | [
      partOfSpeech: string,
      definition: string,
      examples: PackExample[],
      synonyms: string[],
      antonyms: string[],
    ];

/**
 * A pronunciation by part of speech ("noun", "verb") and variety: "GB", "US", or "" for one the source does
 * not label. IPA between slashes.
 */
export type PackPronunciation = [partOfSpeech: string, variety: 'GB' | 'US' | '', ipa: string];

/** One key of a shard. */
export interface PackRecord {
  /** The key: lower case, words separated by single spaces. */
  k: string;
  /** The headword as it is written when that differs from the key ("Paris" for "paris"). */
  w?: string;
  /** IPA, between slashes (the CMU dictionary's, American). */
  i?: string;
  /** British and American pronunciations, present only when at least one is labelled so. */
  p?: PackPronunciation[];
  /** Senses, best first. Absent: the key is only an inflected form. */
  s?: PackSense[];
  /**
   * Bases this key is an inflected form of, best first: from the exception lists, our own entries, and the
   * suffix rules where the base leads (see `l`).
   */
  b?: [base: string, kind: InflectionKind][];
  /**
   * 1 when the key's entry leads with its first base's: the key's own senses are far rarer than the base's
   * ("years" → year, "said" → say), so they follow it as further meanings.
   */
  l?: 1;
}

/** A shard: records of consecutive keys, sorted by key (code units). */
export type PackShard = PackRecord[];

export interface PackFile {
  /** Path under the pack's folder. */
  file: string;
  /** Size as stored (gzip for .gz files). */
  bytes: number;
  /** SHA-256 of the file as stored, in hex: a copy is kept only when it matches. Absent in older packs. */
  sha256?: string;
  /** For a .gz file, its size once inflated: more is a damaged file (or a gzip bomb), not read on. */
  inflatedBytes?: number;
}

export interface PackManifest {
  /** Changes whenever any file of the pack changes. */
  version: string;
  /** Number of keys. */
  keys: number;
  /**
   * The word index (gzip): every key sorted, one a line, front-coded: each line is one character whose code
   * less 48 is how many leading characters the key shares with the key before (0 for the first; at most 74,
   * "0" to "z", so a longer shared prefix is written as 74), then the rest of the key; then a blank line and one line per key that has bases
   * (the records' `b`): form, "=" when the form has an entry of its own else "-", then base and kind pairs,
   * all tab-separated; then a blank line and one letter per key, in key order, whose code less 64 has bit 1
   * for a noun sense, 2 verb, 4 adjective, 8 adverb, 16 any other; then a blank line and one digit per key,
   * in key order: its commonness band (see commonness.ts), 0 the most common.
   */
  index: PackFile;
  /** Shards in key order; a key belongs to the last shard whose `first` is not after it. */
  shards: (PackFile & { first: string; words: number })[];
  /** JSON list of words for the word of the day. */
  wordOfTheDay: PackFile;
  /** JSON licences of the data and the bundled software. */
  licences: PackFile;
  /** The find-words data (see scripts/dictionary/find_words_index.ts); absent from a pack made without it. */
  findWords?: FindWordsFiles;
  /** Total size of every file above. */
  totalBytes: number;
}

/** The find-words files: keys most common first, rhymes, and the meaning index. */
export interface FindWordsFiles {
  common: PackFile;
  rhymes: PackFile;
  meaning: PackFile;
}

import { all10k } from '../english_words';
import { findRecord } from './decoder';
import type { IndexParser } from './index_parser';
import { commonnessOf } from './commonness_of';
import type { Commonness } from './commonness';
import { keyOf } from './lemmatiser';
import type { Lexicon } from './lemmatiser';
import type { FindWordsFiles, PackManifest, PackRecord, PackShard } from './pack_format';
import { PackError } from './pack_error';
import { packPath } from '../platform/pack_path';
import { maxInflatedBytes, textOf } from './pack_text';
import type { WordIndex } from './word_index';
import { dropFromApp, fetchFromApp, PackFiles } from './pack_files';
import type { PackFetch } from './pack_files';
import { ShardCache, shardNumber } from './shard_cache';
import { answerStep } from './inflected_answer';
import type { BuiltInAnswer, RecordPeek, Step } from './inflected_answer';

export { PackError };
export type { BuiltInAnswer, PackFetch };

/** In a worker; its code (and the index's) is fetched with the index, not with this module. */
const parseIndexInWorker: IndexParser = async (bytes, name) =>
  (await import('./index_parser')).parseIndexInWorker(bytes, name);

export interface BuiltInDictionaryOptions {
  /** Default: the app's own copy under dictionary/. */
  fetchFile?: PackFetch;
  /** The built-in word list, most common first: breaks ties between bases. */
  listedWords?: readonly string[];
  /** Parsed shards kept in memory, least recently used dropped first. Default 24 (about 5 MB). */
  maxShards?: number;
  /** Makes the word index from its file. Default: in a worker, off the main thread, where there are workers. */
  parseIndex?: IndexParser;
  /** Drops a kept copy of a file found damaged, before it is fetched again. Default: the web app's pack cache. */
  dropFile?: (path: string) => Promise<void>;
}

export { packPath };

/**
 * The dictionary on the device. Nothing loads until it is asked: a look-up fetches the small manifest once,
 * then the word's shard (and, for an inflected form, its base's). Concurrent asks for one file fetch it
 * once; a failed fetch rejects with a PackError and is tried again on the next ask.
 */
export class BuiltInDictionary {
  private readonly _files: PackFiles;
  private readonly _rank: Map<string, number>;
  private readonly _parseIndex: IndexParser;
  private _manifest: PackManifest | null = null;
  private _version: string | null = null;
  private _manifestLoad: Promise<PackManifest> | null = null;
  private readonly _shards: ShardCache;
  private _index: Promise<WordIndex> | null = null;

  constructor({
    fetchFile = fetchFromApp,
    listedWords = all10k,
    maxShards = 24,
    parseIndex = parseIndexInWorker,
    dropFile = dropFromApp,
  }: BuiltInDictionaryOptions = {}) {
    this._parseIndex = parseIndex;
    this._files = new PackFiles(fetchFile, dropFile);
    this._rank = new Map(listedWords.map((word, i) => [word, i]));
    this._shards = new ShardCache(Math.max(4, maxShards), (n) => this._fetchShard(n));
  }

  /**
   * The word's entry, else its base's with the base named (see BuiltInAnswer); null when neither is in the
   * pack. Fetches the word's shard, and its base's when that leads.
   */
  async lookUp(word: string): Promise<BuiltInAnswer | null> {
    const key = keyOf(word);
    for (;;) {
      const step = this._step(key);
      if (step.done) return step.result;
      await step.load;
    }
  }

  /**
   * What lookUp would give from what is in memory now, without fetching: undefined when it would need a
   * file first. Lets a caller open a page at once when the answer is already here.
   */
  peek(word: string): BuiltInAnswer | null | undefined {
    const step = this._step(keyOf(word));
    if (step.done) return step.result;
    // The load goes on for the next look-up, which reports its failure; nobody waits for this one.
    step.load.catch(() => undefined);
    return undefined;
  }

  /** The IPA of `word` itself ("/ˈmaʊs/"), or null. */
  async ipa(word: string): Promise<string | null> {
    return (await this._record(keyOf(word)))?.i ?? null;
  }

  /** Every key, sorted; loaded once, on the first call. */
  wordIndex(): Promise<WordIndex> {
    this._index ??= (async () => {
      const named = (await this.manifest()).index;
      return this._files.read(named.file, named, (bytes) => this._parseIndex(bytes, named.file));
    })();
    this._index.catch(() => (this._index = null));
    return this._index;
  }

  /** The lemmatiser over the whole word index, for answers without fetching shards (loads the index). */
  async lexicon(): Promise<Lexicon> {
    return (await this.wordIndex()).lexicon((word) => this._rank.get(word));
  }

  /** How common `word` is (see commonnessOf); null when the pack does not tell. Loads the word index. */
  async commonness(word: string): Promise<Commonness | null> {
    const index = await this.wordIndex();
    return commonnessOf(
      word,
      index,
      index.lexicon((w) => this._rank.get(w)),
    );
  }

  /** The words the word of the day is chosen from. */
  async wordOfTheDayList(): Promise<string[]> {
    return this._files.json<string[]>((await this.manifest()).wordOfTheDay);
  }

  /** A find-words file's text; rejects with a PackError when the pack has none or it cannot be read. */
  async findWordsText(part: keyof FindWordsFiles): Promise<string> {
    const file = (await this.manifest()).findWords?.[part];
    if (!file) throw new PackError('The built-in dictionary has no find-words data');
    return this._files.read(file.file, file, (bytes) =>
      textOf(bytes, file.inflatedBytes ?? maxInflatedBytes),
    );
  }

  /** The licences of the dictionary data and of the software the app ships. */
  async licences(): Promise<unknown> {
    return this._files.json<unknown>((await this.manifest()).licences);
  }

  manifest(): Promise<PackManifest> {
    if (this._manifest) return Promise.resolve(this._manifest);
    this._manifestLoad ??= this._files
      .read('manifest.json', undefined, async (bytes) => {
        let manifest: PackManifest;
        try {
          manifest = JSON.parse(await textOf(bytes)) as PackManifest;
        } catch (error) {
          throw new PackError('The built-in dictionary’s manifest is damaged', { cause: error });
        }
        if (!Array.isArray(manifest?.shards) || manifest.shards.length === 0)
          throw new PackError('The built-in dictionary’s manifest lists no shards');
        return manifest;
      })
      .then(
        (manifest) => {
          if (this._version !== null && manifest.version !== this._version) {
            // Another pack: its shards are cut elsewhere.
            this._shards.clear();
            this._index = null;
          }
          this._version = manifest.version;
          this._manifest = manifest;
          this._manifestLoad = null;
          return manifest;
        },
        (error: unknown) => {
          this._manifestLoad = null;
          throw error;
        },
      );
    return this._manifestLoad;
  }

  /** Shard `n` of the manifest read now, checked. */
  private _fetchShard(n: number): Promise<PackShard> {
    const named = this._manifest!.shards[n];
    return this._files
      .json<PackShard>(named)
      .then((shard) => {
        if (!Array.isArray(shard)) throw new PackError(`The built-in dictionary’s ${named.file} is damaged`);
        return shard;
      })
      .catch((error: unknown) => {
        // Tried again on the next ask. A new version of the app may have replaced the pack (and a server
        // answers the old file's name with something else): read the manifest again too.
        this._manifest = null;
        throw error;
      });
  }

  /** The record of `key` if its shard is in memory; a load to wait for if not. */
  private _peekRecord(key: string): ReturnType<RecordPeek> {
    if (!this._manifest) return { load: this.manifest() };
    const n = shardNumber(this._manifest, key);
    const shard = this._shards.get(n);
    if (!shard) return { load: this._shards.load(n) };
    return { record: findRecord(shard, key) };
  }

  private async _record(key: string): Promise<PackRecord | undefined> {
    for (;;) {
      const peeked = this._peekRecord(key);
      if ('record' in peeked) return peeked.record;
      await peeked.load;
    }
  }

  /** One step of a look-up: the answer from what is in memory, or the loads it waits for. */
  private _step(key: string): Step {
    return answerStep(key, (k) => this._peekRecord(k));
  }
}

/** The app's built-in dictionary. */
export const builtInDictionary = new BuiltInDictionary();

import type { DictionaryEntry } from '../services/apis';
import { all10k } from '../english_words';
import { entryOf, findRecord } from './decoder';
import type { IndexParser } from './index_parser';
import { commonnessOf } from './commonness_of';
import type { Commonness } from './commonness';
import { baseCandidates, bestKind, keyOf, rulePartOfSpeech, ruleStems } from './lemmatiser';
import type { Base, BaseCandidate, Lexicon } from './lemmatiser';
import type { InflectionKind, PackManifest, PackRecord, PackShard } from './pack_format';
import { notPackFile } from './pack_body';
import { PackError } from './pack_error';
import { packPath } from '../platform/pack_path';
import { textOf } from './pack_text';
import type { WordIndex } from './word_index';

export { PackError };

/** In a worker; its code (and the index's) is fetched with the index, not with this module. */
const parseIndexInWorker: IndexParser = async (bytes, name) =>
  (await import('./index_parser')).parseIndexInWorker(bytes, name);

/** Reads one file of the pack by its path under the pack's folder ("manifest.json", "shards/…"). */
export type PackFetch = (path: string) => Promise<Uint8Array>;

/**
 * A look-up's answer. Either `base` or `formOf` names the word's base when it is an inflected form, so a page
 * can say "plural of year":
 * - `base`: the entry is the base's ("mice" → mouse). When the word has senses of its own that are far rarer
 *   than the base's ("years": a late time of life), they follow as a second item of `entry`, headed by the word.
 * - `formOf`: the entry is the word's own, and the word is also a form of another ("rose" → rise, "better" →
 *   good).
 */
export interface OfflineLookUp {
  /** In the service's answer shape; its first item is the one to show first. */
  entry: DictionaryEntry;
  /** The key whose entry leads: the word's own, or its base's. */
  word: string;
  /** Set when the base's entry leads ("mice" → mouse, plural; "years" → year, plural). */
  base?: { word: string; kind: InflectionKind };
  /** Set when the word's own entry leads and it is also a form of another word ("rose" → rise, past tense). */
  formOf?: { word: string; kind: InflectionKind };
}

export interface OfflineDictionaryOptions {
  /** Default: the app's own copy under dictionary/. */
  fetchFile?: PackFetch;
  /** The built-in word list, most common first: breaks ties between bases. */
  listedWords?: readonly string[];
  /** Parsed shards kept in memory, least recently used dropped first. Default 24 (about 5 MB). */
  maxShards?: number;
  /** Makes the word index from its file. Default: in a worker, off the main thread, where there are workers. */
  parseIndex?: IndexParser;
}

export { packPath };

async function fetchFromApp(path: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(packPath + path);
  } catch (error) {
    throw new PackError(`Cannot reach the offline dictionary (${path})`, { cause: error });
  }
  if (!response.ok) throw new PackError(`The offline dictionary answered ${response.status} for ${path}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const instead = notPackFile(path, response, bytes);
  if (instead) throw new PackError(`The offline dictionary answered ${instead} for ${path}`);
  return bytes;
}

type Step = { done: true; result: OfflineLookUp | null } | { done: false; load: Promise<unknown> };

/**
 * The dictionary on the device. Nothing loads until it is asked: a look-up fetches the small manifest once,
 * then the word's shard (and, for an inflected form, its base's). Concurrent asks for one file fetch it
 * once; a failed fetch rejects with a PackError and is tried again on the next ask.
 */
export class OfflineDictionary {
  private readonly _fetch: PackFetch;
  private readonly _rank: Map<string, number>;
  private readonly _maxShards: number;
  private readonly _parseIndex: IndexParser;
  private _manifest: PackManifest | null = null;
  private _version: string | null = null;
  private _manifestLoad: Promise<PackManifest> | null = null;
  /** Shard number → parsed shard, in least-recently-used order. */
  private readonly _shards = new Map<number, PackShard>();
  private readonly _shardLoads = new Map<number, Promise<PackShard>>();
  private _index: Promise<WordIndex> | null = null;

  constructor({
    fetchFile = fetchFromApp,
    listedWords = all10k,
    maxShards = 24,
    parseIndex = parseIndexInWorker,
  }: OfflineDictionaryOptions = {}) {
    this._parseIndex = parseIndex;
    this._fetch = fetchFile;
    this._rank = new Map(listedWords.map((word, i) => [word, i]));
    this._maxShards = Math.max(4, maxShards);
  }

  /**
   * The word's entry, else its base's with the base named (see OfflineLookUp); null when neither is in the
   * pack. Fetches the word's shard, and its base's when that leads.
   */
  async lookUp(word: string): Promise<OfflineLookUp | null> {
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
  peek(word: string): OfflineLookUp | null | undefined {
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

  /** The base `word` is a form of ("better" → good, comparative; "dogs" → dog, plural), or null. */
  async baseOf(word: string): Promise<Base | null> {
    const key = keyOf(word);
    const record = await this._record(key);
    if (record?.b) return { base: record.b[0][0], kind: record.b[0][1] };
    if (record?.s) return null;
    const result = await this.lookUp(key);
    return result?.base ? { base: result.base.word, kind: result.base.kind } : null;
  }

  /** Every key, sorted; loaded once, on the first call. */
  wordIndex(): Promise<WordIndex> {
    this._index ??= (async () => {
      const { file } = (await this.manifest()).index;
      return this._parseIndex(await this._fetch(file), file);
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
    return JSON.parse(await this._text((await this.manifest()).wordOfTheDay.file)) as string[];
  }

  /** The licences of the dictionary data and of the software the app ships. */
  async licences(): Promise<unknown> {
    return JSON.parse(await this._text((await this.manifest()).licences.file));
  }

  manifest(): Promise<PackManifest> {
    if (this._manifest) return Promise.resolve(this._manifest);
    this._manifestLoad ??= this._text('manifest.json').then(
      (text) => {
        let manifest: PackManifest;
        try {
          manifest = JSON.parse(text) as PackManifest;
        } catch (error) {
          throw new PackError('The offline dictionary’s manifest is damaged', { cause: error });
        }
        if (!Array.isArray(manifest?.shards) || manifest.shards.length === 0)
          throw new PackError('The offline dictionary’s manifest lists no shards');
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

  private async _text(path: string): Promise<string> {
    const bytes = await this._fetch(path);
    try {
      return await textOf(bytes);
    } catch (error) {
      throw new PackError(`The offline dictionary’s ${path} is damaged`, { cause: error });
    }
  }

  private _shardNumber(manifest: PackManifest, key: string): number {
    const { shards } = manifest;
    let lo = 0;
    let hi = shards.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (shards[mid].first <= key) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private _loadShard(n: number): Promise<PackShard> {
    let load = this._shardLoads.get(n);
    if (!load) {
      const file = this._manifest!.shards[n].file;
      load = this._text(file)
        .then((text) => {
          let shard: PackShard;
          try {
            shard = JSON.parse(text) as PackShard;
          } catch (error) {
            throw new PackError(`The offline dictionary’s ${file} is damaged`, { cause: error });
          }
          if (!Array.isArray(shard)) throw new PackError(`The offline dictionary’s ${file} is damaged`);
          return shard;
        })
        .then(
          (shard) => {
            this._shardLoads.delete(n);
            this._shards.set(n, shard);
            while (this._shards.size > this._maxShards)
              this._shards.delete(this._shards.keys().next().value!);
            return shard;
          },
          (error: unknown) => {
            // Tried again on the next ask. A new version of the app may have replaced the pack (and a
            // server answers the old file's name with something else): read the manifest again too.
            this._shardLoads.delete(n);
            this._manifest = null;
            throw error;
          },
        );
      this._shardLoads.set(n, load);
    }
    return load;
  }

  /** The record of `key` if its shard is in memory; a load to wait for if not. */
  private _peekRecord(key: string): { record: PackRecord | undefined } | { load: Promise<unknown> } {
    if (!this._manifest) return { load: this.manifest() };
    const n = this._shardNumber(this._manifest, key);
    const shard = this._shards.get(n);
    if (!shard) return { load: this._loadShard(n) };
    // Most recently used last.
    this._shards.delete(n);
    this._shards.set(n, shard);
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
    if (key === '') return { done: true, result: null };
    const own = this._peekRecord(key);
    if (!('record' in own)) return { done: false, load: own.load };
    const record = own.record;
    if (record?.s) {
      const entry = entryOf(record)!;
      if (record.b && record.l) {
        const [base, kind] = record.b[0];
        const peeked = this._peekRecord(base);
        if (!('record' in peeked)) return { done: false, load: peeked.load };
        const baseRecord = peeked.record;
        // The generator names only bases with an entry; a pack that does not still shows the word's own.
        if (baseRecord?.s) {
          return {
            done: true,
            result: {
              entry: [...entryOf(baseRecord)!, ...entry],
              word: baseRecord.k,
              base: { word: baseRecord.k, kind },
            },
          };
        }
      }
      const result: OfflineLookUp = { entry, word: record.k };
      if (record.b) result.formOf = { word: record.b[0][0], kind: record.b[0][1] };
      return { done: true, result };
    }

    let candidates: BaseCandidate[];
    if (record?.b) candidates = record.b.map(([base, kind]) => ({ base, kind, pos: null }));
    else {
      // The rules' bases are checked against their records, so every stem's shard must be here.
      const records = new Map<string, PackRecord | undefined>();
      const loads: Promise<unknown>[] = [];
      for (const stem of ruleStems(key)) {
        const peeked = this._peekRecord(stem);
        if ('record' in peeked) records.set(stem, peeked.record);
        else loads.push(peeked.load);
      }
      if (loads.length > 0) return { done: false, load: Promise.all(loads) };
      const lexicon: Lexicon = {
        // A stem's own bases: a plural is no base of another plural.
        exceptionBases: (word) => (word === key ? undefined : records.get(word)?.b),
        hasEntry: (word) => word !== key && !!records.get(word)?.s,
        listRank: (word) => this._rank.get(word),
        hasPartOfSpeech: (word, partOfSpeech) =>
          !!records.get(word)?.s?.some(([pos]) => rulePartOfSpeech(pos) === partOfSpeech),
      };
      candidates = baseCandidates(key, lexicon);
    }

    for (const base of new Set(candidates.map((c) => c.base))) {
      const peeked = this._peekRecord(base);
      if (!('record' in peeked)) return { done: false, load: peeked.load };
      const baseRecord = peeked.record;
      if (!baseRecord?.s) continue;
      const kind = bestKind(
        candidates.filter((c) => c.base === base),
        baseRecord.s.map((s) => s[0]),
      );
      return {
        done: true,
        result: { entry: entryOf(baseRecord)!, word: baseRecord.k, base: { word: baseRecord.k, kind } },
      };
    }
    return { done: true, result: null };
  }
}

/** The app's offline dictionary. */
export const offlineDictionary = new OfflineDictionary();

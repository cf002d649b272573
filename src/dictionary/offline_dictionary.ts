import type { DictionaryEntry } from '../services/apis';
import { all10k } from '../english_words';
import { entryOf, findRecord } from './decoder';
import type { IndexParser } from './index_parser';
import { commonnessOf } from './commonness_of';
import type { Commonness } from './commonness';
import { keyOf, phraseCandidates, phraseLastWord, rulePartOfSpeech } from './lemmatiser';
import type { Lexicon } from './lemmatiser';
import type {
  FindWordsFiles,
  InflectionKind,
  PackFile,
  PackManifest,
  PackRecord,
  PackShard,
} from './pack_format';
import { notPackFile } from './pack_body';
import { packFileFault } from './pack_check';
import { PackError } from './pack_error';
import { packCache } from '../platform/pack_cache';
import { packPath } from '../platform/pack_path';
import { maxInflatedBytes, textOf } from './pack_text';
import type { WordIndex } from './word_index';

export { PackError };

/** In a worker; its code (and the index's) is fetched with the index, not with this module. */
const parseIndexInWorker: IndexParser = async (bytes, name) =>
  (await import('./index_parser')).parseIndexInWorker(bytes, name);

/**
 * Reads one file of the pack by its path under the pack's folder ("manifest.json", "shards/…"); `fresh`: past
 * any copy the browser keeps, as after a damaged one.
 */
export type PackFetch = (path: string, fresh?: boolean) => Promise<Uint8Array>;

/**
 * A look-up's answer. Either `base` or `formOf` names the word's base when it is an inflected form, so a page
 * can say "plural of year":
 * - `base`: the entry is the base's ("mice" → mouse). When the word has senses of its own that are far rarer
 *   than the base's ("years": a late time of life), they follow as a second item of `entry`, headed by the word.
 * - `formOf`: the entry is the word's own, and the word is also a form of another ("rose" → rise, "better" →
 *   good).
 */
export interface OfflineAnswer {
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

export interface OfflineDictionaryOptions {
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

async function fetchFromApp(path: string, fresh = false): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(packPath + path, { cache: fresh ? 'reload' : 'default' });
  } catch (error) {
    throw new PackError(`Cannot reach the offline dictionary (${path})`, { cause: error });
  }
  if (!response.ok) throw new PackError(`The offline dictionary answered ${response.status} for ${path}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const instead = notPackFile(path, response, bytes);
  if (instead) throw new PackError(`The offline dictionary answered ${instead} for ${path}`);
  return bytes;
}

async function dropFromApp(path: string): Promise<void> {
  if (packCache.available) await packCache.delete(new URL(packPath + path, window.location.href).href);
}

type Step = { done: true; result: OfflineAnswer | null } | { done: false; load: Promise<unknown> };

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
  private readonly _drop: (path: string) => Promise<void>;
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
    dropFile = dropFromApp,
  }: OfflineDictionaryOptions = {}) {
    this._parseIndex = parseIndex;
    this._drop = dropFile;
    this._fetch = fetchFile;
    this._rank = new Map(listedWords.map((word, i) => [word, i]));
    this._maxShards = Math.max(4, maxShards);
  }

  /**
   * The word's entry, else its base's with the base named (see OfflineAnswer); null when neither is in the
   * pack. Fetches the word's shard, and its base's when that leads.
   */
  async lookUp(word: string): Promise<OfflineAnswer | null> {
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
  peek(word: string): OfflineAnswer | null | undefined {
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
      return this._read(named.file, named, (bytes) => this._parseIndex(bytes, named.file));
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
    return this._json<string[]>((await this.manifest()).wordOfTheDay);
  }

  /** A find-words file's text; rejects with a PackError when the pack has none or it cannot be read. */
  async findWordsText(part: keyof FindWordsFiles): Promise<string> {
    const file = (await this.manifest()).findWords?.[part];
    if (!file) throw new PackError('The offline dictionary has no find-words data');
    return this._read(file.file, file, (bytes) => textOf(bytes, file.inflatedBytes ?? maxInflatedBytes));
  }

  /** The licences of the dictionary data and of the software the app ships. */
  async licences(): Promise<unknown> {
    return this._json<unknown>((await this.manifest()).licences);
  }

  manifest(): Promise<PackManifest> {
    if (this._manifest) return Promise.resolve(this._manifest);
    this._manifestLoad ??= this._read('manifest.json', undefined, async (bytes) => {
      let manifest: PackManifest;
      try {
        manifest = JSON.parse(await textOf(bytes)) as PackManifest;
      } catch (error) {
        throw new PackError('The offline dictionary’s manifest is damaged', { cause: error });
      }
      if (!Array.isArray(manifest?.shards) || manifest.shards.length === 0)
        throw new PackError('The offline dictionary’s manifest lists no shards');
      return manifest;
    }).then(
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

  /**
   * A file of the pack, checked against the manifest's size and hash and decoded. A copy that fails either (a
   * damaged file the browser kept, or one damaged on the way) is dropped and fetched afresh, once.
   */
  private async _read<T>(
    path: string,
    expected: PackFile | undefined,
    decode: (bytes: Uint8Array) => Promise<T>,
  ): Promise<T> {
    for (let fresh = false; ; fresh = true) {
      const bytes = await (fresh ? this._fetch(path, true) : this._fetch(path));
      try {
        const fault = expected ? await packFileFault(bytes, expected) : null;
        if (fault !== null) throw new PackError(`The offline dictionary’s ${fault}`);
        return await decode(bytes);
      } catch (error) {
        await this._drop(path).catch(() => undefined);
        if (fresh)
          throw error instanceof PackError
            ? error
            : new PackError(`The offline dictionary’s ${path} is damaged`, { cause: error });
      }
    }
  }

  /** A JSON file of the pack, checked and parsed. */
  private _json<T>(named: PackFile): Promise<T> {
    return this._read(
      named.file,
      named,
      async (bytes) => JSON.parse(await textOf(bytes, named.inflatedBytes ?? maxInflatedBytes)) as T,
    );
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
      const named = this._manifest!.shards[n];
      load = this._json<PackShard>(named)
        .then((shard) => {
          if (!Array.isArray(shard)) throw new PackError(`The offline dictionary’s ${named.file} is damaged`);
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
          const result: OfflineAnswer = {
            entry: [...entryOf(baseRecord)!, ...entry],
            word: baseRecord.k,
            base: { word: baseRecord.k, kind },
          };
          if (record.b.length > 1) result.also = record.b.slice(1).map(([word, kind]) => ({ word, kind }));
          return { done: true, result };
        }
      }
      const result: OfflineAnswer = { entry, word: record.k };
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
      const lastRecord = this._peekRecord(last);
      if (!('record' in lastRecord)) return { done: false, load: lastRecord.load };
      const records = new Map<string, PackRecord | undefined>();
      const head = key.slice(0, key.length - last.length);
      for (const [lastBase] of lastRecord.record?.b ?? []) {
        const peeked = this._peekRecord(head + lastBase);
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
      const peeked = this._peekRecord(base);
      if (!('record' in peeked)) return { done: false, load: peeked.load };
      if (peeked.record?.s && !bases.some((b) => b.record.k === base))
        bases.push({ record: peeked.record, kind });
    }
    const [first, ...others] = bases;
    if (!first) return { done: true, result: null };
    const result: OfflineAnswer = {
      entry: bases.flatMap((b) => entryOf(b.record)!),
      word: first.record.k,
      base: { word: first.record.k, kind: first.kind },
    };
    if (others.length > 0) result.also = others.map((b) => ({ word: b.record.k, kind: b.kind }));
    return { done: true, result };
  }
}

/** The app's offline dictionary. */
export const offlineDictionary = new OfflineDictionary();

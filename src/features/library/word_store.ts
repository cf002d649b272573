import { Dexie } from 'dexie';
import type { Table, Transaction } from 'dexie';
import { persistentStorage as defaultPersistentStorage } from '../../platform/persistent_storage';
import type { PersistentStorageFacility } from '../../platform/persistent_storage';
import { combineVariants, historyKey, planMerge, planReviewMerge, wordProblem } from './records';
import type { FavouriteRecord, HistoryRecord, ReviewRecord, WordRecords } from './records';
import { LiveList, watchTable } from './live_list';

export const databaseName = 'quendra-library';

/** One version of the schema: its tables and the upgrade that brings the records of the one before up to date. */
export interface SchemaVersion {
  version: number;
  stores: Record<string, string | null>;
  upgrade?: (transaction: Transaction) => PromiseLike<unknown> | void;
}

/**
 * The schema, oldest version first. A change adds a version at the end (never edits one that has shipped):
 * Dexie runs each upgrade from the version a device has on, so every install since version 1 moves up.
 */
export const schemaVersions: readonly SchemaVersion[] = [
  {
    version: 1,
    // Primary key first; lastLookedUp and added are the lists' orders.
    stores: { history: 'word, lastLookedUp', favourites: 'word, added' },
  },
  {
    version: 2,
    // History keeps one record per word whatever its case: the spellings kept apart until now become one.
    stores: { history: 'word, lastLookedUp', favourites: 'word, added' },
    upgrade: (transaction) => mergeCaseVariants(transaction.table<HistoryRecord, string>('history')),
  },
  {
    version: 3,
    // Review state, a record a word once it has been graded; due orders what to review next.
    stores: { reviews: 'word, due' },
  },
];

/** Turns every set of records whose words differ only in case into one (see `combineVariants`). */
async function mergeCaseVariants(table: Table<HistoryRecord, string>): Promise<void> {
  const byKey = new Map<string, HistoryRecord[]>();
  for (const record of await table.toArray()) {
    const key = historyKey(record.word);
    const same = byKey.get(key);
    if (same) same.push(record);
    else byKey.set(key, [record]);
  }
  const merged: HistoryRecord[] = [];
  const replaced: string[] = [];
  for (const variants of byKey.values()) {
    if (variants.length < 2) continue;
    const one = variants.reduce(combineVariants);
    merged.push(one);
    for (const { word } of variants) if (word !== one.word) replaced.push(word);
  }
  await table.bulkDelete(replaced);
  await table.bulkPut(merged);
}

/** The records of `word` in any case ("NASA", "Nasa", "nasa"). */
async function caseVariants(table: Table<HistoryRecord, string>, word: string): Promise<HistoryRecord[]> {
  const key = historyKey(word);
  const found = await table.where('word').equalsIgnoreCase(word).toArray();
  return found.filter((record) => historyKey(record.word) === key);
}

/** Puts `record` in place of `variants` (the records of its word in other spellings). */
async function replaceVariants(
  table: Table<HistoryRecord, string>,
  variants: readonly HistoryRecord[],
  record: HistoryRecord,
): Promise<void> {
  const others = variants.filter((variant) => variant.word !== record.word).map((variant) => variant.word);
  if (others.length) await table.bulkDelete(others);
  await table.put(record);
}

type LibraryDatabase = Dexie & {
  history: Table<HistoryRecord, string>;
  favourites: Table<FavouriteRecord, string>;
  reviews: Table<ReviewRecord, string>;
};

/**
 * A table by an index, newest first. Read forwards in one request and turned round here: IndexedDB reads a
 * whole index backwards only with a cursor, one callback a record.
 */
async function newestFirst<T>(table: Table<T, string>, index: string): Promise<T[]> {
  return (await table.orderBy(index).toArray()).reverse();
}

/** Declares `versions` on `db` in order. */
export function declareSchema(db: Dexie, versions: readonly SchemaVersion[] = schemaVersions): void {
  for (const { version, stores, upgrade } of versions) {
    const declared = db.version(version).stores(stores);
    if (upgrade) declared.upgrade(upgrade);
  }
}

export interface WordStoreOptions {
  name?: string;
  /** The IndexedDB to use; the browser's by default. Tests pass fake-indexeddb's. */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  /** Past this, a database that has not opened counts as unavailable rather than hanging the page. */
  openTimeoutMs?: number;
  persistentStorage?: PersistentStorageFacility;
  versions?: readonly SchemaVersion[];
}

/** Records an import writes per request. */
const mergeBatch = 1000;

/**
 * What went wrong with storage: `unavailable`, it cannot be used at all (no IndexedDB, a failed open);
 * `full`, the device's storage (or the app's share of it) is used up; `failed`, one request failed for a
 * passing reason (the next may well work).
 */
export type StorageFault = 'unavailable' | 'full' | 'failed';

/** Whether `error`, or an error it wraps (Dexie's abort and bulk errors carry the cause), is a full store. */
export function isQuotaError(error: unknown, depth = 0): boolean {
  if (depth > 4 || typeof error !== 'object' || error === null) return false;
  const { name, inner, cause, failures } = error as Record<string, unknown>;
  if (name === 'QuotaExceededError') return true;
  const many: unknown[] = Array.isArray(failures) ? failures : Object.values(failures ?? {});
  const wrapped = [inner, cause, ...many];
  return wrapped.some((other) => isQuotaError(other, depth + 1));
}

// Errors after which the store cannot work again in this session.
const lastingErrors = new Set(['MissingAPIError', 'OpenFailedError', 'VersionError', 'UpgradeError']);

/**
 * History and favourites on this device. Every write is one transaction, so two tabs or a reload mid-write
 * never leave a half record. No method rejects: a failed request resolves its "nothing done" value and
 * leaves its fault in `lastFault`; only storage that cannot work at all turns the store unavailable for the
 * session, and a full store says so through `full` until a write gets through.
 */
export class WordStore {
  readonly history: LiveList<HistoryRecord>;
  readonly favourites: LiveList<FavouriteRecord>;
  /** Review state, in no particular order. */
  readonly reviews: LiveList<ReviewRecord>;
  private _available: boolean;
  private _full = false;
  private _lastFault: StorageFault | null = null;
  private _closed = false;
  private readonly _availabilityListeners = new Set<() => void>();
  private _askedToPersist = false;
  private readonly _watch: (table: Table<unknown, string> | undefined) => (changed: () => void) => () => void;

  private constructor(
    private readonly _db: LibraryDatabase | null,
    private readonly _persistentStorage: PersistentStorageFacility,
  ) {
    this._available = _db !== null;
    const onError = (error: unknown) => this._fail('read', error);
    const db = _db;
    const watch = (table: Table<unknown, string> | undefined) => watchTable(table, onError);
    this.history = new LiveList(
      db ? () => newestFirst(db.history, 'lastLookedUp') : null,
      watch(db?.history),
      onError,
    );
    this.favourites = new LiveList(
      db ? () => newestFirst(db.favourites, 'added') : null,
      watch(db?.favourites),
      onError,
    );
    this.reviews = new LiveList(db ? () => db.reviews.toArray() : null, watch(db?.reviews), onError);
    this._watch = watch;
  }

  /** Calls `changed` after every change to History or Favourites, here or in another tab. */
  readonly watchLists = (changed: () => void): (() => void) => {
    const stops = [this._watch(this._db?.history)(changed), this._watch(this._db?.favourites)(changed)];
    return () => stops.forEach((stop) => stop());
  };

  /** One word's history record, or null (none, or storage failed). */
  async historyOf(word: string): Promise<HistoryRecord | null> {
    if (!this._db) return null;
    try {
      // The record of the word in any case, as History keeps one.
      return (await caseVariants(this._db.history, word))[0] ?? null;
    } catch (error) {
      this._fail('read', error);
      return null;
    }
  }

  /** Keeps a word's review state after a grade: one write. */
  async putReview(record: ReviewRecord): Promise<boolean> {
    return this._write(
      'reviews',
      async (db) => {
        await db.reviews.put(record);
        return true;
      },
      false,
    );
  }

  /** Drops a word's review state (undoing its first grade), so it is a new card again. */
  async deleteReview(word: string): Promise<boolean> {
    return this._write(
      'reviews',
      async (db) => {
        await db.reviews.delete(word);
        return true;
      },
      false,
    );
  }

  /** Every review record, or null when storage failed. */
  async readReviews(): Promise<ReviewRecord[] | null> {
    if (!this._db) return null;
    try {
      return await this._db.reviews.toArray();
    } catch (error) {
      this._fail('read', error);
      return null;
    }
  }

  /** Opens the database. Never rejects: a store that cannot open is returned unavailable. */
  static async open({
    name = databaseName,
    indexedDB,
    IDBKeyRange,
    openTimeoutMs = 10_000,
    persistentStorage = defaultPersistentStorage,
    versions = schemaVersions,
  }: WordStoreOptions = {}): Promise<WordStore> {
    let db: LibraryDatabase | null = null;
    try {
      // Dexie's own cache of query results copies every record a second time; the live lists keep their own.
      db = new Dexie(name, {
        cache: 'disabled',
        ...(indexedDB ? { indexedDB, IDBKeyRange } : {}),
      }) as LibraryDatabase;
      declareSchema(db, versions);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The database did not open in time')), openTimeoutMs);
      });
      try {
        await Promise.race([db.open(), timedOut]);
      } finally {
        clearTimeout(timer);
      }
    } catch (error) {
      console.warn('History and favourites are not available', error);
      db?.close();
      db = null;
    }
    return new WordStore(db, persistentStorage);
  }

  /** False once storage has failed; the pages say so. */
  get available(): boolean {
    return this._available;
  }

  readonly subscribeAvailability = (listener: () => void): (() => void) => {
    this._availabilityListeners.add(listener);
    return () => this._availabilityListeners.delete(listener);
  };

  readonly isAvailable = (): boolean => this._available;

  /** True since a write found storage full, until one gets through. Told by `subscribeAvailability`. */
  get full(): boolean {
    return this._full;
  }

  readonly isFull = (): boolean => this._full;

  /** What went wrong the last time a request failed; null when the last one worked. */
  get lastFault(): StorageFault | null {
    return this._lastFault;
  }

  /**
   * Counts a look-up of `word` at `at`, in the record of the word in any case, which takes this spelling if
   * it is the latest look-up. Resolves false when nothing was kept (a word the rules refuse, or storage failed).
   */
  async recordLookUp(word: string, at: number = Date.now()): Promise<boolean> {
    if (wordProblem(word) !== null) return false;
    return this._write(
      'history',
      async (db) => {
        await db.transaction('rw', db.history, async () => {
          const variants = await caseVariants(db.history, word);
          const record = variants.reduce((sum, variant) => combineVariants(variant, sum), {
            word,
            firstLookedUp: at,
            lastLookedUp: at,
            timesLookedUp: 1,
          });
          await replaceVariants(db.history, variants, record);
        });
        return true;
      },
      false,
    );
  }

  /** Deletes `word`'s history record and resolves it (for Undo), or null when there was none. */
  async deleteHistory(word: string): Promise<HistoryRecord | null> {
    return this._write(
      'history',
      (db) =>
        db.transaction('rw', db.history, async () => {
          const kept = (await db.history.get(word)) ?? null;
          if (kept) await db.history.delete(word);
          return kept;
        }),
      null,
    );
  }

  /**
   * Puts back a deleted record. Look-ups of the word made since (here or in another tab) are kept and
   * added to the restored count.
   */
  async restoreHistory(record: HistoryRecord): Promise<boolean> {
    return this._write(
      'history',
      (db) =>
        db.transaction('rw', db.history, async () => {
          const now = await caseVariants(db.history, record.word);
          await replaceVariants(db.history, now, now.reduce(combineVariants, record));
          return true;
        }),
      false,
    );
  }

  /** Deletes every history record (not only hides them). */
  async clearHistory(): Promise<boolean> {
    return this._write(
      'history',
      async (db) => {
        await db.history.clear();
        return true;
      },
      false,
    );
  }

  async isFavourite(word: string): Promise<boolean> {
    return this._run('read favourites', async (db) => (await db.favourites.get(word)) !== undefined, false);
  }

  /** Stars `word` (keeping an earlier date). Resolves false when storage failed or the word is refused. */
  async addFavourite(word: string, at: number = Date.now()): Promise<boolean> {
    if (wordProblem(word) !== null) return false;
    return this.restoreFavourite({ word, added: at });
  }

  /** Unstars `word`; resolves the record removed (for Undo), or null. */
  async removeFavourite(word: string): Promise<FavouriteRecord | null> {
    return this._write(
      'favourites',
      (db) =>
        db.transaction('rw', db.favourites, async () => {
          const kept = (await db.favourites.get(word)) ?? null;
          if (kept) await db.favourites.delete(word);
          return kept;
        }),
      null,
    );
  }

  /** Puts back a removed favourite with its date; one starred since keeps the earlier date. */
  async restoreFavourite(record: FavouriteRecord): Promise<boolean> {
    return this._write(
      'favourites',
      (db) =>
        db.transaction('rw', db.favourites, async () => {
          const kept = await db.favourites.get(record.word);
          if (!kept || kept.added > record.added) await db.favourites.put(record);
          return true;
        }),
      false,
    );
  }

  /** Both lists as they are at one moment (one read transaction). Null when storage failed. */
  async readAll(): Promise<WordRecords | null> {
    return this._run(
      'read',
      (db) =>
        db.transaction('r', db.history, db.favourites, async () => ({
          history: await newestFirst(db.history, 'lastLookedUp'),
          favourites: await newestFirst(db.favourites, 'added'),
        })),
      null,
    );
  }

  /**
   * Merges checked records into both lists in one transaction: all of them or, when storage fails, none.
   * Resolves how many words were added and how many changed, or null when storage failed. `onProgress`
   * hears the share written (0 to 1) as the records go in, a batch at a time.
   */
  async merge(
    records: WordRecords,
    onProgress?: (done: number) => void,
  ): Promise<{ added: number; updated: number } | null> {
    return this._write(
      'history',
      (db) =>
        db.transaction('rw', db.history, db.favourites, db.reviews, async () => {
          const words = [...new Set(records.favourites.map((r) => r.word))];
          // The whole history: an imported word may be kept in another case.
          const [history, favourites] = await Promise.all([
            db.history.toArray(),
            db.favourites.bulkGet(words),
          ]);
          const keptHistory = new Map(history.map((r) => [historyKey(r.word), r] as const));
          const plan = planMerge(
            keptHistory,
            new Map(favourites.flatMap((r) => (r ? [[r.word, r] as const] : []))),
            records,
          );
          const replaced = plan.history.flatMap((r) => {
            const kept = keptHistory.get(historyKey(r.word));
            return kept && kept.word !== r.word ? [kept.word] : [];
          });
          if (replaced.length) await db.history.bulkDelete(replaced);
          // In batches, so the page can paint between them (the transaction stays one).
          const total = plan.history.length + plan.favourites.length;
          let written = 0;
          const putInBatches = async <T>(table: Table<T, string>, list: readonly T[]) => {
            for (let start = 0; start < list.length; start += mergeBatch) {
              const batch = list.slice(start, start + mergeBatch);
              await table.bulkPut(batch);
              written += batch.length;
              onProgress?.(written / total);
            }
          };
          await putInBatches(db.history, plan.history);
          await putInBatches(db.favourites, plan.favourites);
          if (records.reviews?.length) {
            const kept = await db.reviews.bulkGet(records.reviews.map((r) => r.word));
            const reviews = planReviewMerge(
              new Map(kept.flatMap((r) => (r ? [[r.word, r] as const] : []))),
              records.reviews,
            );
            if (reviews.length) await db.reviews.bulkPut(reviews);
          }
          return { added: plan.added, updated: plan.updated };
        }),
      null,
    );
  }

  /** Closes the database (tests, and a page that is going away). */
  close(): void {
    this._closed = true;
    this.history.stop();
    this.favourites.stop();
    this.reviews.stop();
    this._db?.close();
  }

  private async _write<T>(what: string, run: (db: LibraryDatabase) => Promise<T>, failed: T): Promise<T> {
    return this._run(`write ${what}`, run, failed, true);
  }

  /**
   * Runs one request (a transaction of its own, so nothing of a failed one is kept), once more after a
   * passing fault. Resolves `failed` when it did not work.
   */
  private async _run<T>(
    what: string,
    run: (db: LibraryDatabase) => Promise<T>,
    failed: T,
    writes = false,
  ): Promise<T> {
    const db = this._db;
    if (!db || !this._available) {
      this._lastFault = 'unavailable';
      return failed;
    }
    for (let attempt = 1; ; attempt++) {
      try {
        const result = await run(db);
        this._lastFault = null;
        if (writes) {
          this._setFull(false);
          this._askToPersist();
        }
        return result;
      } catch (error) {
        const fault = this._faultOf(error);
        if (fault === 'failed' && attempt < 2) continue;
        this._fail(what, error, fault);
        return failed;
      }
    }
  }

  private _faultOf(error: unknown): StorageFault {
    if (isQuotaError(error)) return 'full';
    const name = (error as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && lastingErrors.has(name)) return 'unavailable';
    // Closed here for good; closed by the browser (another tab's upgrade, say), Dexie opens it again.
    if (name === 'DatabaseClosedError' && this._closed) return 'unavailable';
    return 'failed';
  }

  // Asked at the first write, when there is something worth keeping.
  private _askToPersist(): void {
    if (this._askedToPersist) return;
    this._askedToPersist = true;
    void this._persistentStorage.persist();
  }

  private _fail(what: string, error: unknown, fault: StorageFault = this._faultOf(error)): void {
    const said = { unavailable: 'storage cannot be used', full: 'storage is full', failed: 'it failed' }[
      fault
    ];
    console.warn(`History and favourites: could not ${what} (${said})`, error);
    this._lastFault = fault;
    if (fault === 'full') this._setFull(true);
    if (fault !== 'unavailable' || !this._available) return;
    this._available = false;
    this._tell();
  }

  private _setFull(full: boolean): void {
    if (full === this._full) return;
    this._full = full;
    this._tell();
  }

  private _tell(): void {
    for (const listener of [...this._availabilityListeners]) listener();
  }
}

// @vitest-environment node
// Live lists follow changes only where the environment has an IndexedDB.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { Dexie } from 'dexie';
import { databaseName, declareSchema, schemaVersions, WordStore } from './word_store';
import type { SchemaVersion, WordStoreOptions } from './word_store';
import type { HistoryRecord, ReviewRecord } from './records';

/**
 * One facility serves the stores opened through openStore unless their options pass another, so
 * its call count is not tied to a single store.
 */
const persisted = { persist: vi.fn(() => Promise.resolve({ persisted: true })) };
/**
 * Stores opened by the running test, kept so that afterEach can close them even when an assertion
 * throws midway.
 */
const opened: WordStore[] = [];

/** A store over a fresh in-memory IndexedDB, or over `factory` to share one database (a second tab). */
async function openStore(factory = new IDBFactory(), options: WordStoreOptions = {}) {
  // The options are spread last, so a test can override a default here, such as the schema
  // versions or the open timeout. The key range goes with the factory because WordStore.open hands
  // both to Dexie together.
  const store = await WordStore.open({
    indexedDB: factory,
    IDBKeyRange,
    persistentStorage: persisted,
    ...options,
  });
  opened.push(store);
  return { store, factory };
}

/** The list once it has been read and has `length` records. */
async function listOf<T>(list: WordStore['history'] | WordStore['favourites'], length: number) {
  list.start();
  // The live list reads in the background, so the assertion is retried until it holds; a list that
  // never reaches the length fails the test here.
  await vi.waitFor(() => expect(list.current()).toHaveLength(length));
  return list.current() as T[];
}

afterEach(() => {
  // splice(0) empties the array as it hands over the stores, so the next test starts with none and
  // does not close these again.
  for (const store of opened.splice(0)) store.close();
  vi.restoreAllMocks();
});

describe('history', () => {
  it('counts look-ups per word and lists the newest first', async () => {
    const { store } = await openStore();
    await store.recordLookUp('serve', 1000);
    await store.recordLookUp('tea', 2000);
    await store.recordLookUp('serve', 3000);
    // Recorded last but looked up before 3000: it raises the count to 3 and leaves lastLookedUp at
    // 3000, since the record keeps the latest time and not the last one written.
    await store.recordLookUp('serve', 2500);

    expect(await listOf(store.history, 2)).toEqual([
      { word: 'serve', firstLookedUp: 1000, lastLookedUp: 3000, timesLookedUp: 3 },
      { word: 'tea', firstLookedUp: 2000, lastLookedUp: 2000, timesLookedUp: 1 },
    ]);
    // Four writes got through, yet the store asks once: it sets its flag at the first successful
    // write and returns early after that.
    expect(persisted.persist).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty word', ''],
    ['a word over 100 characters', 'a'.repeat(101)],
    ['a word with a control character', 'tab\there'],
  ])('keeps nothing for %s', async (_case, word) => {
    const { store } = await openStore();
    // A refused word returns false before any request starts, so neither table is touched; readAll
    // below confirms it with two empty lists rather than null, which would mean storage failed.
    expect(await store.recordLookUp(word, 1)).toBe(false);
    expect(await store.addFavourite(word, 1)).toBe(false);
    expect(await store.readAll()).toEqual({ history: [], favourites: [] });
  });

  it('counts 100 characters, not UTF-16 units', async () => {
    const { store } = await openStore();
    // Each emoji takes two UTF-16 units, so this string has a length of 200 but counts as 100
    // characters, just within the limit. A check on length would refuse it.
    expect(await store.recordLookUp('😀'.repeat(100), 1)).toBe(true);
  });

  it('deletes one record and puts it back exactly, adding look-ups made since', async () => {
    const { store } = await openStore();
    await store.recordLookUp('tea', 1000);
    await store.recordLookUp('tea', 2000);
    await store.recordLookUp('milk', 1500);

    const deleted = await store.deleteHistory('tea');
    expect(deleted).toEqual({ word: 'tea', firstLookedUp: 1000, lastLookedUp: 2000, timesLookedUp: 2 });
    expect((await store.readAll())?.history.map((r) => r.word)).toEqual(['milk']);

    // No look-up was made since the delete, so there is nothing to combine with and the record
    // goes back unchanged.
    await store.restoreHistory(deleted!);
    expect((await store.readAll())?.history).toContainEqual(deleted);

    await store.deleteHistory('tea');
    await store.recordLookUp('tea', 5000);
    // Here a new record (5000, count 1) exists by the time of the restore. The two combine to the
    // earlier first date 1000, the later last date 5000 and the summed count 2 + 1 = 3.
    await store.restoreHistory(deleted!);
    expect((await store.readAll())?.history[0]).toEqual({
      word: 'tea',
      firstLookedUp: 1000,
      lastLookedUp: 5000,
      timesLookedUp: 3,
    });
  });

  it('clears the records themselves, seen from a second connection', async () => {
    const { store, factory } = await openStore();
    await store.recordLookUp('tea', 1);
    await store.addFavourite('tea', 1);
    await store.clearHistory();

    // Reading through another store on the same factory proves the records are gone from the
    // database, not just from the first store's lists. The favourite of the same word must
    // survive.
    const { store: other } = await openStore(factory);
    expect(await other.readAll()).toEqual({ history: [], favourites: [{ word: 'tea', added: 1 }] });
  });

  it('keeps every look-up made by two tabs at once', async () => {
    const { store: first, factory } = await openStore();
    const { store: second } = await openStore(factory);
    // Odd numbers go to the first store and even ones to the second. Each look-up reads and writes
    // the count inside one read-write transaction, and IndexedDB runs such transactions on the
    // same table one after another, even across connections. With the read outside the
    // transaction, two tabs could both read 5 and both write 6.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? first : second).recordLookUp('tea', 1000 + i)),
    );
    expect((await first.readAll())?.history).toEqual([
      { word: 'tea', firstLookedUp: 1000, lastLookedUp: 1019, timesLookedUp: 20 },
    ]);
  });

  it("follows the other tab's writes in its live list", async () => {
    const { store: first, factory } = await openStore();
    const { store: second } = await openStore(factory);
    const changed = vi.fn();
    first.history.subscribe(changed);
    // Waiting for the empty list first means the record found later came from following the other
    // store's write, not from a late first read.
    await listOf(first.history, 0);

    await second.recordLookUp('tea', 1);
    const [record] = await listOf<HistoryRecord>(first.history, 1);
    expect(record.word).toBe('tea');
    expect(changed).toHaveBeenCalled();
  });
});

describe('live lists', () => {
  it('follow every committed change, one that changes no count included', async () => {
    const { store } = await openStore();
    await listOf(store.history, 0);
    await store.recordLookUp('tea', 1);
    await vi.waitFor(() => expect(store.history.current()?.[0]?.timesLookedUp).toBe(1));
    await store.recordLookUp('tea', 2);
    // The second look-up rewrites the same record, so the list's length stays 1; waiting for a
    // length would pass on stale data, hence the wait on the count itself.
    await vi.waitFor(() => expect(store.history.current()?.[0]?.timesLookedUp).toBe(2));
    await store.addFavourite('tea', 3);
    expect(await listOf(store.favourites, 1)).toEqual([{ word: 'tea', added: 3 }]);
  });
});

describe('favourites', () => {
  it('stars, unstars and restores a word with its date; a second star keeps the earlier date', async () => {
    const { store } = await openStore();
    await store.addFavourite('tea', 2000);
    // The kept date 2000 is not later than 3000, so nothing is written.
    await store.addFavourite('tea', 3000);
    // Starred last but with the oldest date, which puts it at the end: the list is ordered by
    // date, not by the order of writes.
    await store.addFavourite('milk', 1000);
    expect(await store.isFavourite('tea')).toBe(true);
    expect(await listOf(store.favourites, 2)).toEqual([
      { word: 'tea', added: 2000 },
      { word: 'milk', added: 1000 },
    ]);

    const removed = await store.removeFavourite('tea');
    expect(removed).toEqual({ word: 'tea', added: 2000 });
    expect(await store.isFavourite('tea')).toBe(false);
    await store.restoreFavourite(removed!);
    expect((await store.readAll())?.favourites).toContainEqual({ word: 'tea', added: 2000 });
    // Null means there was no record to remove, so there is nothing to offer for Undo.
    expect(await store.removeFavourite('never')).toBeNull();
  });
});

describe('merge', () => {
  it('writes both lists in one go and counts words added and updated', async () => {
    const { store } = await openStore();
    await store.recordLookUp('tea', 5000);
    await store.addFavourite('milk', 5000);

    // The kept tea has times 5000 and 5000 and count 1. The merge takes the earlier first date
    // 1000, the later last date 5000 and the larger count 4, not the sum 5, because an import may
    // hold look-ups already counted here. The kept milk has the earlier date 5000, so 9000 is
    // dropped.
    const counts = await store.merge({
      history: [
        { word: 'tea', firstLookedUp: 1000, lastLookedUp: 2000, timesLookedUp: 4 },
        { word: 'new', firstLookedUp: 1000, lastLookedUp: 1000, timesLookedUp: 1 },
      ],
      favourites: [
        { word: 'milk', added: 9000 },
        { word: 'new', added: 1000 },
      ],
    });

    // The word "new" arrives in both lists but counts as one added word; tea is the one updated,
    // as milk did not change.
    expect(counts).toEqual({ added: 1, updated: 1 });
    expect(await store.readAll()).toEqual({
      history: [
        { word: 'tea', firstLookedUp: 1000, lastLookedUp: 5000, timesLookedUp: 4 },
        { word: 'new', firstLookedUp: 1000, lastLookedUp: 1000, timesLookedUp: 1 },
      ],
      favourites: [
        { word: 'milk', added: 5000 },
        { word: 'new', added: 1000 },
      ],
    });
  });
});

describe('schema', () => {
  it('moves a version 1 database with records up through a later version', async () => {
    const { store: v1, factory } = await openStore();
    await v1.recordLookUp('tea', 1000);
    await v1.addFavourite('tea', 1000);
    v1.close();

    // A hypothetical next version with a new index and an upgrade that rewrites every record.
    const next: SchemaVersion = {
      version: schemaVersions.at(-1)!.version + 1,
      stores: { history: 'word, lastLookedUp, timesLookedUp' },
      // The callback changes each record in place, and void discards the value of the assignment.
      // The count 1 becomes 10, which shows that the upgrade ran exactly once.
      upgrade: (tx) =>
        tx
          .table('history')
          .toCollection()
          .modify((r: HistoryRecord) => void (r.timesLookedUp *= 10)),
    };
    // The first store is closed by now, so no connection at the older version can hold up the
    // upgrade. The new version declares history alone; Dexie carries the favourites table over
    // from the versions before it.
    const { store: v2 } = await openStore(factory, { versions: [...schemaVersions, next] });
    expect(await v2.readAll()).toEqual({
      history: [{ word: 'tea', firstLookedUp: 1000, lastLookedUp: 1000, timesLookedUp: 10 }],
      favourites: [{ word: 'tea', added: 1000 }],
    });
  });
});

describe('case', () => {
  const h = (word: string, firstLookedUp: number, lastLookedUp: number, timesLookedUp: number) => ({
    word,
    firstLookedUp,
    lastLookedUp,
    timesLookedUp,
  });

  it('keeps one history record per word whatever its case, spelled as looked up last', async () => {
    const { store } = await openStore();
    await store.recordLookUp('nasa', 1000);
    await store.recordLookUp('NASA', 3000);
    // Recorded late, but looked up before the last: the spelling stays.
    await store.recordLookUp('Nasa', 2000);
    await store.recordLookUp('tea', 1500);
    expect((await store.readAll())?.history).toEqual([h('NASA', 1000, 3000, 3), h('tea', 1500, 1500, 1)]);

    // Deleting goes by the exact key, so it has to use the kept spelling NASA; other methods, such
    // as recordLookUp, match the word in any case.
    const deleted = await store.deleteHistory('NASA');
    await store.recordLookUp('nasa', 4000);
    // The restored record (1000 to 3000, count 3) meets the new one (4000, count 1). The later
    // look-up decides the spelling, so the result is nasa with count 3 + 1 = 4.
    await store.restoreHistory(deleted!);
    expect((await store.readAll())?.history).toEqual([h('nasa', 1000, 4000, 4), h('tea', 1500, 1500, 1)]);
  });

  it('merges an import into the kept spelling of a word, and case variants of the file into one', async () => {
    const { store } = await openStore();
    await store.recordLookUp('nasa', 5000);
    await store.recordLookUp('Tea', 1000);
    // Variants within the file are summed first: tea and TEA give 500 to 3000 with count 1 + 2 =
    // 3, spelled TEA as the later one. Against the kept Tea the larger count wins, 3 over 1, and
    // the old key is deleted so that no second record remains. For nasa the kept look-up at 5000
    // is later than 4000, so its spelling stays and the count becomes 2.
    const counts = await store.merge({
      history: [h('NASA', 1000, 4000, 2), h('tea', 2000, 2000, 1), h('TEA', 500, 3000, 2), h('jam', 1, 1, 1)],
      favourites: [],
    });
    expect(counts).toEqual({ added: 1, updated: 2 });
    expect((await store.readAll())?.history).toEqual([
      h('nasa', 1000, 5000, 2),
      h('TEA', 500, 3000, 3),
      h('jam', 1, 1, 1),
    ]);
    // The same file again changes nothing.
    expect(
      await store.merge({
        history: [h('NASA', 1000, 4000, 2), h('tea', 2000, 2000, 1), h('TEA', 500, 3000, 2)],
        favourites: [],
      }),
    ).toEqual({ added: 0, updated: 0 });
  });

  it('turns the case variants of a version 1 database into one record each', async () => {
    const factory = new IDBFactory();
    // Dexie is used directly because recordLookUp joins spellings as it writes, so it could not
    // produce the separate records this upgrade has to deal with.
    const v1 = new Dexie(databaseName, { indexedDB: factory, IDBKeyRange });
    // Only the first version is declared, so the database is created at version 1 and the later
    // upgrades are still to run.
    declareSchema(v1, schemaVersions.slice(0, 1));
    await v1
      .table('history')
      .bulkPut([
        h('nasa', 1000, 2000, 2),
        h('NASA', 1500, 5000, 1),
        h('Nasa', 500, 600, 4),
        h('tea', 1, 1, 1),
      ]);
    await v1.table('favourites').bulkPut([
      { word: 'NASA', added: 1 },
      { word: 'nasa', added: 2 },
    ]);
    v1.close();

    // Opening with the full schema runs the upgrade. The three spellings become one record:
    // earliest first date 500, latest last date 5000, count 2 + 1 + 4 = 7, spelled NASA after the
    // latest look-up. A word with a single spelling, like tea, is skipped.
    const { store } = await openStore(factory);
    expect(await store.readAll()).toEqual({
      history: [h('NASA', 500, 5000, 7), h('tea', 1, 1, 1)],
      // Starred spellings stay as they were starred.
      favourites: [
        { word: 'nasa', added: 2 },
        { word: 'NASA', added: 1 },
      ],
    });
  });
});

describe('when storage is unavailable', () => {
  // Fails by throwing from open itself, not through an error event on a request.
  const openFails: IDBFactory = {
    open: () => {
      throw new DOMException('The user denied permission', 'InvalidStateError');
    },
  } as unknown as IDBFactory;
  // Returns a request on which no event fires, so the open stays pending until the store's own
  // timeout wins the race.
  const openHangs: IDBFactory = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;

  it.each([
    ['the open fails', openFails],
    ['the open never finishes', openHangs],
  ])('works without history when %s', async (_case, factory) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A timeout of 50 ms keeps the hanging case short; the default is 10 seconds.
    const { store } = await openStore(factory, { openTimeoutMs: 50 });

    expect(store.available).toBe(false);
    expect(await store.recordLookUp('tea')).toBe(false);
    expect(await store.addFavourite('tea')).toBe(false);
    expect(await store.isFavourite('tea')).toBe(false);
    // Null sets a merge that could not run apart from one that ran and changed nothing, which
    // resolves zero counts.
    expect(await store.merge({ history: [], favourites: [] })).toBeNull();
    expect(await store.readAll()).toBeNull();
    store.history.start();
    // Without a database the list has no read to wait for and is empty at once, so a page can show
    // it without a loading state that would not end.
    expect(store.history.current()).toEqual([]);
  });

  /** Makes the next `times` record writes fail with a DOMException named `name`. */
  const failPuts = (name: string, times = 1) => {
    // The spy sits on the prototype, so it catches puts from whichever store writes next. Once the
    // queued failures are used up, calls reach the real put again, and afterEach removes the spy.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    for (let i = 0; i < times; i++)
      put.mockImplementationOnce(() => {
        throw new DOMException('refused', name);
      });
  };

  it('says storage is full when a write finds it so, until a write gets through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await openStore();
    const told = vi.fn();
    store.subscribeAvailability(told);

    failPuts('QuotaExceededError');
    // One queued failure is enough, because a full store is not tried again: a repeat is made only
    // for a passing fault.
    expect(await store.recordLookUp('tea', 1)).toBe(false);
    expect([store.available, store.full, store.lastFault, told.mock.calls.length]).toEqual([
      true,
      true,
      'full',
      1,
    ]);
    // The store already counts as full, so this second refusal tells the listeners nothing; the
    // total of 2 calls further down depends on that.
    failPuts('QuotaExceededError');
    expect(await store.addFavourite('tea', 1)).toBe(false);
    expect(store.full).toBe(true);

    // The first write to get through clears both the full state and the last fault, and tells the
    // listeners a second time.
    expect(await store.recordLookUp('tea', 2)).toBe(true);
    expect([store.available, store.full, store.lastFault, told.mock.calls.length]).toEqual([
      true,
      false,
      null,
      2,
    ]);
    // The refused look-up at 1 left no trace, so the record starts at 2 with count 1.
    expect((await store.readAll())?.history).toEqual([
      { word: 'tea', firstLookedUp: 2, lastLookedUp: 2, timesLookedUp: 1 },
    ]);
  });

  it('tries a write again after a passing fault, and one that fails twice leaves the store working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await openStore();
    const told = vi.fn();
    store.subscribeAvailability(told);

    failPuts('UnknownError');
    // The first attempt fails and the second succeeds within the same call. The caller sees plain
    // success, and no warning is logged because a fault is reported only once the attempts are
    // spent.
    expect(await store.recordLookUp('tea', 1)).toBe(true);
    expect(warn).not.toHaveBeenCalled();

    // Two failures use up both attempts, so this look-up is lost.
    failPuts('UnknownError', 2);
    expect(await store.recordLookUp('tea', 2)).toBe(false);
    // A passing fault shows in lastFault alone: the store stays available and listeners are not
    // called, as neither state they are told about has changed.
    expect([store.available, store.full, store.lastFault, told.mock.calls.length]).toEqual([
      true,
      false,
      'failed',
      0,
    ]);
    expect(await store.recordLookUp('tea', 3)).toBe(true);
    // The look-ups at 1 and 3 were kept and the one at 2 was not, which makes 2.
    expect((await store.readAll())?.history[0].timesLookedUp).toBe(2);
  });

  it('turns unavailable, and tells, when a write finds the store closed for good', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await openStore();
    const told = vi.fn();
    store.subscribeAvailability(told);
    // Closing through the store marks it closed for good. The same Dexie error without that mark
    // would count as a passing fault.
    store.close();

    await expect(store.recordLookUp('tea')).resolves.toBe(false);
    // The store is already unavailable, so this call returns its "nothing done" value without a
    // request, and the listener is not called a second time.
    await expect(store.deleteHistory('tea')).resolves.toBeNull();
    expect(store.available).toBe(false);
    expect(told).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
  });
});

describe('review state', () => {
  // Builds a review record in which due follows from lastReview unless given: review('tea', 4000)
  // is due at 604000. The other fields are fixed, so records of one word differ only in these two
  // times.
  const review = (word: string, lastReview: number, due = lastReview + 600_000): ReviewRecord => ({
    word,
    due,
    stability: 2.3,
    difficulty: 5.1,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 1,
    reps: 1,
    lapses: 0,
    state: 1,
    lastReview,
  });

  it('upgrades a database of the first shipped version, keeping history, favourites and counts', async () => {
    const factory = new IDBFactory();
    // This store knows only the first version, which has no reviews table, so review methods must
    // wait until the database is reopened with the full schema.
    const { store: v1 } = await openStore(factory, { versions: schemaVersions.slice(0, 1) });
    await v1.recordLookUp('tea', 1000);
    await v1.recordLookUp('tea', 2000);
    await v1.recordLookUp('tea', 3000);
    await v1.addFavourite('milk', 1500);
    v1.close();

    const { store } = await openStore(factory);
    expect(await store.readAll()).toEqual({
      history: [{ word: 'tea', firstLookedUp: 1000, lastLookedUp: 3000, timesLookedUp: 3 }],
      favourites: [{ word: 'milk', added: 1500 }],
    });
    // An empty array shows that the upgrade created the table; null would mean the read failed.
    expect(await store.readReviews()).toEqual([]);
    expect(await store.putReview(review('tea', 4000))).toBe(true);
    expect(await store.readReviews()).toEqual([review('tea', 4000)]);
  });

  it('keeps a card’s state when its favourite goes, and drops it on undo of a first grade', async () => {
    const { store } = await openStore();
    await store.addFavourite('tea', 1);
    await store.putReview(review('tea', 10));
    // Unstarring opens a transaction on favourites alone, so the review record is left for the day
    // the word is starred again.
    await store.removeFavourite('tea');
    expect(await store.readReviews()).toEqual([review('tea', 10)]);
    await store.deleteReview('tea');
    expect(await store.readReviews()).toEqual([]);
  });

  it('merges imported review state: the later review wins, and it counts no word', async () => {
    const { store } = await openStore();
    await store.putReview(review('tea', 100));
    await store.putReview(review('milk', 300));
    // The review at 200 replaces tea's 100, milk keeps 300 over 250, and of the two for jam the
    // one at 70 is stored.
    const counts = await store.merge({
      history: [],
      favourites: [],
      reviews: [review('tea', 200), review('milk', 250), review('jam', 50), review('jam', 70)],
    });
    // Both counts come from the history and favourites plan, so an import of reviews alone reports
    // zero even though it wrote records.
    expect(counts).toEqual({ added: 0, updated: 0 });
    // Reviews are read in no promised order, so they are compared by word.
    const byWord = new Map((await store.readReviews())!.map((r) => [r.word, r.lastReview]));
    expect(Object.fromEntries(byWord)).toEqual({ tea: 200, milk: 300, jam: 70 });
  });
});

/*
 * Runs the hook against a real WordStore on an in-memory IndexedDB and judges it by the look-up
 * counts read back from that store. Each test opens its store on a new IDBFactory, so no counts
 * carry over. The hook returns no promise for its write, so the tests poll the history until it
 * matches.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { setWordStoreForTesting } from '../library/library_access';
import { keepHistory } from '../library/library_settings';
import { WordStore } from '../library/word_store';
import { useRecordVisit } from './use_record_visit';

let store: WordStore;

beforeEach(async () => {
  store = await WordStore.open({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    persistentStorage: { persist: () => Promise.resolve({ persisted: true }) },
  });
  setWordStoreForTesting(store);
  keepHistory.set(true);
});

afterEach(() => {
  store.close();
  setWordStoreForTesting(null);
});

const counts = async () =>
  Object.fromEntries(((await store.readAll())?.history ?? []).map((r) => [r.word, r.timesLookedUp]));

describe('useRecordVisit', () => {
  it('records a shown entry once per visit, whatever re-renders and retries happen', async () => {
    const { rerender, unmount } = renderHook(({ word, shown }) => useRecordVisit(word, shown), {
      initialProps: { word: 'tea', shown: false },
    });
    rerender({ word: 'tea', shown: true });
    rerender({ word: 'tea', shown: true });
    // A retry: the message, then the entry again.
    rerender({ word: 'tea', shown: false });
    // The hook's ref still holds "tea" from the first showing, so the effect returns early and the
    // count stays 1.
    rerender({ word: 'tea', shown: true });
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1 }));

    rerender({ word: 'milk', shown: true });
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1, milk: 1 }));
    unmount();

    // Coming to the word again is a new visit.
    renderHook(() => useRecordVisit(' tea ', true));
    // A new mount starts with an empty ref, and the padded word is trimmed before recording, so it
    // adds to the same record: 1 + 1 = 2.
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 2, milk: 1 }));
  });

  it('records nothing for a message page, or with "Keep history" off', async () => {
    renderHook(() => useRecordVisit('zzqx', false));
    keepHistory.set(false);
    renderHook(() => useRecordVisit('tea', true));
    keepHistory.set(true);
    // This visit gives the wait something to find: an empty history would match at once, before a
    // wrongly recorded word could land.
    renderHook(() => useRecordVisit('milk', true));
    await vi.waitFor(async () => expect(await counts()).toEqual({ milk: 1 }));
  });
});

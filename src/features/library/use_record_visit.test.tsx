/*
 * Runs the hook against a word store opened on an in-memory IndexedDB and reads the result back as
 * look-up counts. The hook starts its write without waiting for it, so expectations poll until the
 * store catches up. Whether a look-up counts depends on state that outlives a render: the visit
 * name in the history entry, the session's storage and the "Keep history" switch. All of these are
 * set afresh before each test, along with the store.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { setWordStoreForTesting } from './library_access';
import { keepHistory } from './library_settings';
import { WordStore } from './word_store';
import { useRecordVisit } from './use_record_visit';

/**
 * vi.mock is moved above the imports, so the array its factory uses is created by vi.hoisted,
 * which runs early too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../app/toast_controller', () => ({
  toastController: {
    // The message is noted on present, not on create: a toast that is made but not shown does not
    // count.
    create: ({ message }: { message: string }) =>
      Promise.resolve({ present: () => Promise.resolve(void toasts.push(message)) }),
  },
}));

let store: WordStore;

beforeEach(async () => {
  store = await WordStore.open({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    persistentStorage: { persist: () => Promise.resolve({ persisted: true }) },
  });
  setWordStoreForTesting(store);
  keepHistory.set(true);
  // Each test in a history entry and a tab session of its own.
  sessionStorage.clear();
  history.pushState({}, '', '/word');
});

afterEach(() => {
  store.close();
  setWordStoreForTesting(null);
});

/**
 * Maps each word to its count; a failed read gives an empty object, so polling goes on.
 */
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
    // Hiding the entry did not clear the hook's memory of the last word, so tea is skipped here.
    rerender({ word: 'tea', shown: true });
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1 }));

    // Same hook and same visit, but the counted key joins visit and word, so another word counts.
    rerender({ word: 'milk', shown: true });
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1, milk: 1 }));
    unmount();

    // Coming to the word again, a new navigation, is a new visit.
    history.pushState({}, '', '/word/tea');
    // The new entry's state has no visit name, so one is made, and the trimmed word adds to the
    // same row: 1 becomes 2.
    renderHook(() => useRecordVisit(' tea ', true));
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 2, milk: 1 }));
  });

  it('does not count a reload of the page, nor a return to its history entry, as a look-up', async () => {
    history.pushState({}, '', '/word/tea');
    const first = renderHook(() => useRecordVisit('tea', true));
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1 }));
    first.unmount();
    // The page made again in the same entry, with the router's state kept.
    const routerState = { ...(history.state as object) };
    // A fresh mount remembers no word; only the name kept in the entry's state prevents a second
    // count.
    renderHook(() => useRecordVisit('tea', true)).unmount();
    expect(history.state).toMatchObject(routerState);

    history.pushState({ key: 'next' }, '', '/word/milk');
    renderHook(() => useRecordVisit('milk', true));
    history.back();
    // Going back completes later; rendering before it does would take the visit of milk's entry.
    await vi.waitFor(() => expect(location.pathname).toBe('/word/tea'));
    renderHook(() => useRecordVisit('tea', true));
    await vi.waitFor(async () => expect(await counts()).toEqual({ tea: 1, milk: 1 }));
    // The router's own fields are left as they were.
    history.forward();
    await vi.waitFor(() => expect(location.pathname).toBe('/word/milk'));
    expect(history.state).toMatchObject({ key: 'next' });
  });

  it('records nothing for a message page, or with "Keep history" off', async () => {
    renderHook(() => useRecordVisit('zzqx', false));
    keepHistory.set(false);
    // The switch is read while the effect runs, so turning it on again afterwards does not let tea
    // in.
    renderHook(() => useRecordVisit('tea', true));
    keepHistory.set(true);
    renderHook(() => useRecordVisit('milk', true));
    await vi.waitFor(async () => expect(await counts()).toEqual({ milk: 1 }));
  });

  it('says once that a look-up was not kept when storage is full', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Emptied in place, because the mock pushes to this same array.
    toasts.length = 0;
    renderHook(() => useRecordVisit('tea', true));
    await vi.waitFor(() => expect(toasts).toEqual(['Storage is full: “tea” was not added to History']));
    history.pushState({}, '', '/word/milk');
    // The store was already full before this look-up, so its failure raises no toast.
    renderHook(() => useRecordVisit('milk', true));
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    // Once milk's write has failed too (a read queues behind it), still the one toast.
    await store.readAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([toasts, store.full]).toEqual([['Storage is full: “tea” was not added to History'], true]);
    put.mockRestore();
    vi.restoreAllMocks();
  });
});

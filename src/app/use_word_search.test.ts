/*
 * Drives useWordSearch through promises that the tests settle by hand, so its state can be looked
 * at before the paint, while loading, after a failure and after a retry. The helpers wrap the
 * paint and the settling of a load in act, so React has taken the resulting state before the next
 * expectation. The loader's call count shows whether a load was started or a request for one was
 * ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { PopupWordSearch } from '../dictionary/popup_search';
import type { ListedRow } from '../dictionary/word_search';
import { useWordSearch } from './use_word_search';

const rows: readonly ListedRow[] = [{ kind: 'listed', word: 'hello' }];
const loaded: PopupWordSearch = { rows: () => [], isWord: () => true };

/** A loader whose loads the test settles one by one. */
function loader() {
  // One entry for each load call, in call order: pending[0] settles the first load, pending[1] the
  // one a retry started.
  const pending: { resolve: (s: PopupWordSearch) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<PopupWordSearch>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

/** The page's first paint, which the test makes happen. */
function paint() {
  let painted!: () => void;
  const promise = new Promise<void>((resolve) => (painted = resolve));
  return {
    painted: () => promise,
    paintNow: () =>
      act(() => {
        painted();
        return promise;
      }),
  };
}

/** Settles a load and lets React take what follows from it. */
const settled = (settle: () => void) =>
  act(() => {
    settle();
    // A timer fires after the queued promise callbacks, so the hook's then handlers have set their
    // state while act is still open.
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

describe('useWordSearch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts the load only once the page has been painted, once', async () => {
    const { load, pending } = loader();
    const { painted, paintNow } = paint();
    const { result, rerender } = renderHook(() => useWordSearch(rows, load, painted));
    // Lets queued promise callbacks run, so a load that did not wait for the paint would show up
    // here.
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    await paintNow();
    expect(load).toHaveBeenCalledExactlyOnceWith(rows);
    rerender();
    // The first load is still unsettled, so the hook is not in its failed state and this does
    // nothing.
    result.current.retry();
    expect(load).toHaveBeenCalledOnce();
    await settled(() => pending[0].resolve(loaded));
    expect(result.current.search).toBe(loaded);
  });

  it('after a failure, loads again on retry, and only then', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, pending } = loader();
    const { painted, paintNow } = paint();
    const { result } = renderHook(() => useWordSearch(rows, load, painted));
    await paintNow();
    await settled(() => pending[0].reject(new Error('offline')));
    expect([result.current.search, load.mock.calls.length]).toEqual([null, 1]);
    expect(console.warn).toHaveBeenCalledOnce();

    act(() => result.current.retry());
    // The first retry has already left the failed state, so this one is ignored: one load after
    // the paint and one retry make 2.
    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    await settled(() => pending[1].resolve(loaded));
    act(() => result.current.retry());
    expect([result.current.search, load.mock.calls.length]).toEqual([loaded, 2]);
  });

  it('is pending until the search is there, not while a failed load waits for a retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, pending } = loader();
    const { painted, paintNow } = paint();
    const { result } = renderHook(() => useWordSearch(rows, load, painted));
    const states = () => result.current.pending;
    expect(states()).toBe(true);
    await paintNow();
    expect(states()).toBe(true);
    await settled(() => pending[0].reject(new Error('offline')));
    expect(states()).toBe(false);
    act(() => result.current.retry());
    expect(states()).toBe(true);
    await settled(() => pending[1].resolve(loaded));
    expect([states(), result.current.search]).toEqual([false, loaded]);
  });

  it('loads nothing when the page goes before it is painted', async () => {
    const { load } = loader();
    const { painted, paintNow } = paint();
    const { unmount } = renderHook(() => useWordSearch(rows, load, painted));
    // The paint promise cannot be cancelled; its callback still runs after this and must find the
    // hook no longer alive.
    unmount();
    await paintNow();
    expect(load).not.toHaveBeenCalled();
  });
});

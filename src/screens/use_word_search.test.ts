/*
 * Pins down when `useWordSearch` calls its loader and what it hands back, with timers moved by
 * hand and each load settled by the test. The hook is rendered, then one step runs the frame and a
 * second runs the task queued after it; only then is a load expected. Settling an entry of
 * `pending` then shows how success, failure and `retry` change `search` and the call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { PopupWordSearch } from '../dictionary/popup_search';
import type { ListedRow } from '../dictionary/word_search';
import { useWordSearch } from './use_word_search';

const rows: readonly ListedRow[] = [{ kind: 'listed', word: 'hello' }];
const loaded: PopupWordSearch = { rows: () => [], isWord: () => true };

/** A loader whose loads the test settles one by one. */
function loader() {
  // One entry per call, in call order: `pending[0]` settles the first load, `pending[1]` the one a
  // retry starts.
  const pending: { resolve: (s: PopupWordSearch) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<PopupWordSearch>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('useWordSearch', () => {
  // Promises are not faked, so a settled load reaches the hook only once the test awaits.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('starts the load only after the page has been painted, once', async () => {
    const { load, pending } = loader();
    const { result, rerender } = renderHook(() => useWordSearch(rows, load));
    expect(load).not.toHaveBeenCalled();
    // The next frame is painted after its callbacks: the load waits for a task after them.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(load).not.toHaveBeenCalled();
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(load).toHaveBeenCalledExactlyOnceWith(rows);
    rerender();
    // The first load is still unsettled here, so this retry must not start a second.
    result.current.retry();
    expect(load).toHaveBeenCalledOnce();
    pending[0].resolve(loaded);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.search).toBe(loaded);
  });

  it('after a failure, loads again on retry, and only then', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, pending } = loader();
    const { result } = renderHook(() => useWordSearch(rows, load));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.runOnlyPendingTimers();
    });
    pending[0].reject(new Error('offline'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The failure leaves `search` null and starts no load by itself.
    expect([result.current.search, load.mock.calls.length]).toEqual([null, 1]);
    expect(console.warn).toHaveBeenCalledOnce();

    act(() => result.current.retry());
    // The load begun by the retry above is still running, so the count stops at 2, not 3.
    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve(loaded);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // With the index loaded, a retry does nothing: still 2 calls.
    act(() => result.current.retry());
    expect([result.current.search, load.mock.calls.length]).toEqual([loaded, 2]);
  });

  it('loads nothing when the page goes before it is painted', () => {
    const { load } = loader();
    const { unmount } = renderHook(() => useWordSearch(rows, load));
    unmount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(load).not.toHaveBeenCalled();
  });
});

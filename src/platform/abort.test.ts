/*
 * Checks the two halves of cancelling a request: building one signal from a caller's signal and a
 * time limit, and settling a promise early once a signal aborts. The deadline cases run on a fake
 * clock, so a limit passes without real waiting. The other cases use a controller directly and
 * tell the outcomes apart by the class or message of the error that comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deadline, isTimeout, untilAborted } from './abort';
import { fakeAbortTimeouts } from '../testing/fake_timeouts';

/**
 * Work that never settles, so a result built on it can only come from the signal.
 */
const never = () => new Promise<never>(() => {});

describe('deadline', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the time limit passes', 'timeout'],
    ['the caller aborts', 'caller'],
  ])('aborts when %s, with that reason', async (_name, first) => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    const caller = new AbortController();
    const signal = deadline({ signal: caller.signal, timeoutMs: 1000 })!;
    // With a limit of 1000 ms, 999 ms must leave the signal open. The timeout row then needs one
    // more millisecond, while the caller row aborts with the limit still ahead.
    await vi.advanceTimersByTimeAsync(999);
    expect(signal.aborted).toBe(false);
    if (first === 'caller') caller.abort(new Error('left the page'));
    else await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    // Both rows end aborted, so only the reason shows which source fired.
    expect(isTimeout(signal.reason)).toBe(first === 'timeout');
  });

  it('is the caller’s signal alone without a time limit, and nothing without either', () => {
    const caller = new AbortController();
    // Compares by identity: with no limit there is nothing to combine, so no new signal is made.
    expect(deadline({ signal: caller.signal })).toBe(caller.signal);
    expect(deadline({})).toBeUndefined();
  });
});

describe('untilAborted', () => {
  it('rejects with the reason once the signal aborts, though the work never ends', async () => {
    const controller = new AbortController();
    const result = untilAborted(never(), controller.signal);
    controller.abort(new RangeError('stop'));
    await expect(result).rejects.toBeInstanceOf(RangeError);
    // The signal has aborted by now and will not fire its event again, so the state has to be
    // checked up front. The abort wins even over work that has already resolved to 1.
    await expect(untilAborted(Promise.resolve(1), controller.signal)).rejects.toBeInstanceOf(RangeError);
  });

  it('settles as the work does, and lets go of a long-lived signal each time', async () => {
    const controller = new AbortController();
    const added = vi.spyOn(controller.signal, 'addEventListener');
    const removed = vi.spyOn(controller.signal, 'removeEventListener');
    await expect(untilAborted(Promise.resolve('answer'), controller.signal)).resolves.toBe('answer');
    await expect(untilAborted(Promise.reject(new TypeError('offline')), controller.signal)).rejects.toThrow(
      'offline',
    );
    expect(added).toHaveBeenCalledTimes(2);
    // Compares the functions, not just the counts: removing a listener other than the one added
    // does nothing, and listeners would pile up on a signal that outlives many requests.
    expect(removed.mock.calls.map(([, listener]) => listener)).toEqual(
      added.mock.calls.map(([, listener]) => listener),
    );
  });
});

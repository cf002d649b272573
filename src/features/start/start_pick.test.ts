/*
 * Checks both orders of a pick and its listener. The module keeps one pending word and one
 * receiver for the whole file, so the tests share that state and each must end with nothing
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOverStartPick, receiveStartPick } from './start_pick';

describe('the start screen pick', () => {
  it('waits for the home page when it comes first, and is delivered once', () => {
    handOverStartPick('hello');
    const onPick = vi.fn();
    const stop = receiveStartPick(onPick);
    expect(onPick.mock.calls).toEqual([['hello']]);
    stop();
    const later = vi.fn();
    // Starts and stops in one go; a word still pending would be delivered during the start.
    receiveStartPick(later)();
    expect(later).not.toHaveBeenCalled();
  });

  it('goes to the home page at once when it listens, and nowhere once it stopped', () => {
    const onPick = vi.fn();
    const stop = receiveStartPick(onPick);
    handOverStartPick('of');
    stop();
    handOverStartPick('and');
    expect(onPick.mock.calls).toEqual([['of']]);
    // Kept for the next listener instead.
    const next = vi.fn();
    receiveStartPick(next)();
    expect(next.mock.calls).toEqual([['and']]);
  });
});

/*
 * Drives the list with a stub query and a captured change callback, so reads are counted without a
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveList } from './live_list';

describe('live lists', () => {
  it('read once when they start following, and once a change', async () => {
    let changed = () => {};
    const query = vi.fn(() => Promise.resolve(['tea']));
    const list = new LiveList(
      query,
      (call) => {
        changed = call;
        call();
        return () => {};
      },
      () => {},
    );
    list.start();
    // Returns early since the list has started, so the stub watch calls back only once.
    list.start();
    await vi.waitFor(() => expect(list.current()).toEqual(['tea']));
    expect(query).toHaveBeenCalledOnce();
    changed();
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2));
  });
});

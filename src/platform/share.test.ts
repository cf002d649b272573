/*
 * Runs the browser side of `share` against fakes put on `navigator`, and checks how its promises
 * settle. The facility looks up `navigator.share` and `navigator.clipboard` when it is called, not
 * when it is imported, so a fake defined inside a test still takes effect. Cleanup after each test
 * removes both, which the tests for a missing sheet and a missing clipboard depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

const url = 'https://quendra.test/';

describe('the web share facility', () => {
  afterEach(() => {
    // jsdom has neither; each test plants its own.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  // `configurable: true` is what lets the cleanup work: `defineProperty` defaults it to false, and
  // `deleteProperty` would then return false and leave the fake for later tests.
  const plant = (name: 'share' | 'clipboard', value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true });

  it.each([
    ['resolves', () => Promise.resolve(), { completed: true }],
    [
      'is dismissed',
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      { completed: false },
    ],
  ])('reports a sheet that %s', async (_name, behaviour, result) => {
    const navigatorShare = vi.fn(behaviour);
    plant('share', navigatorShare);
    await expect(share.canShare()).resolves.toEqual({ value: true });
    await expect(share.share({ title: 'T', url })).resolves.toEqual(result);
    expect(navigatorShare).toHaveBeenCalledWith({ title: 'T', url });
  });

  it('passes on any other failure of the sheet', async () => {
    plant('share', () => Promise.reject(new DOMException('No activation', 'NotAllowedError')));
    await expect(share.share({ url })).rejects.toThrow('No activation');
  });

  it('has no sheet where the browser has none, and copies through the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    plant('clipboard', { writeText });
    await expect(share.canShare()).resolves.toEqual({ value: false });
    await share.copyText({ text: url });
    expect(writeText).toHaveBeenCalledWith(url);
  });

  it('fails clearly without clipboard access', async () => {
    await expect(share.copyText({ text: url })).rejects.toThrow(/no clipboard access/);
  });
});

/*
 * Checks the browser launcher: which addresses it accepts, and how it opens one.
 */
import { describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

const url = 'https://quendra.test/about/';

describe('the web URL launcher', () => {
  // The `javascript:` and `file:` rows parse as URLs and fail on their protocol; the last row
  // makes the URL constructor throw, which also counts as false.
  it.each([
    ['https://quendra.test/', true],
    ['http://quendra.test/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('can open %s: %s', async (candidate, expected) => {
    await expect(urlLauncher.canOpenUrl({ url: candidate })).resolves.toEqual({ value: expected });
  });

  it('opens a new tab with no link back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher.openUrl({ url })).resolves.toEqual({ completed: true });
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});

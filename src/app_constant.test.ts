/*
 * Checks opening links and sharing the app against fakes of the platform, which record what they
 * were asked to do. Settings on each fake choose how the platform behaves, and the tests then
 * compare the returned outcome or error with the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchURL, shareApp } from './app_constant';
import { storeListingUrl } from './settings';
import { FakeUrlLauncher } from './testing/fake_url_launcher';
import { FakeShare } from './testing/fake_share';

const url = 'https://quendra.test/about/';

describe('launchURL', () => {
  it('opens the URL once the platform says it can', async () => {
    const launcher = new FakeUrlLauncher();
    await launchURL(url, launcher);
    expect(launcher.checked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });

  it('fails with "Could not launch <url>" and opens nothing when the platform cannot', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = false;
    await expect(launchURL(url, launcher)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.opened).toEqual([]);
  });

  // Here the platform agrees to open the URL but reports the opening as not completed, which
  // reaches the second check in `launchURL` and gives the same message.
  it('fails the same way when the system found nothing to start after all', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.completes = false;
    await expect(launchURL(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
  });
});

describe('shareApp', () => {
  // Columns after the name: the fake sheet's behaviour, the returned outcome, the number of
  // recorded shares and the clipboard's contents. A dismissed sheet still counts as one share and
  // copies nothing.
  it.each([
    ['shares through the sheet', 'shares', 'shared', 1, []],
    ['takes a dismissed sheet quietly', 'cancels', 'cancelled', 1, []],
    ['copies the link where there is no sheet', 'none', 'copied', 0, [storeListingUrl]],
    ['copies the link when the sheet cannot open', 'fails', 'copied', 0, [storeListingUrl]],
  ] as const)('%s', async (_name, sheet, outcome, sharedCount, clipboard) => {
    // Keeps the error that `shareApp` logs for a failing sheet out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const facility = new FakeShare();
    facility.sheet = sheet;
    await expect(shareApp(facility)).resolves.toBe(outcome);
    expect(facility.shared).toEqual(
      Array.from({ length: sharedCount }, () => ({ title: 'Quendra Dictionary', url: storeListingUrl })),
    );
    expect(facility.clipboard).toEqual(clipboard);
  });

  // With no sheet, copying is the last resort and runs outside the `try`, so its error reaches the
  // caller.
  it('lets a clipboard failure travel out', async () => {
    const facility = new FakeShare();
    facility.sheet = 'none';
    facility.failCopy = new Error('clipboard refused');
    await expect(shareApp(facility)).rejects.toThrow('clipboard refused');
  });
});

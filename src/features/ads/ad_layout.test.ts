/*
 * Drives the app's single layout engine in jsdom against a fake banner, counting its
 * `elementFromPoint` calls to tell whether it measured. A test starts with one registered slot,
 * one keep-clear popup and the banner shown, then changes the page and waits for the frames to
 * pass. The engine, the banner and the elements are shared between tests, so what `beforeEach`
 * registers has to be released again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdsModule from '../../platform/ads';
import type { FakeBanner } from '../../testing/fake_banner';

// The app's layout engine over a fake of the ad plugin's banner.
const plugin = vi.hoisted(() => ({ banner: null as FakeBanner | null }));
vi.mock('../../platform/ads', async (importOriginal) => {
  const { FakeBanner: Fake } = await import('../../testing/fake_banner');
  plugin.banner = new Fake();
  return {
    ...(await importOriginal<typeof AdsModule>()),
    ads: { initialize: () => Promise.resolve(), banner: plugin.banner },
  };
});

/**
 * Loaded only once the mock is in place: the module reads `ads.banner` a single time, as it loads,
 * and builds no engine without one.
 */
const { adLayout } = await import('./ad_layout');
const banner = plugin.banner!;

// A 1024 x 768 window (jsdom's): a page with one centred rectangle slot, and a popup above it.
const page = document.createElement('div');
page.className = 'ion-page';
const slot = document.createElement('div');
const popup = document.createElement('div');
const row = document.createElement('div');
popup.append(row);
page.append(slot);
document.body.append(page, popup);
/**
 * The slot ends at 400 + 250 = 650, which leaves 768 - 650 = 118 px below it, less than the 400
 * above, hence the bottom anchor.
 */
const shown = 'show BOTTOM_CENTER 118 unit MEDIUM_RECTANGLE npa=false';

let running: Animation[] = [];
const hitTest = vi.fn<(x: number, y: number) => Element | null>();
/**
 * One frame is not enough: the mutation observer runs after this first request and queues the
 * measurement behind it, so only the second frame is sure to follow the measurement.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
const releases: (() => void)[] = [];

/** The hit tests the engine makes once `change` has had its frames. */
async function hitTestsAfter(change: () => void): Promise<number> {
  hitTest.mockClear();
  change();
  await frames();
  return hitTest.mock.calls.length;
}

beforeEach(async () => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === slot) return new DOMRect(362, 400, 300, 250);
    if (this === popup) return new DOMRect(0, 0, 1024, 300);
    return new DOMRect(0, 0, 0, 0);
  });
  hitTest.mockImplementation(() => slot);
  document.elementFromPoint = hitTest;
  running = [];
  document.getAnimations = () => running;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
    },
  );
  banner.calls.length = 0;
  releases.push(
    adLayout.register(slot, { size: 'MEDIUM_RECTANGLE', adUnitId: 'unit', npa: false, rank: 0 }),
    adLayout.keepClear(popup),
  );
  await vi.waitFor(() => expect(banner.calls.at(-1)).toBe(shown));
});

afterEach(async () => {
  for (const release of releases.splice(0)) release();
  await frames();
});

describe('the layout engine', () => {
  // A measurement of the one slot makes 5 hit tests, its centre and four corners, because the
  // mocked hit is the slot and no point ends the check early. 0 means the change caused no
  // measurement.
  it.each([
    ['a row of the popup is restyled, as at every keystroke', 0, () => row.style.setProperty('top', '45px')],
    ['a row is added to the popup', 0, () => row.append(document.createElement('span'))],
    ['the popup itself moves', 5, () => popup.style.setProperty('top', '10px')],
    ['a class changes on the page', 5, () => page.classList.toggle('moved')],
  ])('when %s, makes %i hit tests', async (_change, expected, change) => {
    expect(await hitTestsAfter(change)).toBe(expected);
  });

  it('measures nothing while a page slides in, and places the banner once it has arrived', async () => {
    let arrive!: () => void;
    const slide = {
      playState: 'running',
      effect: { target: page },
      finished: new Promise<void>((resolve) => (arrive = resolve)),
    } as unknown as Animation;
    running = [slide];
    expect(await hitTestsAfter(() => page.classList.toggle('entering'))).toBe(0);
    expect(await hitTestsAfter(() => page.classList.toggle('entering'))).toBe(0);
    expect(banner.calls.at(-1)).toBe('hide');

    // Emptied before the slide finishes: the refresh that follows `finished` asks for the running
    // animations again, and would hide the banner once more if the slide were still listed.
    running = [];
    expect(await hitTestsAfter(arrive)).toBe(5);
    expect(banner.calls.at(-1)).toBe('resume');
  });

  it('measures nothing while the page scrolls, and places the banner where the slot stopped', async () => {
    expect(await hitTestsAfter(() => document.dispatchEvent(new Event('scroll')))).toBe(0);
    expect(banner.calls.at(-1)).toBe('hide');
    expect(await hitTestsAfter(() => page.classList.toggle('scrolled'))).toBe(0);

    expect(await hitTestsAfter(() => document.dispatchEvent(new Event('scrollend')))).toBe(5);
    expect(banner.calls.at(-1)).toBe('resume');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

// The app's own view of the ad plugin, recorded: this file runs the module as the native app does.
const calls: string[] = [];
const record = (line: string) => {
  calls.push(line);
  return Promise.resolve();
};
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: () => record('initialize'),
    showBanner: (o: { adId: string; adSize: string; position: string; margin: number; npa: boolean }) =>
      record(`show ${o.adId} ${o.adSize} ${o.position} ${o.margin} npa=${o.npa}`),
    hideBanner: () => record('hide'),
    resumeBanner: () => record('resume'),
    removeBanner: () => record('remove'),
  },
}));

const { ads } = await import('../../platform/ads');
const { adLayout } = await import('./ad_layout');
const { BannerSlot } = await import('./banner_slot');

// A 1024 x 768 window (jsdom's); boxes and hit-testing come from these maps, as a layout engine would.
const boxes = new Map<Element, DOMRect>();
let cover: Element | null = null;

function boxAt(element: Element, left: number, top: number, width: number, height: number) {
  boxes.set(element, new DOMRect(left, top, width, height));
}

// Set up inside the test: the runner restores spies and globals before each test.
function fakeLayout() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return boxes.get(this) ?? new DOMRect(0, 0, 0, 0);
  });
  document.elementFromPoint = (x: number, y: number) => {
    if (cover) return cover;
    for (const [element, box] of boxes) {
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return element;
    }
    return document.body;
  };
  document.getAnimations = () => [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
    },
  );
}

const expectCalls = (expected: string[]) => vi.waitFor(() => expect(calls).toEqual(expected));

describe('BannerSlot in the app', () => {
  it('fills the visible slot with the native banner and keeps it off covers, popups and scrolls', async () => {
    fakeLayout();
    void ads.initialize();
    const { container, unmount } = render(
      <div>
        <BannerSlot size="MEDIUM_RECTANGLE" adUnitId="unit-rect" />
      </div>,
    );
    const slot = container.querySelector('[aria-label="Advertisement"]')!;
    expect(slot.getAttribute('style')).toContain('width: 300px; height: 250px');
    act(() => {
      boxAt(slot, 362, 200, 300, 250);
      adLayout.refresh();
    });
    const shown = 'show unit-rect MEDIUM_RECTANGLE TOP_CENTER 200 npa=false';
    await expectCalls(['initialize', shown]);

    // A drawer's backdrop over the page hides the banner; gone again, the loaded ad comes back.
    cover = document.createElement('ion-backdrop');
    adLayout.refresh();
    await expectCalls(['initialize', shown, 'hide']);
    cover = null;
    adLayout.refresh();
    await expectCalls(['initialize', shown, 'hide', 'resume']);

    // An open popup over the slot, then a cover the page cannot see (released twice: counted once).
    calls.length = 0;
    const popup = document.createElement('div');
    boxAt(popup, 300, 150, 400, 600);
    const release = adLayout.keepClear(popup);
    await expectCalls(['hide']);
    release();
    await expectCalls(['hide', 'resume']);
    const resume = adLayout.suspend();
    await expectCalls(['hide', 'resume', 'hide']);
    resume();
    resume();
    await expectCalls(['hide', 'resume', 'hide', 'resume']);
    const releaseAgain = adLayout.suspend();
    await expectCalls(['hide', 'resume', 'hide', 'resume', 'hide']);
    releaseAgain();
    await expectCalls(['hide', 'resume', 'hide', 'resume', 'hide', 'resume']);

    // Scrolling hides at once; where the slot stopped, the banner is placed anew.
    calls.length = 0;
    document.dispatchEvent(new Event('scroll'));
    await expectCalls(['hide']);
    boxAt(slot, 362, 120, 300, 250);
    document.dispatchEvent(new Event('scrollend'));
    await expectCalls(['hide', 'remove', 'show unit-rect MEDIUM_RECTANGLE TOP_CENTER 120 npa=false']);

    // The page goes away with its slot.
    calls.length = 0;
    unmount();
    await expectCalls(['hide']);
  });
});

/*
 * Drives the home page's side drawer in a browser: its layout, theme switch, outgoing links,
 * sharing, focus after closing and fit on narrow screens. Nearly all the tests load '/' and go
 * through openDrawer, which returns once the menu element itself reports that it is open, so later
 * steps act on an open drawer. Colours are judged from pixels on screen, and the stored theme from
 * localStorage. Routes and replaced browser functions are set up before page.goto, so the app
 * meets them from its first script on. What page code records on window is read back through
 * page.evaluate.
 */
import { expect, near, pixelAt, test } from './harness';
import type { Page } from '@playwright/test';

type Rgb = [number, number, number];

// The build's default link settings.
const aboutUrl = 'https://quendra.example/';
const storeDeveloperUrl = 'https://play.google.com/store/apps/dev?id=0000000000000000000';
const storeListingUrl = 'https://play.google.com/store/apps/details?id=app.quendra.dictionary';

// The drawer's stock palettes.
const drawerDark: Rgb = [0x12, 0x12, 0x12];
const drawerLight: Rgb = [255, 255, 255];

/** A point on the home page left uncovered by the drawer (dimmed by its backdrop), and one on the drawer. */
const behind = { x: 40, y: 600 };
// Beside the banner slot: with the drawer's entries above it, the slot reaches nearly to the bottom.
const onDrawer = { x: 395, y: 860 };

/**
 * The brightest channel decides, so all three must be low: [18, 18, 18] is dark, [0, 0, 200] is
 * not. isLight mirrors this with the darkest channel. Values between the two limits, such as [100,
 * 100, 100], are neither, so a half-finished fade satisfies neither test.
 */
const isDark = ([r, g, b]: Rgb) => Math.max(r, g, b) < 60;
const isLight = ([r, g, b]: Rgb) => Math.min(r, g, b) > 140;

/** The parts of Ionic's menu element the tests use. */
type MenuElement = HTMLElement & { isOpen(): Promise<boolean>; open(): Promise<boolean> };

const menu = (page: Page) => page.locator('ion-menu');
/**
 * The callback runs in the page, where isOpen() gives a promise; evaluate awaits it and hands back
 * the plain boolean.
 */
const isOpen = (page: Page) => menu(page).evaluate((m) => (m as MenuElement).isOpen());

/**
 * Needs the home page loaded and the drawer shut. The click returns before the slide has finished,
 * hence the poll.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => isOpen(page)).toBe(true);
}

test('the menu button slides the drawer in from the right with its items in order', async ({ page }) => {
  await page.goto('/');
  await expect(menu(page)).toBeHidden();
  await openDrawer(page);

  // Direct children, dividers included: 0 is the title, 1 the switch, then dividers at even places
  // 2 to 22 and entries at odd places 3 to 21, the download row at 23 and the banner at 24, which
  // makes 25.
  const items = page.locator('.menu-drawer-items > *');
  const box = (await items.first().boundingBox())!;
  // 412 is the width of the screen, so the drawer sits flush with its right edge; being 356 wide,
  // it starts at x = 56.
  expect(box.x + box.width).toBe(412);
  // The screen less 56 px, which on this phone still lets its banner slot sit centred on the screen, where
  // the app's native banner can go.
  expect(box.width).toBe(356);

  await expect(items).toHaveCount(25);
  await expect(items.nth(0)).toHaveText('Quendra\tDictionary');
  await expect(items.nth(1).getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  const entries = [
    'Word of the day',
    'History',
    'Favourites',
    'Review',
    'Find words',
    'Share',
    'About us',
    'More Apps',
    'Rate us',
    'Licences',
  ];
  for (const [i, label] of entries.entries()) {
    // Steps over the dividers: 'Word of the day' (i = 0) is at 3, 'Licences' (i = 9) at 21.
    const entry = items.nth(3 + 2 * i);
    await expect(entry).toHaveText(label);
    const icon = (await entry.locator('ion-icon').boundingBox())!;
    expect([icon.width, icon.height]).toEqual([30, 30]);
    // The icon ends within 50 px of the drawer's right edge, that is beyond x = 362.
    expect(icon.x + icon.width).toBeGreaterThan(box.x + box.width - 50);
  }
  for (const i of [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]) {
    const divider = items.nth(i);
    await expect(divider).toHaveRole('separator');
    // Inset by 20 px on both sides: x = 76 and width 316 for the 356 px drawer. The height on the
    // page depends on the rows above, so y may be any number.
    expect(await divider.boundingBox()).toEqual({
      x: box.x + 20,
      y: expect.any(Number),
      width: box.width - 40,
      height: 1,
    });
    await expect(divider).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  }
  // On the web, the built-in dictionary can be downloaded from the drawer.
  await expect(items.nth(23)).toContainText('Download for offline use');
  const banner = items.nth(24).locator('[data-ad-size]');
  await expect(banner).toHaveAttribute('data-ad-size', 'MEDIUM_RECTANGLE');
  await expect(banner).toHaveAttribute('data-ad-unit', 'ca-app-pub-3940256099942544/6300978111');
  const bannerBox = (await banner.boundingBox())!;
  // The centre must be x = 206. A 300 px slot then runs from 56 to 356, so its left edge meets the
  // drawer's left edge exactly.
  expect([bannerBox.width, bannerBox.x + bannerBox.width / 2]).toEqual([300, 412 / 2]);

  await expect(items.nth(0).locator('span').first()).toHaveCSS('font-family', /Pacifico/);
  await expect(items.nth(0).locator('span').last()).toHaveCSS('font-style', 'italic');
  // fonts.check answers false while a matching face is still loading, so the pending loads must
  // end first.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('italic 14px Rubik', 'Dictionary'))).toBe(true);
});

test('Dark Mode flips the drawer and the page behind at once, survives a reload and flips back', async ({
  page,
}) => {
  await page.goto('/');
  await openDrawer(page);
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  // With nothing stored yet, the app starts dark. The drawer's left edge is at x = 56 here, so x =
  // 395 falls on it and x = 40 on the page behind.
  expect(near(await pixelAt(page, onDrawer.x, onDrawer.y), drawerDark)).toBe(true);
  expect(isDark(await pixelAt(page, behind.x, behind.y))).toBe(true);

  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await expect.poll(async () => near(await pixelAt(page, onDrawer.x, onDrawer.y), drawerLight)).toBe(true);
  // The backdrop still dims the page, so its white can't be matched exactly as the drawer's is;
  // isLight leaves room for that.
  await expect.poll(async () => isLight(await pixelAt(page, behind.x, behind.y))).toBe(true);
  expect(await isOpen(page)).toBe(true);
  // Preferences are stored as strings under Capacitor's web prefix. The write must have landed
  // before the reload below, or the page could come back with the old theme.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('false');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The drawer is shut after the reload and no backdrop dims the page, so here the page itself can
  // be compared with pure white.
  expect(near(await pixelAt(page, 200, 880), [255, 255, 255])).toBe(true);
  await openDrawer(page);
  await expect(darkMode).not.toBeChecked();
  expect(near(await pixelAt(page, onDrawer.x, onDrawer.y), drawerLight)).toBe(true);

  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await expect.poll(async () => near(await pixelAt(page, onDrawer.x, onDrawer.y), drawerDark)).toBe(true);
  await expect.poll(async () => isDark(await pixelAt(page, behind.x, behind.y))).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('true');
});

test('each link entry opens its page in a new tab and leaves the drawer open', async ({ page, context }) => {
  // Answer the link hosts with a page, so the new tab commits to the URL.
  for (const url of [aboutUrl, storeDeveloperUrl, storeListingUrl]) {
    // Routed on the context, because a route on the page would not cover the new tab the link
    // opens.
    await context.route(url, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
  }
  await page.goto('/');
  await openDrawer(page);

  for (const [label, url] of [
    ['About us', aboutUrl],
    ['More Apps', storeDeveloperUrl],
    ['Rate us', storeListingUrl],
  ]) {
    // The wait for the tab starts before the click; awaited after it, the event could already have
    // passed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText(label, { exact: true }).click(),
    ]);
    await tab.waitForURL(url);
    // noopener: the new page has no handle on the app.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await tab.close();
    // The next round relies on this too, as it clicks its entry without opening the drawer again.
    expect(await isOpen(page)).toBe(true);
  }
});

test.describe('Share', () => {
  interface Recorded {
    shares: ShareData[];
    copied: string[];
  }

  // Each row gives the test's name, how the replaced share function ends, and the number of taps.
  // All three expect one share and nothing copied.
  for (const [name, sheet, taps] of [
    ['the user picks a target', 'share', 1],
    ['the user dismisses it', 'cancel', 1],
    ['a second tap comes while it is still up', 'pending', 2],
  ] as const) {
    test(`opens the share sheet with the listing URL once: ${name}`, async ({ page }) => {
      // The function is serialised and run in the page, so it can't see the test's variables; the
      // outcome goes in as an argument.
      await page.addInitScript((outcome) => {
        const w = window as unknown as Recorded;
        w.shares = [];
        w.copied = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // Recorded before the outcome is decided, so a dismissed or unfinished share counts as
            // well.
            w.shares.push(data);
            if (outcome === 'cancel') throw new DOMException('Share canceled', 'AbortError');
            // Never settles, which keeps the first share under way while the second tap arrives.
            if (outcome === 'pending') await new Promise(() => {});
          },
        });
        // navigator.clipboard is a getter without a setter, so a plain assignment would not
        // replace it.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: {
            writeText: (text: string) => {
              w.copied.push(text);
              return Promise.resolve();
            },
          },
        });
      }, sheet);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto('/');
      await openDrawer(page);
      for (let i = 0; i < taps; i++) await page.getByText('Share', { exact: true }).click();
      const recorded = () =>
        page.evaluate(() => {
          const { shares, copied } = window as unknown as Recorded;
          return { shares, copied };
        });
      // Compares the whole list, so a second share from the second tap would fail it.
      await expect
        .poll(recorded)
        .toEqual({ shares: [{ title: 'Quendra Dictionary', url: storeListingUrl }], copied: [] });
      // A fallback would have reached the clipboard within the same task; give it one more before looking.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect((await recorded()).copied).toEqual([]);
      expect(await page.locator('ion-toast').count()).toBe(0);
      expect(await isOpen(page)).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('copies the link and says so where there is no share sheet', async ({ page, context }) => {
    // Writing the link and reading it back below both need the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Reflect.deleteProperty(navigator, 'share');
      // share is normally inherited from the prototype, so removing it from the navigator object
      // alone would leave it reachable.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await page.goto('/');
    await openDrawer(page);
    await page.getByText('Share', { exact: true }).click();

    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Link copied')).toBeVisible();
    // Read from the element's property, so the test need not wait out the two seconds.
    await expect(toast).toHaveJSProperty('duration', 2000);
    await expect(toast).toHaveJSProperty('position', 'bottom');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(storeListingUrl);
    expect(await isOpen(page)).toBe(true);
  });

  test('says so when there is no share sheet and the clipboard refuses the link', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        get: () => ({ writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) }),
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await openDrawer(page);
    await page.getByText('Share', { exact: true }).click();
    await expect(page.locator('ion-toast').getByText('Could not share the app')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the drawer cannot be opened away from the home page', async ({ page }) => {
  await page.goto('/word/test');
  // This check retries until the app has disabled the menu; the open() call below is made only
  // once and would otherwise race the page's start.
  await expect(menu(page)).toHaveJSProperty('disabled', true);
  expect(await menu(page).evaluate((m) => (m as MenuElement).open())).toBe(false);
  expect(await isOpen(page)).toBe(false);
});

test.describe('Escape', () => {
  const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

  // Each row places the focus before Escape is pressed. In the last one nothing holds it, so the
  // key goes to the body and not to an element in the drawer.
  for (const [where, moveFocus] of [
    ['on an entry', (page: Page) => page.locator('.menu-drawer-entry').first().focus()],
    ['on the switch', (page: Page) => page.getByRole('switch', { name: 'Dark Mode' }).focus()],
    [
      'outside the drawer',
      (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur()),
    ],
  ] as const) {
    test(`closes the drawer with the focus ${where} and hands the focus back to the menu button`, async ({
      page,
    }) => {
      await page.goto('/');
      await openDrawer(page);
      await moveFocus(page);
      await page.keyboard.press('Escape');
      await expect.poll(() => isOpen(page)).toBe(false);
      await expect(menuButton(page)).toBeFocused();
    });
  }

  test('a drawer entry that opens a page leaves the focus off the menu button left behind', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await menu(page).evaluate((element) => {
      // Attached once the drawer is open, so the close it notes is the one the entry causes.
      element.addEventListener('ionDidClose', () => Object.assign(window, { drawerClosed: true }));
    });
    await page.locator('ion-menu ion-item', { hasText: 'History' }).click();
    await page.locator('#history:not(.ion-page-hidden)').waitFor();
    // Focus is looked at only after the close has ended, since a hand-back to the menu button
    // could still come until then.
    await page.waitForFunction(() => (window as unknown as { drawerClosed?: boolean }).drawerClosed === true);
    expect(await page.evaluate(() => !!document.activeElement?.closest('#home'))).toBe(false);
  });

  test('pressed while the drawer is still sliding in, closes it once it is in', async ({ page }) => {
    await page.goto('/');
    // Escape the moment the slide starts, and note how the drawer goes.
    await menu(page).evaluate((element) => {
      // The listeners push into the same array that window holds, so the poll below sees each
      // event as it is added.
      const events: string[] = [];
      Object.assign(window, { menuEvents: events });
      element.addEventListener('ionWillOpen', () => {
        events.push('will open');
        // Sent from inside the event handler, so it arrives before the slide can finish. It
        // bubbles, so listeners on the document hear it as well.
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      element.addEventListener('ionDidOpen', () => events.push('open'));
      element.addEventListener('ionDidClose', () => events.push('closed'));
    });
    // Clicked directly, because openDrawer polls for an open drawer and could miss one that shuts
    // again at once.
    await menuButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { menuEvents: string[] }).menuEvents))
      .toEqual(['will open', 'open', 'closed']);
    expect(await isOpen(page)).toBe(false);
    await expect(menuButton(page)).toBeFocused();
  });
});

test.describe('on narrow phones', () => {
  for (const width of [320, 360, 412]) {
    test(`${width} px: the drawer leaves 56 px of the page to tap it shut`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await openDrawer(page);
      const drawer = (await page.locator('.menu-drawer-items').boundingBox())!;
      expect(drawer.x + drawer.width).toBe(width);
      expect(drawer.width).toBeLessThanOrEqual(width - 56);
      // The drawer never shows a cut banner slot.
      const slot = page.locator('ion-menu [data-ad-size]');
      // At 320 px the drawer may be at most 264 px wide, less than the 300 px slot measured above,
      // so the edges are compared only where the slot is shown.
      if (await slot.isVisible()) {
        const box = (await slot.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(drawer.x);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      // x = 20 lies within the strip of at least 56 px that the drawer leaves free at each of
      // these widths.
      await page.mouse.click(20, 400);
      await expect.poll(() => isOpen(page)).toBe(false);
    });
  }
});

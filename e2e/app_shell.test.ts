/*
 * Loads the app in a browser and checks what its start paints: title, language, page colour, fonts
 * and the stored theme. Colour is judged from a sampled pixel as well as from the `data-theme`
 * attribute, so a page that only carries the right attribute still fails. A stored theme is
 * planted by an init script before `goto`, because such a script runs ahead of the page's own.
 */
import { expect, near, pixelAt, test } from './harness';

const darkPage: [number, number, number] = [0x21, 0x21, 0x21];
const whitePage: [number, number, number] = [255, 255, 255];

test('the first frame is dark and titled, with the fonts bundled', async ({ page, outsideRequests }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quendra Dictionary');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The start screen draws the same title until the app's page takes over: check the app's.
  await expect(page.locator('#start-shell')).toHaveCount(0);
  // A string given to `toHaveText` is compared with whitespace collapsed, so the tab and the
  // trailing space here need no exact match.
  await expect(page.locator('.home-header-title')).toHaveText('Quendra \tDictionary ');
  expect(near(await pixelAt(page, 200, 880), darkPage)).toBe(true);

  // `check` answers false for a face still loading, so the loads under way must settle first.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => [
    document.fonts.check('14px Pacifico', 'Quendra'),
    document.fonts.check('bold 14px Rubik', 'Dictionary'),
  ]);
  expect(fonts).toEqual([true, true]);
  expect(outsideRequests.filter((url) => /font|woff/i.test(url))).toEqual([]);
});

test('a stored light choice turns the page light', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(near(await pixelAt(page, 200, 880), whitePage)).toBe(true);
});

test('a stored light choice is on screen before the app has run, and stays after', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
  // The app's entry script is held back: what shows meanwhile is the page before any of the app has run.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which the held script delays: `goto` would time out
  // before `release` is reached.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body !== null && document.getElementById('root') !== null);
  expect(await page.evaluate(() => document.querySelector('#home'))).toBeNull();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(near(await pixelAt(page, 200, 880), whitePage)).toBe(true);

  release();
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(near(await pixelAt(page, 200, 880), whitePage)).toBe(true);
});

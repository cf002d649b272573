import { expect, near, pixelAt, test } from './harness';

const darkPage: [number, number, number] = [0x21, 0x21, 0x21];
const whitePage: [number, number, number] = [255, 255, 255];

test('the first frame is dark and titled, with the fonts bundled', async ({ page, outsideRequests }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quendra Dictionary');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('.home-header-title')).toHaveText('Quendra \tDictionary ');
  expect(near(await pixelAt(page, 200, 880), darkPage)).toBe(true);

  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => [
    document.fonts.check('14px Pacifico', 'Quendra'),
    document.fonts.check('bold 14px Rubik', 'Dictionary'),
  ]);
  expect(fonts).toEqual([true, true]);
  expect(outsideRequests.filter((url) => /font|woff/i.test(url))).toEqual([]);
});

test('a stored light choice turns the page light after the load', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(near(await pixelAt(page, 200, 880), whitePage)).toBe(true);
});

/*
 * Opens addresses directly and checks where the app ends up: some become the home page, others
 * show the not-found page, which its home button and Back must both leave. Each listed address
 * becomes a test of its own.
 */
import { expect, test, visiblePage } from './harness';

test.describe('addresses the app has no page for', () => {
  // "/word/." is "/word/" once the browser has resolved the dot segment.
  for (const address of ['/word', '/word/', '/word/.', '/index.html']) {
    test(`${address} is the home page`, async ({ page }) => {
      await page.goto(address);
      // The pattern ends right after the port's slash, so showing home while "/word" stays in the
      // address bar would fail.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(visiblePage(page)).toHaveId('home');
      await expect(visiblePage(page).getByRole('combobox')).toBeVisible();
    });
  }

  for (const address of ['/nothing', '/word/hello/world', '/index.htm']) {
    test(`${address} says "Page not found", with the top bar and a way home`, async ({ page }) => {
      await page.goto(address);
      const shown = visiblePage(page);
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Page not found');
      await expect(page).toHaveTitle('Page not found · Quendra Dictionary');
      await expect(shown.locator('ion-toolbar')).toBeVisible();
      await shown.getByRole('button', { name: 'Go to the home page' }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      // A count of zero means the page has left the document, not that it is merely hidden behind
      // home.
      await expect(page.locator('#not-found')).toHaveCount(0);
      await expect(visiblePage(page)).toHaveId('home');
      await expect(page).toHaveTitle('Quendra Dictionary');
    });
  }

  test('Back on the not-found page leads home too', async ({ page }) => {
    await page.goto('/nothing');
    // The address was opened directly, so the app has no earlier page of its own to return to.
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.locator('#not-found')).toHaveCount(0);
    await expect(visiblePage(page)).toHaveId('home');
  });
});

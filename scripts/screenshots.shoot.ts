// Takes the README's screenshots (docs/screenshots/) from the production build, with the outside world
// faked as in the browser tests. Run with `npm run screenshots`.
import type { Page } from '@playwright/test';
import { expect, fixture, test, visiblePage } from '../e2e/harness';

const outDir = new URL('../docs/screenshots/', import.meta.url);

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/** Waits until fonts are in and nothing moves, then saves the screen as `name`.png. */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: new URL(`${name}.png`, outDir).pathname, animations: 'disabled' });
}

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: home with the popup, a definition card, the drawer`, async ({ page, dictionary }) => {
    dictionary.set('service', { body: JSON.parse(fixture('service.json').toString('utf8')) });
    if (theme === 'light') {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
    }
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);

    const field = visiblePage(page).getByRole('combobox');
    await field.tap();
    await page.keyboard.type('ser');
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveText('services');
    await shoot(page, `home-${theme}`);

    await page.getByRole('listbox').getByRole('option', { name: 'service', exact: true }).tap();
    await expect(visiblePage(page).getByRole('heading', { name: 'service', exact: true })).toBeVisible();
    await shoot(page, `definition-${theme}`);

    await page.goBack();
    await expect(field).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
    await shoot(page, `drawer-${theme}`);
  });
}

import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';

/** Holds the app's entry script back until the returned release is called: until then only index.html shows. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

type MenuElement = { isOpen(): Promise<boolean> };

const startScreen = (page: Page) => page.locator('#start-shell');
const field = (page: Page) => visiblePage(page).getByRole('combobox');

async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/** How many pixels of two same-sized screenshots differ, decoded and compared in the page. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: the start screen looks exactly like the home page that replaces it`, async ({ page }) => {
    if (theme === 'light') {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
    }
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startScreen(page)).toBeVisible();
    const before = await settledScreenshot(page);

    release();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(field(page)).toBeVisible();
    // The drawer comes in after the first paint; it lies outside the screen.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    const after = await settledScreenshot(page);
    expect(await differingPixels(page, before, after)).toBe(0);
  });
}

test('text typed on the start screen carries on in the real field, with its suggestions', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startScreen(page).locator('input').tap();
  await page.keyboard.type('ser');

  release();
  await expect(startScreen(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('ser');
  await expect(page.getByRole('listbox').getByRole('option').first()).toHaveText('services');
  await page.keyboard.type('v');
  await expect(field(page)).toHaveValue('serv');
  await expect(page.getByRole('listbox').getByRole('option', { name: 'service', exact: true })).toBeVisible();
});

test('a tap on Menu on the start screen opens the drawer once the app is up', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startScreen(page).locator('.start-shell-menu').tap();

  release();
  await expect(startScreen(page)).toHaveCount(0);
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & MenuElement).isOpen()))
    .toBe(true);
  await expect(page.getByText('Dark Mode')).toBeVisible();
});

test('the start screen stands in for the home page only', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/word/hello', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  await expect(startScreen(page)).toBeHidden();
  release();
  await expect(page.locator('#definition')).toBeVisible();
  await expect(startScreen(page)).toHaveCount(0);
});

/*
 * These tests check that the home header gives up its space while the search field has the focus
 * on a short screen, and that it stays on a tall one. The on-screen keyboard is imitated by
 * shrinking the viewport, either right after the tap or once the popup is open. The common measure
 * is the number of whole suggestion rows in view, which must be at least four.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const header = (page: Page) => page.locator('#home .home-header');

/** How many of the popup's options are wholly in view: inside its card and above the screen's bottom. */
function rowsInView(page: Page): Promise<number> {
  // Everything is measured in one call inside the page, so all the boxes belong to the same
  // layout. Without a popup the result is 0, which lets a poll try again instead of failing.
  return page.evaluate(() => {
    const listbox = document.querySelector<HTMLElement>('.search-popup [role="listbox"]');
    const card = listbox?.closest('.search-popup')?.getBoundingClientRect();
    if (!listbox || !card) return 0;
    // The lower of the two limits counts: a card ending at 640 on a screen 380 high gives 380. The
    // visual viewport is preferred because it can be smaller than the window.
    const bottom = Math.min(card.bottom, window.visualViewport?.height ?? window.innerHeight);
    return [...listbox.querySelectorAll('[role="option"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      // A row cut off at either edge is not counted.
      return box.top >= card.top && box.bottom <= bottom;
    }).length;
  });
}

// [screen, its size, the size while the on-screen keyboard is up (the web view resized), if one is]
const shortScreens = [
  ['landscape 640×360', { width: 640, height: 360 }, null],
  ['landscape 915×412', { width: 915, height: 412 }, null],
  ['portrait 360×640 with a 260 px keyboard', { width: 360, height: 640 }, { width: 360, height: 380 }],
] as const;
for (const [name, size, withKeyboard] of shortScreens) {
  test(`on a short screen the header folds away while the field has the focus: ${name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(header(page)).toBeVisible();
    await field(page).tap();
    // Resized after the tap, in the order a real keyboard comes up: focus first, then less room.
    if (withKeyboard) await page.setViewportSize(withKeyboard);
    await expect(header(page)).toBeHidden();
    // Polled while the header folds and the popup moves; after typing, a single reading has to be
    // enough.
    await expect.poll(() => rowsInView(page)).toBeGreaterThanOrEqual(4);
    // Typing keeps it so.
    await page.keyboard.type('ser');
    await expect(page.getByRole('option').first()).toHaveText('services');
    expect(await rowsInView(page)).toBeGreaterThanOrEqual(4);

    // The field left: the page as it was.
    await page.keyboard.press('Escape');
    // The keyboard goes with the focus, so the full height is given back before the header is
    // expected.
    if (withKeyboard) await page.setViewportSize(size);
    await expect(header(page)).toBeVisible();
    await expect(field(page)).not.toBeFocused();
  });
}

test('a tall screen keeps its header while the field has the focus', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  await expect(page.getByRole('option').first()).toHaveText('the');
  await expect(header(page)).toBeVisible();
  expect(await rowsInView(page)).toBeGreaterThanOrEqual(4);
});

test('the header folds away when the keyboard comes up after the popup opened, with the popup on the field', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await field(page).tap();
  await expect(page.getByRole('option').first()).toHaveText('the');
  // At 640 px high the header stays despite the focus, so its folding below comes from the resize
  // alone.
  await expect(header(page)).toBeVisible();
  await page.setViewportSize({ width: 360, height: 380 });
  await expect(header(page)).toBeHidden();
  // The popup stays 54 px under the field's top edge: it followed the field up.
  await expect
    .poll(async () => {
      // Both boxes are asked for together, since the field and the popup may still be moving; a
      // mismatched pair is simply polled again.
      const [fieldBox, cardBox] = await Promise.all([
        page.locator('#home .search-widget-anchor').boundingBox(),
        page.locator('.search-popup').boundingBox(),
      ]);
      return Math.round(cardBox!.y - fieldBox!.y);
    })
    .toBe(54);
  expect(await rowsInView(page)).toBeGreaterThanOrEqual(4);
});

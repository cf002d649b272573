/*
 * Plays Android's back button in a browser and follows each press to the drawer, the popup, the
 * page stack or the app's exit. `pressBack` dispatches the event, gathers the handlers the app
 * registers and runs them as a chain. Leaving the app is seen only through a console message, so
 * the first test collects those messages from before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';

/**
 * Android's back button as the toolkit delivers it: an `ionBackButton` event collects handlers by priority,
 * and the highest runs, passing the press on by calling its `next`.
 */
function pressBack(page: Page) {
  return page.evaluate(async () => {
    type Handler = (next: () => void) => void | Promise<void>;
    const handlers: { priority: number; handler: Handler; order: number }[] = [];
    const event = Object.assign(new Event('ionBackButton'), {
      detail: {
        register: (priority: number, handler: Handler) =>
          handlers.push({ priority, handler, order: handlers.length }),
      },
    });
    // Dispatching is synchronous: once it returns, the listeners have run and their handlers can
    // be sorted.
    document.dispatchEvent(event);
    // Of equal priorities the later registration goes first: A at 10, B at 10 and C at 0 run as B,
    // A, C.
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    const run = async (index: number): Promise<void> => {
      // Keeps the promise of the next handler, which `next` itself does not return. Without
      // awaiting it, `pressBack` could resolve while a handler further down is still working. Past
      // the last handler the optional call does nothing, which ends the chain.
      let passedOn: Promise<void> | undefined;
      await handlers[index]?.handler(() => void (passedOn = run(index + 1)));
      await passedOn;
    };
    await run(0);
  });
}

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

test('back closes the open drawer, then the open popup, and only then leaves the app', async ({ page }) => {
  const exits: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Could not leave the app')) exits.push(message.text());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawerOpen = () => page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).isOpen());
  await expect.poll(drawerOpen).toBe(true);
  await pressBack(page);
  await expect.poll(drawerOpen).toBe(false);

  const field = visiblePage(page).getByRole('combobox');
  await field.tap();
  await page.keyboard.type('ser');
  await expect(page.getByRole('listbox')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(field).toHaveValue('');
  // Neither press so far may have reached the exit handler, or the count of one below would prove
  // nothing.
  expect(exits).toEqual([]);

  // Nothing is open: the app is left (which a browser cannot do, so it says so).
  await pressBack(page);
  await expect.poll(() => exits.length).toBe(1);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('back on a definition page pops it, leaving the app alone', async ({ page }) => {
  await page.goto('/');
  await visiblePage(page).getByRole('combobox').tap();
  await page.getByRole('listbox').getByRole('option', { name: 'of', exact: true }).tap();
  await expect(page).toHaveURL(/\/word\/of$/);
  await pressBack(page);
  await expect(page.locator('#definition')).toBeHidden();
  await expect(visiblePage(page)).toHaveId('home');
});

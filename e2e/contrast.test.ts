import type { Locator, Page } from '@playwright/test';
import { contrastOf } from './contrast';
import type { Contrast, ContrastOptions } from './contrast';
import { expect, fixture, setOffline, test, visiblePage, wordIndexLoaded } from './harness';

const service = JSON.parse(fixture('service.json').toString('utf8')) as unknown;

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const options = (page: Page) => page.getByRole('listbox').getByRole('option');

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/** WCAG AA: 4.5:1 for text, 3:1 for large text, icons and state indicators. */
const text = 4.5;
const graphic = 3;

interface Measured extends Contrast {
  name: string;
  needed: number;
}

/** Collects the ratios of one theme's run, so a failure lists every pair below its threshold at once. */
class Pairs {
  readonly measured: Measured[] = [];

  constructor(private readonly page: Page) {}

  async add(name: string, locator: Locator, needed: number, options?: ContrastOptions) {
    // A page, drawer or toast fading in is read once it has arrived.
    await expect.poll(() => this.page.evaluate(() => document.getAnimations().length)).toBe(0);
    // The reading that showed it fully there is the one kept: a toast may be gone by a second read.
    const seen: { contrast: Contrast | null } = { contrast: null };
    await expect
      .poll(async () => {
        seen.contrast = await contrastOf(locator.first(), options).catch(() => null);
        return seen.contrast?.opacity;
      })
      .toBe(1);
    const contrast = seen.contrast;
    if (!contrast) throw new Error(`${name}: not read`);
    const threshold = needed === text && contrast.large ? graphic : needed;
    this.measured.push({ name, needed: threshold, ...contrast });
  }

  /**
   * Returns readable lines instead of a boolean, so comparing with an empty array prints each pair
   * that fell short.
   */
  failing(): string[] {
    return this.measured
      .filter((pair) => pair.ratio < pair.needed)
      .map(
        ({ name, foreground, background, ratio, needed }) =>
          `${name}: ${foreground} on ${background} is ${ratio}:1, below ${needed}:1`,
      );
  }
}

/** A state's look: what the browser paints for the box, its outline and its text. */
const look = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [
      style.backgroundColor,
      style.color,
      `${style.borderTopWidth} ${style.borderTopColor}`,
      style.boxShadow,
      `${style.outlineStyle} ${style.outlineColor}`,
    ].join(' / ');
  });

for (const theme of ['dark', 'light'] as const) {
  test(`${theme} theme: the main flow's text and states meet WCAG AA contrast`, async ({
    page,
    context,
    dictionary,
  }) => {
    dictionary.set('service', { body: service });
    // A brand: the built-in dictionary has no entry, so the service's own failure stands.
    dictionary.set('paypal', { status: 503, body: 'down' });
    await page.addInitScript(
      (dark) => localStorage.setItem('CapacitorStorage.theme', String(dark)),
      theme === 'dark',
    );
    const pairs = new Pairs(page);

    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    const home = visiblePage(page);
    const box = home.locator('.my-text-field-box');
    await pairs.add('field hint', field(page), text, { pseudo: '::placeholder' });
    const unfocused = await look(box);

    // The focused field, typed text, the popup's rows and the option the arrow keys move to.
    await field(page).tap();
    await expect(options(page).first()).toHaveText('the');
    await page.keyboard.type('ser');
    await expect(options(page).first()).toHaveText('services');
    await pairs.add('typed text', field(page), text);
    expect.soft(await look(box), 'the focused field looks as it does unfocused').not.toBe(unfocused);
    await pairs.add('focused field outline', box, graphic, { property: 'box-shadow', against: 'parent' });
    await pairs.add('popup row', options(page).nth(1), text);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const active = page.getByRole('option', { selected: true });
    await expect(active).toHaveText('service');
    await pairs.add('active option', active, text);
    // Compared with a row like it (the first row has no divider).
    expect
      .soft(await look(active), 'the active option looks as the others do')
      .not.toBe(await look(options(page).nth(2)));
    await pairs.add('active option fill', active, graphic, {
      property: 'background-color',
      against: 'parent',
    });

    // With the word index in: what no word holds is nothing found.
    await field(page).fill('zzzz');
    const empty = page.getByRole('listbox').locator('.no-item-found');
    await wordIndexLoaded(page);
    await expect(empty).toHaveText('No data found');
    await pairs.add('"No data found"', empty.locator('.no-item-found-title'), text);
    await pairs.add('"No data found" icon', empty.locator('ion-icon'), graphic);

    // The heading of the words beyond the list.
    await field(page).fill('serendipity');
    const divider = page.getByRole('listbox').locator('.search-popup-row.heading');
    await expect(divider).toHaveText('More words');
    await pairs.add('"More words"', divider, text);

    // The definition card.
    await field(page).fill('ser');
    await page.getByRole('listbox').getByRole('option', { name: 'service', exact: true }).tap();
    const card = visiblePage(page).locator('.definition-card');
    await expect(card.getByRole('heading', { name: 'service', exact: true })).toBeVisible();
    await pairs.add('word', card.locator('.word-title'), text);
    await pairs.add('phonetic text', card.locator('.phonetic'), text);
    await pairs.add('speaker button', card.locator('.speaker-button ion-icon'), graphic);
    await pairs.add('"Part of Speech"', card.locator('th'), text);
    await pairs.add('part of speech', card.locator('td'), text);
    await pairs.add('row title', card.locator('.section-title'), text);
    await pairs.add('row text', card.locator('.card-subtitle:not(.phonetic)'), text);

    // Back home: the picked word under the field.
    await page.goBack();
    const picked = home.getByRole('button', { name: 'service', exact: true });
    await expect(picked).toBeVisible();
    await pairs.add('picked word', picked, text);
    await pairs.add('picked word arrow', home.locator('.selected-item-arrow'), graphic);

    // The drawer's entries.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
    await pairs.add('"Dark Mode"', page.locator('ion-menu ion-toggle .label-text-wrapper'), text);
    for (const entry of ['Share', 'About us', 'More Apps', 'Rate us']) {
      const row = page.locator('.menu-drawer-entry').filter({ hasText: entry });
      await pairs.add(`"${entry}"`, row.locator('ion-label'), text);
      await pairs.add(`"${entry}" icon`, row.locator('ion-icon'), graphic);
    }
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen()))
      .toBe(false);

    // Messages: the toast of an offline pick (of a word the built-in dictionary lacks), and the page's own.
    await setOffline(context, true);
    await field(page).tap();
    await page.keyboard.type('eba');
    await page.getByRole('listbox').getByRole('option', { name: 'ebay', exact: true }).tap();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toContainText('Check Your Connection');
    await pairs.add('toast', toast.locator('.toast-message'), text);
    await setOffline(context, false);

    await page.goto('/word/zzzz');
    const message = visiblePage(page).getByRole('alert');
    await expect(message).toContainText('No definitions found');
    await pairs.add('"No definitions found"', message.locator('p'), text);
    await page.goto('/word/paypal');
    await expect(message).toContainText('Could not load the definition');
    await pairs.add('"Could not load the definition"', message.locator('p'), text);
    await pairs.add('"Try again"', message.locator('ion-button .button-native'), text);

    expect(pairs.failing()).toEqual([]);
  });
}

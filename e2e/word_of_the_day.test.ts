/*
 * Drives the app in a browser through its word of the day: opened from the menu, opened by
 * address, with its list unreadable, and as a row in History. The helpers go from the home page to
 * the day's word and back, waiting at each step until a single page is shown. Which word a day
 * gives is not written down here: the tests read it from the address and compare it with the built
 * list or with another day's word. Where dates matter, the clock is fixed before the first page
 * load, so the day in the address is known.
 */
import type { Page } from '@playwright/test';
import { expect, fixture, test, visiblePage } from './harness';

const service = JSON.parse(fixture('service.json').toString('utf8')) as Array<Record<string, unknown>>;

// The device's date order and time zone, fixed so the dates below are what the user sees.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/**
 * Needs the home page to be the one shown, so a caller that has opened a word goes back first. The
 * result is the word as the address names it: /word/ice%20cream?day=2026-05-12 gives "ice cream",
 * as pathname leaves out the query.
 */
async function openWordOfTheDay(page: Page): Promise<string> {
  await shownPage(page, 'home');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // isOpen() is a method of the menu element itself and answers with a promise, so it is called
  // inside the page and polled until the menu has opened.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
  await page.locator('ion-menu').getByText('Word of the day', { exact: true }).click();
  await expect(page).toHaveURL(/\/word\/[^/?]+\?day=\d{4}-\d{2}-\d{2}$/);
  // The address can change while the menu is still closing, so its end is awaited separately.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(false);
  return decodeURIComponent(new URL(page.url()).pathname.slice('/word/'.length));
}

/** Waits until one page is shown, the transition to it over. */
async function shownPage(page: Page, id: string) {
  // The count comes first because the id check needs a locator that matches a single element.
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(visiblePage(page)).toHaveId(id);
}

async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await shownPage(page, 'home');
}

/**
 * Matches the list but not manifest.json, so a route on this pattern leaves the manifest readable.
 */
const listFiles = '**/dictionary/word_of_the_day.*.json';

/** The list the dictionary build wrote, as the app's server has it. */
async function builtList(page: Page): Promise<string[]> {
  // The list's file name is not fixed, so it is taken from the manifest, as a path under
  // /dictionary/.
  const manifest = (await (await page.request.get('/dictionary/manifest.json')).json()) as {
    wordOfTheDay: { file: string };
  };
  return (await (await page.request.get(`/dictionary/${manifest.wordOfTheDay.file}`)).json()) as string[];
}

test.beforeEach(({ dictionary }) => {
  dictionary.set('*', { body: service });
});

test('"Word of the day" opens one word all day, with its date above the card, and another the next day', async ({
  page,
}) => {
  // +01:00 is London's summer offset, so these times are the device's own local times.
  await page.clock.setFixedTime(new Date('2026-05-12T07:30:00+01:00'));
  await page.goto('/');

  const first = await openWordOfTheDay(page);
  expect(await builtList(page)).toContain(first);
  const definition = visiblePage(page);
  await expect(definition.locator('.word-of-the-day-line')).toHaveText('Word of the day, 12 May 2026');
  // The line sits above the card.
  await expect(definition.locator('.definition-card')).toBeVisible();
  // boundingBox() gives null for an element that is not visible, hence the wait for the card
  // before measuring.
  const line = (await definition.locator('.word-of-the-day-line').boundingBox())!;
  const card = (await definition.locator('.definition-card').boundingBox())!;
  // The line's bottom edge may touch the card's top but not pass it: a line at y 100 with height
  // 20 needs a card at 120 or lower.
  expect(line.y + line.height).toBeLessThanOrEqual(card.y);
  await back(page);

  // Late the same evening: the same word.
  await page.clock.setFixedTime(new Date('2026-05-12T23:59:00+01:00'));
  expect(await openWordOfTheDay(page)).toBe(first);
  await back(page);

  // After midnight: another word, with its own date.
  await page.clock.setFixedTime(new Date('2026-05-13T00:01:00+01:00'));
  // 00:01 in London on 13 May is still 23:01 on 12 May in UTC, so the date expected below holds
  // only if the day follows local time.
  const next = await openWordOfTheDay(page);
  expect(next).not.toBe(first);
  await expect(visiblePage(page).locator('.word-of-the-day-line')).toHaveText('Word of the day, 13 May 2026');

  // The same page opened by its address, day and all, says the same; Back from it leads home, not to a
  // page in between.
  await page.goto(`/word-of-the-day?day=2026-05-12`);
  await expect(page).toHaveURL(new RegExp(`/word/${encodeURIComponent(first)}\\?day=2026-05-12$`));
  await expect(visiblePage(page).locator('.word-of-the-day-line')).toHaveText('Word of the day, 12 May 2026');
  await page.goBack();
  // The entry before this one is the word of 13 May. Had /word-of-the-day stayed in the browser's
  // history, going back would stop there instead.
  await expect(page).toHaveURL(/\/word\/[^/?]+\?day=2026-05-13$/);
});

test('the line is only shown above the day’s own word', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-05-12T12:00:00+01:00'));
  await page.goto('/word-of-the-day');
  // The address opened had no day in it, so this one comes from the fixed clock.
  await expect(page).toHaveURL(/\?day=2026-05-12$/);
  const word = decodeURIComponent(new URL(page.url()).pathname.slice('/word/'.length));
  await expect(visiblePage(page).locator('.word-of-the-day-line')).toBeVisible();

  // An edited address, opened the way the app opens pages: the list is known, and it is not that day's word.
  const other = (await builtList(page)).find((candidate) => candidate !== word)!;
  // pushState fires no popstate of its own, so the event is sent by hand for the app to notice the
  // new address. Nothing is reloaded, which keeps what the app already holds in memory.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/word/${other}?day=2026-05-12`);
  await shownPage(page, 'definition');
  await expect(visiblePage(page).locator('.definition-card')).toBeVisible();
  // Checked after the card is visible: before that, the line could be missing only because the
  // page was not drawn yet.
  await expect(visiblePage(page).locator('.word-of-the-day-line')).toHaveCount(0);
});

test('says so, at home, when the list cannot be read', async ({ page }) => {
  await page.route(listFiles, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/');
  // The menu is worked by hand here because openWordOfTheDay waits for a /word/ address, which
  // this case must not reach.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu').getByText('Word of the day', { exact: true }).click();
  await expect(page.locator('ion-toast').getByText('The word of the day is not available')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shownPage(page, 'home');
});

test('a shared word and the word of the day are in History like any lookup', async ({ page }) => {
  await page.goto('/share?text=Quixotic%20plans');
  await expect(visiblePage(page).locator('.definition-card')).toBeVisible();
  await back(page);
  const daily = await openWordOfTheDay(page);
  await expect(visiblePage(page).locator('.definition-card')).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu').getByText('History', { exact: true }).click();
  const rows = visiblePage(page).getByRole('list', { name: 'History' }).getByRole('listitem');
  // Rows are sorted by their top edge, so the order compared is the one on screen, newest first
  // under the day's heading. Line breaks inside a row become " | ", so "quixotic" above "once"
  // reads "quixotic | once". Polling allows for rows that are still being filled in.
  await expect
    .poll(() =>
      rows.evaluateAll((items) =>
        items
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((item) => (item as HTMLElement).innerText.replace(/\s*\n\s*/g, ' | ')),
      ),
    )
    .toEqual(['Today', `${daily} | once`, 'quixotic | once']);
});

/*
 * Opens /share with title, text and url in the query, as a share to the installed app does, and
 * checks where it leads. A word found there is lower-cased and opens its definition page; without
 * one, the app goes home with a toast. In both cases /share must leave no history entry of its
 * own, which the tests check by comparing history lengths.
 */
import type { Page } from '@playwright/test';
import { expect, fixture, setOffline, test, visiblePage } from './harness';

const service = JSON.parse(fixture('service.json').toString('utf8')) as Array<Record<string, unknown>>;
/**
 * Copies the fixture's first entry under another word, so the page's heading shows the word that
 * was shared.
 */
const answerFor = (word: string) => ({ body: [{ ...service[0], word }] });

const historyLength = (page: Page) => page.evaluate(() => history.length);

test('shared text opens the definition of its first word in place of /share, and Back leads home', async ({
  page,
  dictionary,
}) => {
  dictionary.set('serendipity', answerFor('serendipity'));
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('home');
  const before = await historyLength(page);

  await page.goto('/share?text=Serendipity%20is%20nice');
  await expect(page).toHaveURL(/\/word\/serendipity$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'serendipity' })).toBeVisible();
  // Loading /share adds one entry and the word page replaces it: from 2 the length becomes 3, not
  // 4.
  expect(await historyLength(page)).toBe(before + 1);
  expect(dictionary.requests).toEqual(['serendipity']);
  await expect(page.locator('#share')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page)).toHaveId('home');
});

test('the title counts when the shared text is empty, and any script reaches the page as text', async ({
  page,
  dictionary,
}) => {
  dictionary.set('мир', answerFor('мир'));
  await page.goto(`/share?title=${encodeURIComponent('«Мир» <b>x</b>')}&text=&url=`);
  // The address carries the word as percent-encoded UTF-8, two bytes per letter, while the
  // dictionary request below is compared in plain letters.
  await expect(page).toHaveURL(/\/word\/%D0%BC%D0%B8%D1%80$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'мир' })).toBeVisible();
  expect(dictionary.requests).toEqual(['мир']);
});

test.describe('shared text without a word', () => {
  for (const [what, query] of [
    ['blank text', 'text=%20'],
    ['only a link', 'title=&text=https%3A%2F%2Fexample.org%2Fx&url='],
    ['markup', `text=${encodeURIComponent('<img src=x onerror=alert(1)>')}`],
  ]) {
    test(`${what} goes home with "Nothing to look up"`, async ({ page, dictionary }) => {
      const dialogs: string[] = [];
      // A dialog with a listener blocks the page until it is answered, so each one is dismissed
      // and its message noted.
      page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
      await page.goto('/');
      const before = await historyLength(page);

      await page.goto(`/share?${query}`);
      await expect(page.locator('ion-toast').getByText('Nothing to look up')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(visiblePage(page)).toHaveId('home');
      expect(await historyLength(page)).toBe(before + 1);
      expect(dictionary.requests).toEqual([]);
      // Had the shared markup been parsed as HTML, this element would exist.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });
  }
});

test('the installed web app takes text shared to it at /share', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
    share_target?: unknown;
  };
  expect(manifest.share_target).toEqual({
    action: '/share',
    method: 'GET',
    params: { title: 'title', text: 'text', url: 'url' },
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit a share still lands on the word’s page with no connection', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(visiblePage(page)).toHaveId('home');
    // Going offline before a worker is active would leave nothing to answer the next navigation.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await setOffline(context, true);
    await page.goto('/share?text=Quixotic%20plans');
    await expect(page).toHaveURL(/\/word\/quixotic$/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(visiblePage(page)).toHaveId('definition');
  });
});

/*
 * Drives word search in the browser through two entrances: the home field, whose popup listbox
 * answers wildcard patterns, and the Find words page, whose modes each fill a list of results. The
 * small locator functions at the top are evaluated afresh at each use, so they follow the page as
 * it changes. Tests of the home field tap it and wait for the word index before typing. Tests of
 * the finder go through the menu, pick a mode and only then fill the field, since the results are
 * looked up by the mode's label.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage, wordIndexLoaded } from './harness';

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const listbox = (page: Page) => page.getByRole('listbox');
const group = (page: Page, name: string) => listbox(page).getByRole('group', { name, exact: true });
const finderField = (page: Page) => visiblePage(page).locator('.find-words-field input');
/**
 * The list is found by its accessible name, built from the mode: "Rhymes" looks for "Rhymes
 * results". Pass the same label that was given to pickMode.
 */
const results = (page: Page, mode: string) =>
  visiblePage(page).getByRole('list', { name: `${mode} results` });
const resultWords = (page: Page, mode: string) => results(page, mode).locator('.find-words-word');

/**
 * Presses one key per character, so the field sees real key events, which fill() would not send.
 */
async function typeKeys(page: Page, text: string) {
  for (const key of text) await page.keyboard.press(key === ' ' ? 'Space' : key);
}

async function openFinder(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu').getByText('Find words', { exact: true }).click();
  await expect(page).toHaveURL(/\/find-words$/);
}

async function pickMode(page: Page, label: string) {
  await visiblePage(page)
    .getByRole('group', { name: 'Find words by' })
    .getByRole('button', { name: label, exact: true })
    .click();
}

test('a pattern in the search field lists the words it matches, and a tap opens one', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  await wordIndexLoaded(page);
  await typeKeys(page, 'c?t');
  const matches = group(page, 'Matching the pattern').getByRole('option');
  for (const word of ['cat', 'cot', 'cut'])
    await expect(matches.getByText(word, { exact: true })).toBeVisible();
  // "?" stands for exactly one letter, so "cart", with two between c and t, must stay out. The
  // check comes after the visible matches, when the list is known to be filled.
  await expect(matches.getByText('cart', { exact: true })).toHaveCount(0);
  // Most common first: "cut" and "cat" are far more common than "cot".
  const words = await matches.allTextContents();
  expect(words.indexOf('cut')).toBeLessThan(words.indexOf('cot'));
  // Enter looks no "c?t" up: the matches stay to choose from.
  await page.keyboard.press('Enter');
  await expect(matches.getByText('cot', { exact: true })).toBeVisible();
  // Still the home address: the "$" right after the slash refuses any /word/ path, and the port
  // may be any number.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await matches.getByText('cot', { exact: true }).tap();
  await expect(page).toHaveURL(/\/word\/cot$/);
});

test('a pattern nothing matches says "No data found", and its button opens Find words', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  await wordIndexLoaded(page);
  await typeKeys(page, 'qq*zzx');
  await expect(listbox(page)).toContainText('No data found');
  // Absence is checked only after "No data found" has appeared; earlier it would hold for a popup
  // that had not answered yet.
  await expect(listbox(page).getByRole('group', { name: 'Did you mean' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Find words', exact: true }).click();
  await expect(page).toHaveURL(/\/find-words$/);
  await expect(listbox(page)).toBeHidden();
});

test('Find words: rhymes, anagrams and letters list their words; the mode used last comes back', async ({
  page,
}) => {
  await openFinder(page);
  await pickMode(page, 'Rhymes');
  await finderField(page).fill('cat');
  await expect(resultWords(page, 'Rhymes').getByText('hat', { exact: true })).toBeVisible();
  await expect(results(page, 'Rhymes').getByRole('heading', { name: '1 syllable' })).toBeVisible();
  // fill() replaces "cat", so the empty answer is tested in the same mode that has just listed
  // words.
  await finderField(page).fill('orange');
  await expect(visiblePage(page).getByText('No rhymes found')).toBeVisible();

  await pickMode(page, 'Anagrams');
  await finderField(page).fill('listen');
  for (const word of ['silent', 'enlist', 'tinsel'])
    await expect(resultWords(page, 'Anagrams').getByText(word, { exact: true })).toBeVisible();
  // The typed word is made of its own letters too, yet it must not be offered as its own anagram.
  await expect(resultWords(page, 'Anagrams').getByText('listen', { exact: true })).toHaveCount(0);

  await pickMode(page, 'Starts / ends / contains');
  // The end has to be chosen for this case: "biology" ends with "ology" but does not start with
  // it.
  await visiblePage(page).getByRole('button', { name: 'Ends with' }).click();
  await finderField(page).fill('ology');
  await expect(
    resultWords(page, 'Starts / ends / contains').getByText('biology', { exact: true }),
  ).toBeVisible();

  // A reload drops what the page held in memory, so the pressed mode below has to come from
  // something kept across loads.
  await page.reload();
  await expect(
    visiblePage(page).getByRole('button', { name: 'Starts / ends / contains', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('Find words by meaning: "someone who studies birds" gives ornithologist near the top; a tap opens it', async ({
  page,
}) => {
  await openFinder(page);
  await pickMode(page, 'Meaning');
  await finderField(page).fill('someone who studies birds');
  const first = resultWords(page, 'Meaning');
  // allTextContents() does not wait, so the first result must be there before the list is read.
  await expect(first.first()).toBeVisible({ timeout: 30_000 });
  // "Near the top" means the first five: the word may move between ranks 1 and 5 without failing
  // the test.
  const top = (await first.allTextContents()).slice(0, 5);
  expect(top).toContain('ornithologist');
  await results(page, 'Meaning')
    .getByRole('link', { name: /^ornithologist/ })
    .click();
  await expect(page).toHaveURL(/\/word\/ornithologist$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'ornithologist' })).toBeVisible();
});

// Steps the History, Favourites and Review tests share: a service that knows some words, and a person
// looking them up and going back home through the app's own buttons.
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './harness';
import type { FakeDictionary } from './harness';

/** A one-sense answer of the dictionary service for `word`. */
export const answer = (word: string) => ({
  body: [
    {
      word,
      phonetics: [],
      meanings: [
        { partOfSpeech: 'noun', definitions: [{ definition: `The sense of ${word}.`, synonyms: [] }] },
      ],
    },
  ],
});

export function knows(dictionary: FakeDictionary, ...words: string[]) {
  for (const word of words) dictionary.set(word, answer(word));
}

export const onePage = (page: Page) => expect(visiblePage(page)).toHaveCount(1);

/** Back on the home page, through the app's Back buttons: nothing is reloaded, so writes under way finish. */
export async function home(page: Page) {
  if (!page.url().startsWith('http')) {
    await page.goto('/');
    return;
  }
  for (;;) {
    await onePage(page);
    if ((await visiblePage(page).getAttribute('id')) === 'home') return;
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  }
}

/** Looks a listed word up as a person does: type, pick, read the card. */
export async function lookUp(page: Page, word: string) {
  await home(page);
  await visiblePage(page).getByRole('combobox').tap();
  await page.keyboard.type(word);
  await page.getByRole('listbox').getByRole('option', { name: word, exact: true }).click();
  await expect(visiblePage(page).getByRole('heading', { name: word })).toBeVisible();
  await onePage(page);
}

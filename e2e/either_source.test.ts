/*
 * Checks how a word's page puts the service's answer and the built-in pack together. A word the
 * service does not know is shown wholly from the pack, while one it knows keeps the service's text
 * and takes from the pack what is missing, such as the base of a form or the IPA. Each stub is set
 * before the word is opened, since opening it is what sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';
import { packRecord } from './pack';

async function navigateInApp(page: Page, path: string) {
  // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
  // to make the router look at it. The page is not reloaded.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('"every", unknown to the service: the built-in entry with its further senses, starred, shared and kept in History', async ({
  page,
  dictionary,
}) => {
  const senses = packRecord('every').s!;
  // The checks below read `senses[1]`, so the pack must have a second sense for this word.
  expect(senses.length).toBeGreaterThan(1);
  await page.goto('/');
  await navigateInApp(page, '/word/every');
  const screen = visiblePage(page);
  const card = screen.getByRole('list', { name: 'Definition of every' });
  await expect(card.getByRole('heading', { level: 1, name: 'every' })).toBeVisible();
  await expect(card).toContainText(senses[0][1]);
  await expect(card.getByText('From the built-in dictionary')).toBeVisible();

  // The pack's other senses, grouped by part of speech, numbered on from the card's.
  const more = screen.getByRole('region', { name: 'More meanings' });
  const [partOfSpeech] = senses[1];
  const group = more.getByRole('region', { name: partOfSpeech });
  // The card shows sense 1, so the list goes on at 2. With four senses in the pack, three items
  // would follow, numbered 2 to 4.
  await expect(group.getByRole('listitem').first()).toHaveAttribute('value', '2');
  await expect(group.getByRole('listitem').first()).toContainText(senses[1][1]);
  await expect(more.getByRole('listitem')).toHaveCount(senses.length - 1);

  await expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  // The service was asked, and just once: the built-in entry answers after the service's miss and
  // does not replace the request.
  expect(dictionary.requests).toEqual(['every']);

  await navigateInApp(page, '/history');
  await expect(visiblePage(page).getByRole('link', { name: /every/ })).toBeVisible();
});

test("the service's card of a form: its own text, the line naming the base, linked synonyms and More meanings", async ({
  page,
  dictionary,
}) => {
  const { b: bases } = packRecord('went');
  // Pins the pack's data that the inflection line is built from, so a changed pack fails here and
  // not at the line's text.
  expect(bases?.[0]).toEqual(['go', 'past tense']);
  // Three definitions in all: the first goes to the card, which leaves one verb and one noun for
  // More meanings.
  dictionary.set('went', {
    body: [
      {
        word: 'went',
        phonetics: [{ text: '/wɛnt/', audio: '' }],
        meanings: [
          {
            partOfSpeech: 'verb',
            definitions: [
              { definition: 'Service: moved from one place to another.', synonyms: ['travelled'] },
              { definition: 'Service: turned into.', synonyms: ['became'], antonyms: ['stayed'] },
            ],
          },
          { partOfSpeech: 'noun', definitions: [{ definition: 'Service: a path, a way.' }] },
        ],
      },
    ],
  });
  await page.goto('/word/went');
  const screen = visiblePage(page);
  const card = screen.getByRole('list', { name: 'Definition of went' });
  await expect(card).toContainText('Service: moved from one place to another.');
  await expect(card.getByRole('heading', { level: 1, name: 'went' })).toBeVisible();
  await expect(card.locator('.inflection-line')).toHaveText('past tense of go');
  await expect(card.locator('.inflection-line').getByRole('link', { name: 'go' })).toHaveAttribute(
    'href',
    '/word/go',
  );
  await expect(card.getByRole('link', { name: 'travelled' })).toHaveAttribute('href', '/word/travelled');
  await expect(card.getByText('From the built-in dictionary')).toHaveCount(0);

  const more = screen.getByRole('region', { name: 'More meanings' });
  await expect(more.getByRole('heading', { level: 3 })).toHaveText(['verb', 'noun']);
  // An array also fixes the number of items, so the verb sense already on the card may not be
  // repeated here.
  await expect(more.getByRole('region', { name: 'verb' }).getByRole('listitem')).toHaveText([
    /Service: turned into\..*Synonyms: became.*Opposite: stayed/,
  ]);
  await expect(more.getByRole('link', { name: 'stayed' })).toHaveAttribute('href', '/word/stayed');

  // A base named by the line opens its own page.
  await card.locator('.inflection-line').getByRole('link', { name: 'go' }).click();
  await expect(page).toHaveURL(/\/word\/go$/);
});

test("a service answer without phonetic text shows the built-in IPA, and keeps the service's recording", async ({
  page,
  dictionary,
}) => {
  // The first phonetic has a recording but no text, and the second has both empty. The text must
  // therefore come from the pack and the recording from the service.
  dictionary.set('mouse', {
    body: [
      {
        word: 'mouse',
        phonetics: [{ audio: 'https://ssl.gstatic.com/mouse-us.mp3' }, { text: '', audio: '' }],
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'Service: a small rodent.' }] }],
      },
    ],
  });
  await page.goto('/word/mouse');
  const card = visiblePage(page).getByRole('list', { name: 'Definition of mouse' });
  await expect(card).toContainText('Service: a small rodent.');
  await expect(card.locator('.phonetic')).toHaveText(packRecord('mouse').i!);
  await expect(card.getByRole('button', { name: 'Play pronunciation' })).toBeVisible();
  // Borrowing the IPA does not make it a built-in card: the note on the source must stay away.
  await expect(card.getByText('From the built-in dictionary')).toHaveCount(0);
});

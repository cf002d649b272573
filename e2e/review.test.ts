/*
 * These tests drive the saved-word features through the browser: lookup counts, the History list,
 * a spaced-repetition review of starred words, and the two file exports. Each one names the words
 * it will use with knows, then builds its state by real lookups and star taps, so the order of
 * those steps decides the counts and due cards seen later. The drawer is the way from there to
 * History, Favourites and Review. Exported files are read back from disk and checked field by
 * field, with the build's own pack supplying the definition expected in the CSV.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';
import { home, knows, lookUp } from './library_steps';
import { packDefinition } from './pack';

/**
 * Returns only once the menu is visible, so callers can click inside it straight away. It leaves
 * the current page for home first, which means page state must be checked before calling it.
 */
async function openDrawer(page: Page) {
  await home(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('ion-menu')).toBeVisible();
}

test('the definition page counts lookups from the second on, and says when the word is a favourite', async ({
  page,
  dictionary,
}) => {
  knows(dictionary, 'happy');
  await lookUp(page, 'happy');
  // The first lookup must leave no count on the page; the line appears from the second one on.
  await expect(visiblePage(page).getByText('Looked up once')).toHaveCount(0);
  await lookUp(page, 'happy');
  await expect(visiblePage(page).getByText('Looked up 2 times')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Add to favourites' }).click();
  await expect(visiblePage(page).getByText('Looked up 2 times · In your favourites')).toBeVisible();
});

test('History heads its list with the words looked up three times or more', async ({ page, dictionary }) => {
  knows(dictionary, 'tea', 'milk');
  // The order gives tea lookups 1, 3 and 5 and milk lookups 2 and 4. Tea therefore reaches the
  // threshold of three and milk, with two, stays just under it.
  for (const word of ['tea', 'milk', 'tea', 'milk', 'tea']) await lookUp(page, word);
  await openDrawer(page);
  await page.locator('ion-menu').getByText('History', { exact: true }).click();
  const section = visiblePage(page).getByRole('region', { name: 'Words you keep looking up' });
  // An array makes toHaveText check the number of links too, so this also proves that milk is not
  // listed.
  await expect(section.getByRole('link')).toHaveText(['tea 3×']);
  await section.getByRole('link', { name: /tea/ }).click();
  await expect(page).toHaveURL(/\/word\/tea$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'tea' })).toBeVisible();
  // Opened over History: Back shows History again, with that lookup counted.
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/history$/);
  // The locator is resolved again on each use, so it reads the list as it is after Back: three
  // lookups plus the one made from History gives 4.
  await expect(section.getByRole('link')).toHaveText(['tea 4×']);
});

test('a review session of three starred words, nothing due after it, and an Anki file', async ({
  page,
  dictionary,
}) => {
  test.setTimeout(60_000);
  knows(dictionary, 'happy', 'tea', 'milk');
  for (const word of ['happy', 'tea', 'milk']) {
    await lookUp(page, word);
    await visiblePage(page).getByRole('button', { name: 'Add to favourites' }).click();
    // The changed label shows that the star was taken; without this wait the next lookup could
    // leave the page too early.
    await expect(visiblePage(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  }

  await openDrawer(page);
  // The count in the button's name shows that newly starred words are due at once, with no waiting
  // period.
  const entry = page.locator('ion-menu').getByRole('button', { name: 'Review, 3 due' });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page).toHaveURL(/\/review$/);
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Review' })).toBeVisible();

  // Only grades that stand are put in seen, so the loop takes four passes for three cards: the
  // first card is graded and undone, graded again, then the other two follow. The cards left read
  // 3, 3, 2 and 1.
  const seen: string[] = [];
  let undone = false;
  while (seen.length < 3) {
    const left = 3 - seen.length;
    const word = await screen.getByRole('heading', { level: 2 }).innerText();
    await expect(screen.getByText(`${left} card${left === 1 ? '' : 's'} left`)).toBeVisible();
    // The first card by the buttons, the others by the keys: Space shows the answer, 3 grades it Good.
    if (seen.length === 0) await screen.getByRole('button', { name: 'Show answer' }).click();
    else await page.keyboard.press('Space');
    const answerBox = screen.getByRole('region', { name: 'Answer' });
    await expect(answerBox.getByRole('listitem').first()).not.toBeEmpty();
    // The intervals FSRS gives a new card.
    await expect(screen.getByRole('button', { name: /^Again, next in/ })).toContainText('1m');
    await expect(screen.getByRole('button', { name: /^Good, next in/ })).toContainText('10m');
    await expect(screen.getByRole('button', { name: /^Easy, next in/ })).toContainText('8d');
    if (seen.length === 0) await screen.getByRole('button', { name: /^Good, next in/ }).click();
    else await page.keyboard.press('3');
    // The continue skips the push, so seen stays empty and the next pass meets the same card with
    // 3 still left, again by the buttons. The flag is set first, so this happens once.
    if (!undone) {
      // Undo puts the card back as it was: new, with the same intervals.
      undone = true;
      await screen.getByRole('button', { name: 'Undo' }).click();
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText(word);
      continue;
    }
    seen.push(word);
  }
  // Sorting a copy compares the words alone, since the order in which the cards come is not part
  // of the test.
  expect([...seen].sort()).toEqual(['happy', 'milk', 'tea']);
  await expect(screen.getByText('All done for today')).toBeVisible();
  // Good brings a card back after 10 minutes, and the first one graded has aged a little by now,
  // so both 9 and 10 are right.
  await expect(screen.getByText(/^The next card is due in (9|10) minutes$/)).toBeVisible();

  // A reload drops everything held in memory, so the finished session must have been stored to
  // show again.
  await page.reload();
  await expect(visiblePage(page).getByText('All done for today')).toBeVisible();
  await page.goto('/');
  await openDrawer(page);
  // With exact matching, a name such as "Review, 3 due" would not match, so this also proves that
  // nothing is due.
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Review', exact: true })).toBeVisible();

  await page.locator('ion-menu').getByRole('button', { name: 'Review', exact: true }).click();
  // The wait starts before the click; started after it, a quick download could be missed.
  const downloaded = page.waitForEvent('download');
  await visiblePage(page).getByRole('button', { name: 'Export for Anki' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^quendra-anki-\d{4}-\d{2}-\d{2}\.txt$/);
  const lines = readFileSync(await download.path(), 'utf8').split('\n');
  expect(lines.slice(0, 5)).toEqual([
    '#separator:tab',
    '#html:true',
    '#notetype:Basic',
    '#deck:Quendra',
    '#tags column:3',
  ]);
  // The header lines begin with #, so the first line starting with the word is its note. If there
  // is none, happy is undefined and the comparison below fails.
  const happy = lines.find((line) => line.startsWith('happy'));
  // Front (the word, then its pronunciation), back, tags: three fields.
  expect(happy?.split('\t')).toEqual([
    expect.stringMatching(/^happy<br>\//),
    expect.stringMatching(/^<i>adjective/),
    expect.stringMatching(/^quendra adjective/),
  ]);
});

test('Favourites export with definitions: the built-in entry’s first definitions, without the service', async ({
  page,
  dictionary,
}) => {
  knows(dictionary, 'tea');
  await lookUp(page, 'tea');
  await visiblePage(page).getByRole('button', { name: 'Add to favourites' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Favourites', { exact: true }).click();
  await expect(page).toHaveURL(/\/favourites$/);
  // Taken after the lookup, which may ask the service itself, so the comparison at the end covers
  // the export alone.
  const asked = dictionary.requests.length;

  await visiblePage(page).getByRole('button', { name: 'Export' }).click();
  await page.getByRole('button', { name: 'With definitions…' }).click();
  const downloaded = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'CSV', exact: true }).click();
  const csv = readFileSync(await (await downloaded).path(), 'utf8').split('\r\n');
  // Decoding as UTF-8 in Node keeps the byte order mark, so it is expected as the first character
  // of the header.
  expect(csv[0]).toBe('\ufeffword,list,added,last_looked_up,times,definition');
  const row = csv.find((line) => line.startsWith('tea,favourites,'));
  // The timestamp ending in Z is the added column. The three commas after it enclose
  // last_looked_up and times, both empty in a favourites row, and lead to the definition.
  expect(row).toMatch(/^tea,favourites,[^,]+Z,,,/);
  // CSV doubles a quote inside a field: a "b" is written a ""b"". Checking for containment leaves
  // room for quotes around the whole field.
  expect(row).toContain(packDefinition('tea').replace(/"/g, '""'));
  expect(dictionary.requests.length).toBe(asked);
});

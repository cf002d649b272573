// Inflected forms as a person meets them: made-up ones, forms of several words, a form's page and its share.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage, wordIndexLoaded } from './harness';
import { packDefinition, packRecord } from './pack';

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const listbox = (page: Page) => page.getByRole('listbox');
const group = (page: Page, name: string) => listbox(page).getByRole('group', { name, exact: true });

/**
 * Each character is pressed as a key of its own: "goed" makes four presses, and the popup can
 * react after each.
 */
async function typeKeys(page: Page, text: string) {
  for (const key of text) await page.keyboard.press(key);
}

/**
 * Call this before typing. The tap gives the field the focus that the key presses need, and the
 * wait lets the popup offer words from the index.
 */
async function ready(page: Page) {
  await page.goto('/');
  await field(page).tap();
  await wordIndexLoaded(page);
}

/** The visible page once a page transition is over (both pages show while it runs). */
async function settledPage(page: Page) {
  // The count is retried until one page is left. While two are shown, a lookup that expects a
  // single element could match in both and fail.
  await expect(visiblePage(page)).toHaveCount(1);
  return visiblePage(page);
}

test.describe('a made-up form', () => {
  for (const [typed, meant] of [
    ['goed', 'went'],
    ['childs', 'children'],
    ['occured', 'occurred'],
  ]) {
    // Each pair becomes a test of its own, so a failure names the words: "childs", for one, must
    // lead to "children".
    test(`"${typed}" is offered as no form; "Did you mean" leads with "${meant}"`, async ({ page }) => {
      await ready(page);
      await typeKeys(page, typed);
      // The rows are virtual: their order in the DOM is not the order shown.
      const first = group(page, 'Did you mean').locator('[role="option"][aria-posinset="1"]');
      // A string here is compared with the whole text, so the row may hold nothing beside the
      // meant word. Waiting for it also makes sure the popup has answered before the absence
      // checks below.
      await expect(first).toHaveText(meant);
      // Real forms carry "form of" in the option's accessible name and "→" in its text, as
      // "leaves" does in a later test; a made-up form may show neither.
      await expect(listbox(page).getByRole('option', { name: new RegExp(`form of`) })).toHaveCount(0);
      await expect(listbox(page)).not.toContainText('→');
    });
  }

  test('its page says no definitions were found, and History keeps only the real words', async ({ page }) => {
    // A real form is visited first so that History has something to keep: the missing "goed" is
    // then checked in a list that is known to be filled.
    await page.goto('/word/mice');
    await expect((await settledPage(page)).locator('.form-heading .inflection-line')).toHaveText(
      'plural of mouse',
    );
    // Each goto loads the app anew, so what History lists at the end was stored and not just held
    // in memory.
    await page.goto('/word/goed');
    const screen = await settledPage(page);
    await expect(screen.getByText('No definitions found for “goed”.')).toBeVisible();
    await expect(screen.locator('.inflection-line')).toHaveCount(0);
    await page.goto('/history');
    const history = (await settledPage(page)).getByRole('list', { name: 'History' });
    await expect(history).toContainText('mice');
    await expect(history).not.toContainText('goed');
  });
});

test('a form of several words offers each, and its page names each and keeps their meanings apart', async ({
  page,
}) => {
  await ready(page);
  await typeKeys(page, 'leaves');
  // The anchored name picks only the rows that present "leaves" as a form, not a plain suggestion
  // that happens to contain the word.
  const forms = listbox(page).getByRole('option', { name: /^leaves, form of / });
  // An array checks the number of rows and their order as well as the texts: exactly two, leaf
  // before leave.
  await expect(forms).toHaveText(['leaves → leaf', 'leaves → leave']);

  await page.goto('/word/leaves');
  const screen = await settledPage(page);
  await expect(screen.locator('.form-heading .inflection-line')).toHaveText(
    'plural of leaf · third person singular of leave',
  );
  // Only the base words are links; "plural of" and "third person singular of" stay outside them.
  await expect(screen.locator('.form-heading .inflection-line').getByRole('link')).toHaveText([
    'leaf',
    'leave',
  ]);
  await expect(screen.getByRole('list', { name: 'Definition of leaf' })).toContainText(
    packDefinition('leaf'),
  );
  const meanings = screen.locator('.more-meanings');
  await expect(meanings.locator('.meaning-headword-title')).toHaveText(['leaf', 'leave']);
  // nth() counts from 0, so this is the second block, titled "leave" by the check above. Looking
  // inside it ties the definition to its own heading.
  await expect(meanings.locator('.meaning-headword').nth(1)).toContainText(packDefinition('leave'));
});

test('"saw": the meanings of see, then those of saw, each under its own heading', async ({ page }) => {
  await page.goto('/word/saw');
  const screen = await settledPage(page);
  // The line names "see" alone, although "saw" is also a word in its own right with meanings
  // further down.
  await expect(screen.locator('.form-heading .inflection-line')).toHaveText('past tense of see');
  const headwords = screen.locator('.more-meanings .meaning-headword');
  await expect(headwords.locator('.meaning-headword-title')).toHaveText(['see', 'saw']);
  // Each word's parts of speech in the order of its senses.
  const partsOfSpeech = (word: string) => [...new Set(packRecord(word).s!.map(([pos]) => pos))];
  // The comparison covers the count too, so a part of speech repeated within one headword's block
  // would fail.
  await expect(headwords.nth(0).locator('.meaning-pos')).toHaveText(partsOfSpeech('see'));
  await expect(headwords.nth(1).locator('.meaning-pos')).toHaveText(partsOfSpeech('saw'));
  await expect(headwords.nth(1)).toContainText(packDefinition('saw'));
});

test("Share on a form's page shares the word looked up and its own link", async ({
  page,
  context,
  baseURL,
}) => {
  // Without these permissions the page's readText() below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the app's own scripts, so the app finds no navigator.share and copies instead. The
  // method is normally inherited from the prototype, so deleting it from the object alone would
  // leave it reachable.
  await page.addInitScript(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.goto('/word/mice');
  const screen = await settledPage(page);
  await expect(screen.locator('.form-heading .inflection-line')).toHaveText('plural of mouse');
  await screen.getByRole('button', { name: 'Share' }).click();
  // The clipboard is written asynchronously; the toast is the sign that it can be read.
  await expect(page.locator('ion-toast').getByText('Copied')).toBeVisible();
  // The text pairs the form with the meaning of its base word, and the link keeps the form:
  // /word/mice, not /word/mouse. Taking the origin drops any path or trailing slash of baseURL, so
  // the joined link has a single slash.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `mice — plural of mouse: ${packDefinition('mouse')}\n${new URL(baseURL!).origin}/word/mice`,
  );
});

test("the service's pronunciation without slashes is shown between them", async ({ page, dictionary }) => {
  // Set before the page loads: a word the fake has no answer for gets a 404.
  dictionary.set('test', {
    body: [
      {
        word: 'test',
        phonetics: [{ text: 'tɛst' }],
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A trial.' }] }],
      },
    ],
  });
  await page.goto('/word/test');
  const screen = await settledPage(page);
  // This sentence exists only in the fake's answer, so seeing it shows that the service's entry is
  // on the page before its pronunciation is checked.
  await expect(screen.getByText('A trial.')).toBeVisible();
  await expect(screen.locator('.phonetic')).toHaveText('/tɛst/');
});

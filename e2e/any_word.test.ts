/*
 * Drives the search field and its popup the way a person does, and checks which word each text
 * leads to. A typical test gives the faked service its answers first, opens the home page through
 * ready(), types key by key, then taps an option or presses Enter. It then checks the address, the
 * page shown and often the list of words the service was asked for. Tests about the word index's
 * own loading skip ready(), because they need to act before the index is in; two of them take over
 * its request with holdWordIndex() before navigating.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage, wordIndexLoaded } from './harness';
import { packDefinition } from './pack';

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const listbox = (page: Page) => page.getByRole('listbox');
const options = (page: Page) => listbox(page).getByRole('option');
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "help" could also
 * find "helpful" and the locator would no longer point to one option.
 */
const option = (page: Page, name: string) => listbox(page).getByRole('option', { name, exact: true });
const group = (page: Page, name: string) => listbox(page).getByRole('group', { name, exact: true });
const pickedWord = (page: Page, word: string) =>
  visiblePage(page).getByRole('button', { name: word, exact: true });
const heading = (page: Page, word: string) =>
  visiblePage(page).getByRole('heading', { level: 1, name: word, exact: true });
const noDefinitions = (page: Page, word: string) =>
  visiblePage(page).getByText(`No definitions found for “${word}”.`);

/** Types one key at a time, as a person does; a letter no key has (an accented one) comes as text. */
async function typeKeys(page: Page, text: string) {
  // The loop goes by whole characters. Those outside the range from blank to "~" have no key that
  // press() knows, so "résumé" is sent as r, é inserted, s, u, m, é inserted. Inserted text raises
  // an input event but no keydown.
  for (const key of text) {
    if (/[^ -~]/.test(key)) await page.keyboard.insertText(key);
    else await page.keyboard.press(key === ' ' ? 'Space' : key);
  }
}

/** The home page with the field focused and the word index in. */
async function ready(page: Page) {
  // The field is tapped before the index is awaited, so the popup may open with the listed words
  // only; typing starts after both steps, when results no longer depend on load timing.
  await page.goto('/');
  await field(page).tap();
  await wordIndexLoaded(page);
}

/** A service answer with one definition. */
const entryFor = (word: string, definition: string) => ({
  body: [{ word, meanings: [{ partOfSpeech: 'noun', definitions: [{ definition }] }] }],
});

/** Holds every request for the word index until `release` (or fails them), as a slow or lost network does. */
async function holdWordIndex(page: Page, fail = false) {
  // The Promise constructor runs its callback at once, so release is set before this function
  // returns, although the compiler cannot see that; hence the "!".
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requests: string[] = [];
  await page.route('**/dictionary/words.*', async (route) => {
    // Recorded before the wait, so a test can see that the request was made while it is still
    // unanswered.
    requests.push(route.request().url());
    if (fail) return route.abort('internetdisconnected');
    await released;
    // fallback() hands the request on to any handler registered earlier, and to the network if
    // there is none, so other routing set up for the page still applies.
    await route.fallback();
  });
  // The caller gets the same array the handler pushes to, so its length keeps growing after the
  // return and can be polled.
  return { release, requests };
}

test('a word only the dictionary has comes under "More words", and a tap opens its page', async ({
  page,
  dictionary,
}) => {
  dictionary.set('serendipity', entryFor('serendipity', 'Good luck in making unexpected discoveries.'));
  await ready(page);
  await typeKeys(page, 'serendipity');

  const more = group(page, 'More words');
  await expect(more.getByRole('option')).toHaveText(['serendipity']);
  // The divider shows, but it is the group's name, not an option.
  await expect(listbox(page).getByText('More words', { exact: true })).toBeVisible();
  await expect(options(page)).toHaveCount(1);
  await expect(option(page, 'serendipity')).toHaveAttribute('aria-posinset', '1');
  await expect(option(page, 'serendipity')).toHaveAttribute('aria-setsize', '1');
  // A tap on the divider picks nothing (and shows no ripple).
  await listbox(page).getByText('More words', { exact: true }).tap();
  await expect(field(page)).toHaveValue('serendipity');
  await expect(page.locator('.search-popup-ripple.run')).toHaveCount(0);

  await option(page, 'serendipity').tap();
  await expect(page).toHaveURL(/\/word\/serendipity$/);
  await expect(heading(page, 'serendipity')).toBeVisible();
  await expect(visiblePage(page).getByText('Good luck in making unexpected discoveries.')).toBeVisible();
  // One request in all: neither typing the eleven letters nor showing the suggestion asked the
  // service for anything.
  expect(dictionary.requests).toEqual(['serendipity']);
  await page.goBack();
  await expect(pickedWord(page, 'serendipity')).toBeVisible();
});

test('a word only the dictionary has, unknown to the service, opens with the built-in entry', async ({
  page,
  dictionary,
}) => {
  // No answer is set for "quixotic", so the service has nothing to give and the card has to come
  // from the pack, whose text packDefinition() supplies for the comparison.
  await ready(page);
  await typeKeys(page, 'quixotic');
  await option(page, 'quixotic').tap();
  await expect(page).toHaveURL(/\/word\/quixotic$/);
  const card = visiblePage(page).getByRole('list', { name: 'Definition of quixotic' });
  await expect(card.getByRole('heading', { level: 1, name: 'quixotic' })).toBeVisible();
  await expect(card).toContainText(packDefinition('quixotic'));
  await expect(card.getByText('From the built-in dictionary')).toBeVisible();
  expect(dictionary.requests).toEqual(['quixotic']);
});

test('a misspelling gets "Did you mean" under "No data found"; a tap or Enter opens a suggestion', async ({
  page,
  dictionary,
}) => {
  dictionary.set('receive', entryFor('receive', 'To get something.'));
  await ready(page);
  await typeKeys(page, 'recieve');
  await expect(listbox(page)).toContainText('No data found');
  const suggestions = group(page, 'Did you mean').getByRole('option');
  await expect(suggestions.first()).toHaveText('receive');
  // With nothing matched there are one to five suggestions. The set size announced to screen
  // readers has to equal that count, so neither the heading nor the "No data found" line may be
  // counted as an option.
  const count = await suggestions.count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThanOrEqual(5);
  await expect(suggestions.first()).toHaveAttribute('aria-setsize', String(count));

  await option(page, 'receive').tap();
  await expect(page).toHaveURL(/\/word\/receive$/);
  await expect(heading(page, 'receive')).toBeVisible();
  await page.goBack();
  await expect(pickedWord(page, 'receive')).toBeVisible();

  // The first arrow press lands on the first suggestion, past the heading.
  await field(page).tap();
  await typeKeys(page, 'recieve');
  await page.keyboard.press('ArrowDown');
  await expect(option(page, 'receive')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/word\/receive$/);
});

test('a text that is no word gets "Did you mean" above "More words" when a near word is much commoner', async ({
  page,
  dictionary,
}) => {
  dictionary.set('the', entryFor('the', 'The definite article.'));
  await ready(page);
  await typeKeys(page, 'teh');
  // "tehran" matches; "the" is what was meant.
  const meant = group(page, 'Did you mean').getByRole('option');
  await expect(meant.first()).toHaveText('the');
  // Here the suggestions share the popup with real matches, and at most three are allowed instead
  // of five.
  expect(await meant.count()).toBeLessThanOrEqual(3);
  await expect(group(page, 'More words').getByRole('option', { name: 'tehran', exact: true })).toBeVisible();
  const [meantTop, moreTop] = await Promise.all([
    listbox(page).getByText('Did you mean', { exact: true }).boundingBox(),
    listbox(page).getByText('More words', { exact: true }).boundingBox(),
  ]);
  // y grows downwards, so the smaller value is the heading higher on the screen.
  expect(meantTop!.y).toBeLessThan(moreTop!.y);
  // Something matched: no "No data found".
  await expect(listbox(page)).not.toContainText('No data found');
  await meant.first().tap();
  await expect(page).toHaveURL(/\/word\/the$/);

  // Half typed, a word that begins with the text: no guess.
  await page.goBack();
  await field(page).tap();
  await typeKeys(page, 'hel');
  await expect(option(page, 'help')).toBeVisible();
  await expect(group(page, 'Did you mean')).toHaveCount(0);
});

test('Enter on a misspelling opens a page without definitions that offers the suggestions as links', async ({
  page,
  dictionary,
}) => {
  dictionary.set('receive', entryFor('receive', 'To get something.'));
  await ready(page);
  await typeKeys(page, 'recieve');
  // Read before Enter leaves the popup. Given an array, toHaveText compares number and order as
  // well, so the page has to offer the very same words in the same sequence.
  const offered = await group(page, 'Did you mean').getByRole('option').allTextContents();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/word\/recieve$/);
  await expect(noDefinitions(page, 'recieve')).toBeVisible();
  const links = visiblePage(page).getByRole('alert').getByRole('link');
  await expect(links).toHaveText(offered);
  await expect(visiblePage(page).getByRole('alert')).toContainText('Did you mean');
  await links.getByText('receive', { exact: true }).tap();
  await expect(page).toHaveURL(/\/word\/receive$/);
  await expect(heading(page, 'receive')).toBeVisible();
});

// Each row holds the text typed, the end of the address, the word looked up and whether the
// service has it. The address and the word differ only where encoding is needed: in "and/or#" the
// slash becomes %2F and the hash %23.
for (const [typed, path, word, known] of [
  // A phone keyboard's trailing blank: the listed word.
  ['hello ', '/word/hello', 'hello', true],
  // A dictionary word in another case: the word itself.
  ['Serendipity', '/word/serendipity', 'serendipity', true],
  // Nothing is near it: looked up as typed, and no source has it.
  ['qwzx', '/word/qwzx', 'qwzx', false],
  // Text that is no word stays one segment of the address (a "?" would make it a pattern).
  ['and/or#', '/word/and%2For%23', 'and/or#', false],
  // Accents typed: the word spelt without them.
  ['Naïve', '/word/naive', 'naive', true],
  ['résumé', '/word/resume', 'resume', true],
] as const) {
  test(`"${typed}" then Enter looks up "${word}"`, async ({ page, dictionary }) => {
    if (known) dictionary.set(word, entryFor(word, 'A definition.'));
    await ready(page);
    // A phone keyboard's action key reads "Search".
    await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
    await typeKeys(page, typed);
    await page.keyboard.press('Enter');
    // The path is used as a pattern, so a "?" in it would need escaping. The closing "$" matters
    // for "hello ": an address ending in "hello%20" would fail.
    await expect(page).toHaveURL(new RegExp(`${path.replaceAll('?', '\\?')}$`));
    await expect(known ? heading(page, word) : noDefinitions(page, word)).toBeVisible();
    // The service is asked once, with the cleaned spelling: "Naïve" has to arrive as "naive", with
    // no earlier try as typed.
    expect(dictionary.requests).toEqual([word]);
    await page.goBack();
    await expect(pickedWord(page, word)).toBeVisible();
  });
}

test('Enter in a blank field, or on text no address can hold, does nothing', async ({ page, dictionary }) => {
  await ready(page);
  // Three blanks leave no word once trimmed, and ".." as a path segment means the parent, so
  // "/word/.." would resolve to "/" instead of a word's page.
  for (const typed of ['   ', '..']) {
    // Clears what the previous round left, since typeKeys() adds to the text already there.
    await field(page).fill('');
    await typeKeys(page, typed);
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveValue(typed);
    await expect(field(page)).toHaveAttribute('aria-expanded', 'true');
  }
  // Still the home page: the address ends right after the port and slash.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(visiblePage(page).locator('.search-selection')).toHaveCount(0);
  expect(dictionary.requests).toEqual([]);
});

test('an inflected form offers its base, "mice → mouse", which opens the "mouse" page', async ({
  page,
  dictionary,
}) => {
  dictionary.set('mouse', entryFor('mouse', 'A small rodent.'));
  await ready(page);
  await typeKeys(page, 'mice');
  // The accessible name is found in words, while the visible text checked next uses an arrow; the
  // two are kept apart so that a screen reader does not have to read the arrow.
  const form = option(page, 'mice, form of mouse');
  await expect(form).toHaveText('mice → mouse');
  await expect(form).toHaveAttribute('aria-posinset', '1');
  await form.tap();
  await expect(page).toHaveURL(/\/word\/mouse$/);
  await expect(heading(page, 'mouse')).toBeVisible();
  // Only the base is looked up; "mice" itself is never sent to the service.
  expect(dictionary.requests).toEqual(['mouse']);
  await page.goBack();
  await expect(pickedWord(page, 'mouse')).toBeVisible();
});

test('the arrow keys step over the "More words" row, both ways', async ({ page }) => {
  await ready(page);
  await typeKeys(page, 'went');
  const more = group(page, 'More words').getByRole('option');
  await expect(more.first()).toBeVisible();
  // The options above the divider, the last of them just before it.
  const above = await options(page)
    .count()
    .then(async (all) => all - (await more.count()));
  // The first press selects the first option, so as many presses as there are options above end on
  // the last of them: with 3 above, on index 2.
  for (let i = 0; i < above; i++) await page.keyboard.press('ArrowDown');
  const lastAbove = options(page).nth(above - 1);
  await expect(lastAbove).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('ArrowDown');
  await expect(more.first()).toHaveAttribute('aria-selected', 'true');
  // Focus stays in the field while the arrows move; this attribute names the selected option by
  // its id, which is how assistive technology follows the selection.
  await expect(field(page)).toHaveAttribute(
    'aria-activedescendant',
    (await more.first().getAttribute('id'))!,
  );
  // Numbering runs on across the divider: with 3 options above, the first below it is number 4.
  await expect(more.first()).toHaveAttribute('aria-posinset', String(above + 1));

  await page.keyboard.press('ArrowUp');
  await expect(lastAbove).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('option', { selected: true })).toHaveCount(1);
});

test('until the word index arrives the popup has the listed words; then what is typed is run again', async ({
  page,
}) => {
  // The route has to be in place before navigation, or the page could fetch the index unhindered.
  // ready() cannot be used here, as it would wait for the very index being held.
  const held = await holdWordIndex(page);
  await page.goto('/');
  await field(page).tap();
  await typeKeys(page, 'serendipity');
  // Not "No data found": the word index may still have it.
  await expect(listbox(page).getByRole('status')).toHaveText('Looking up more words…');
  await expect(listbox(page)).not.toContainText('No data found');
  // Polled because the page may ask for the index later than the typing. Exactly one request shows
  // that typing eleven letters did not start more loads.
  await expect.poll(() => held.requests.length).toBe(1);
  await expect(group(page, 'More words')).toHaveCount(0);

  // No key is pressed after this, so the new option can only come from the popup running the typed
  // text again by itself.
  held.release();
  await expect(group(page, 'More words').getByRole('option')).toHaveText(['serendipity']);
  await expect(field(page)).toHaveValue('serendipity');
  await expect(listbox(page)).not.toContainText('No data found');
  await expect(listbox(page)).not.toContainText('Looking up more words…');
  // Once it is there, a text it lacks is nothing found.
  await field(page).fill('qwzxq');
  await expect(listbox(page).getByRole('status')).toHaveText('No data found');
});

test('the word index is fetched only once the home page has been painted, and read in a worker', async ({
  page,
}) => {
  const workers: string[] = [];
  // Both listeners are attached before navigation, since workers and warnings from before that
  // would go unseen.
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/');
  await wordIndexLoaded(page);
  // One reads the index, one sorts the built-in list.
  const worker = expect.stringMatching(/^\/assets\/index_worker-[\w-]+\.js$/);
  expect(workers).toEqual([worker, worker]);
  // It did its work: no fall back to the main thread.
  expect(warnings.filter((text) => text.startsWith('Word index worker failed'))).toEqual([]);
  // Both times count from the start of the same navigation, so they can be compared directly. A
  // missing entry gives undefined, which fails the checks below instead of passing unnoticed.
  const [firstPaint, indexFetch] = await page.evaluate(() => [
    performance.getEntriesByName('first-paint')[0]?.startTime,
    performance
      .getEntriesByType('resource')
      .find((entry) => /\/dictionary\/words\.[^/]+$/.test(new URL(entry.name).pathname))?.startTime,
  ]);
  expect(firstPaint).toBeGreaterThan(0);
  expect(indexFetch).toBeGreaterThan(firstPaint);
});

test('a word index that fails to load leaves the listed words, and is tried again when the popup opens', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await holdWordIndex(page, true);
  await page.goto('/');
  await field(page).tap();
  // Waits until the failure has been reported; before that the index would still count as on its
  // way, and the popup could show the waiting message instead of the final one.
  await expect.poll(() => warnings.some((w) => w.startsWith('The word index did not load'))).toBe(true);
  await typeKeys(page, 'ser');
  await expect(option(page, 'services')).toBeVisible();
  await expect(group(page, 'More words')).toHaveCount(0);
  // Nothing is on its way: a text the list lacks is nothing found, not looked up for good.
  await field(page).fill('serendipity');
  await expect(listbox(page).getByRole('status')).toHaveText('No data found');

  // The connection is back: the next opening of the popup loads it.
  await page.unroute('**/dictionary/words.*');
  // The retry hangs on the popup opening, so it is closed first; a tap on a field whose popup is
  // already open would not be a new opening.
  await page.keyboard.press('Escape');
  await field(page).tap();
  await wordIndexLoaded(page);
  await typeKeys(page, 'serendipity');
  await expect(group(page, 'More words').getByRole('option')).toHaveText(['serendipity']);
});

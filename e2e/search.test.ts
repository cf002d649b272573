/*
 * These tests cover the search field on the home page, its popup of suggestions, and the way from
 * a picked word to its definition page. The locators below are functions of the page and are
 * resolved again at each use, so they follow the app as pages and popups come and go. Several
 * tests depend on whether the built-in dictionary has the word: if it does, the page opens
 * directly, otherwise a connection probe must answer first. Tests that need to see that waiting
 * time hold the probe before loading the page and release it later. The last ones check where the
 * popup sits as the page scrolls or the screen changes size.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fixture,
  holdProbe,
  probeOrigin,
  setOffline,
  test,
  visiblePage,
  wordIndexLoaded,
} from './harness';

const field = (page: Page) => visiblePage(page).getByRole('combobox');
const options = (page: Page) => page.getByRole('listbox').getByRole('option');
/**
 * Exact matching matters here, because "service" would otherwise match "services" as well.
 */
const option = (page: Page, word: string) =>
  page.getByRole('listbox').getByRole('option', { name: word, exact: true });
const pickedWord = (page: Page, word: string) =>
  visiblePage(page).getByRole('button', { name: word, exact: true });
/**
 * Counts connection checks by URL prefix, so other outside requests don't disturb the number.
 */
const probes = (requests: string[]) => requests.filter((url) => url.startsWith(probeOrigin)).length;

const progress = (page: Page) =>
  visiblePage(page).getByRole('progressbar', { name: 'Checking the connection' });

/** Types one key at a time, as a person does. */
async function typeKeys(page: Page, text: string) {
  for (const key of text) await page.keyboard.press(key === ' ' ? 'Space' : key);
}

test('the typical lookup: focus, narrow, pick, definition page, back to home as it was', async ({
  page,
  outsideRequests,
  dictionary,
}) => {
  dictionary.set('service', { body: JSON.parse(fixture('service.json').toString('utf8')) });
  await page.goto('/');
  await expect(field(page)).toHaveAttribute('aria-expanded', 'false');

  await field(page).tap();
  await expect(field(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(options(page).first()).toHaveText('the');
  // The size of the whole list is read from aria-setsize, because only the rows on screen are in
  // the DOM and counting them would not give it.
  await expect(options(page).first()).toHaveAttribute('aria-setsize', '9999');
  const listboxId = await page.getByRole('listbox').getAttribute('id');
  await expect(field(page)).toHaveAttribute('aria-controls', listboxId!);

  await typeKeys(page, 'ser');
  await expect(options(page).first()).toHaveText('services');
  await expect(options(page).nth(3)).toHaveText('reserved');
  // nth counts from 0 and aria-posinset from 1, so the second row carries 2.
  await expect(options(page).nth(1)).toHaveAttribute('aria-posinset', '2');

  await option(page, 'service').tap();
  await expect(page).toHaveURL(/\/word\/service$/);
  // The built-in dictionary has the word: the page opens without the connection check.
  expect(probes(outsideRequests)).toBe(0);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  const card = visiblePage(page).getByRole('list', { name: 'Definition of service' });
  await expect(card.getByRole('heading', { name: 'service', exact: true })).toBeVisible();
  await expect(card).toContainText('An act of being of assistance to someone.');
  // One request, for the picked word: typing "ser" asked the service nothing.
  expect(dictionary.requests).toEqual(['service']);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // Back restores the pick but not the typed text: the word is shown, the field is empty and the
  // popup is closed.
  await expect(pickedWord(page, 'service')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('aria-expanded', 'false');

  // Focusing again offers the full list while the pick stays shown.
  await field(page).tap();
  await expect(options(page).first()).toHaveAttribute('aria-setsize', '9999');
  await expect(pickedWord(page, 'service')).toBeVisible();
});

test('the popup lists what matches: nothing, blanks, one letter, and the end of the full list', async ({
  page,
}) => {
  await page.goto('/');
  await field(page).tap();
  // Until the word index is there, unlisted text gets a message that more words are being looked
  // up, so "No data found" can be expected only after this wait.
  await wordIndexLoaded(page);

  await typeKeys(page, 'zzzz');
  await expect(page.getByRole('listbox')).toContainText('No data found');
  await field(page).fill('qwzx');
  await expect(page.getByRole('listbox')).toContainText('No data found');
  await expect(options(page)).toHaveCount(0);

  // Blanks alone count as no text, so the full list comes back instead of the empty view.
  await field(page).fill('   ');
  await expect(options(page).first()).toHaveAttribute('aria-setsize', '9999');

  // The 4,539 listed words that contain "a", then the first 200 dictionary words beyond the list.
  await field(page).fill('a');
  // 4539 + 200 = 4739. A change to the word list or to the limit on extra words changes this
  // number.
  await expect(options(page).first()).toHaveAttribute('aria-setsize', '4739');
  await expect(options(page).first()).toHaveText('and');

  // The DOM holds only the rows on screen, whatever the match count.
  expect(await options(page).count()).toBeLessThan(40);

  await field(page).fill('');
  // Jumps straight to the end, so the last rows have to be drawn without the ones between having
  // been passed.
  await page.getByRole('listbox').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  const last = option(page, 'poison');
  await expect(last).toHaveAttribute('aria-posinset', '9999');
  // The card stops at the visible bottom, so the last row can be seen whole.
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await expect(last).toBeInViewport({ ratio: 1 });
});

test('picking offline shows the toast for 4 s; tapping the word then only logs', async ({
  page,
  context,
  outsideRequests,
}) => {
  // Listening starts before the page loads, so no debug line can be missed.
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  // Going offline before the app's late chunks have loaded would break it (no service worker here).
  await page.goto('/', { waitUntil: 'networkidle' });
  await setOffline(context, true);

  await field(page).tap();
  await typeKeys(page, 'poi');
  await option(page, 'point').tap();

  const toast = page.locator('ion-toast');
  await expect(toast.getByText('Check Your Connection')).toBeVisible();
  // These are read as properties of the element, not as attributes; 4000 is the display time in
  // milliseconds.
  expect(
    await toast.evaluate(
      (el: HTMLElement & { position?: string; swipeGesture?: string; duration?: number }) => [
        el.position,
        el.swipeGesture,
        el.duration,
      ],
    ),
  ).toEqual(['bottom', 'vertical', 4000]);
  await expect(pickedWord(page, 'point')).toBeVisible();
  // The longer timeout leaves room for the toast's 4 s on screen and its closing animation.
  await expect(toast).toHaveCount(0, { timeout: 8000 });

  await pickedWord(page, 'point').tap();
  // Waiting for the log line proves that the tap was handled. Without it, the checks below that
  // nothing happened could pass before the tap had any effect.
  await expect.poll(() => debugLines).toContain('no connection');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Neither the pick nor the tap sent a probe: being offline was enough to decide.
  expect(probes(outsideRequests)).toBe(0);

  // Back online, tapping the shown word opens its page.
  await setOffline(context, false);
  await pickedWord(page, 'point').tap();
  await expect(page).toHaveURL(/\/word\/point$/);
});

test('a second tap while the connection check runs opens no second page', async ({
  page,
  outsideRequests,
}) => {
  // The probe stays unanswered until releaseProbe is called, which keeps the check running while
  // the extra taps arrive.
  const releaseProbe = await holdProbe(page);
  await page.goto('/');
  const start = await page.evaluate(() => history.length);
  await field(page).tap();
  // A word the built-in dictionary lacks, so the pick waits for the connection check.
  await typeKeys(page, 'eba');
  // Measured before the tap, because the row goes away with the popup. The centre is then tapped
  // by coordinates, which, unlike a locator's tap, hits whatever lies there at that moment.
  const row = (await option(page, 'ebay').boundingBox())!;
  const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
  await page.touchscreen.tap(x, y);
  // The second tap of a quick double tap lands on the picked word, shown where the row was.
  await expect(pickedWord(page, 'ebay')).toBeVisible();
  // Makes sure that the second tap really reaches the picked word; on an empty spot the test would
  // pass without testing anything.
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent, [x, y])).toBe(
    'ebay',
  );
  await page.touchscreen.tap(x, y);
  await pickedWord(page, 'ebay').tap();
  releaseProbe();

  await expect(page).toHaveURL(/\/word\/ebay$/);
  // Three taps in all, yet one probe and one new history entry.
  expect(probes(outsideRequests)).toBe(1);
  expect(await page.evaluate(() => history.length)).toBe(start + 1);
  await page.goBack();
  await expect(pickedWord(page, 'ebay')).toBeVisible();
});

test('progress shows at once while the connection is checked, until the page opens or the message shows', async ({
  page,
  context,
}) => {
  const releaseProbe = await holdProbe(page);
  await page.goto('/');
  await expect(progress(page)).toHaveCount(0);
  await field(page).tap();
  await typeKeys(page, 'eba');
  await option(page, 'ebay').tap();
  await expect(progress(page)).toBeVisible();
  releaseProbe();
  await expect(page).toHaveURL(/\/word\/ebay$/);
  // Searched on the whole page, because the visible page is now the definition page and progress
  // would look only there.
  await expect(page.getByRole('progressbar', { name: 'Checking the connection' })).toHaveCount(0);

  await page.goBack();
  // The definition page has to be out of view before the field is used again, so that the visible
  // page is home.
  await expect(page.locator('#definition')).toBeHidden();
  // The second half takes the other way out: offline, the pick ends in the message, and no
  // progress may be left behind it.
  await setOffline(context, true);
  await field(page).tap();
  await typeKeys(page, 'sony');
  await option(page, 'sony').tap();
  await expect(page.locator('ion-toast').getByText('Check Your Connection')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
});

test('picking the same word twice opens two pages in turn, each after its own probe', async ({
  page,
  outsideRequests,
}) => {
  await page.goto('/');
  const historyLength = () => page.evaluate(() => history.length);
  const start = await historyLength();

  await field(page).tap();
  await typeKeys(page, 'eba');
  await option(page, 'ebay').tap();
  await expect(page).toHaveURL(/\/word\/ebay$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);

  await field(page).tap();
  await typeKeys(page, 'eba');
  await option(page, 'ebay').tap();
  await expect(page).toHaveURL(/\/word\/ebay$/);
  // The answer to the first probe is not reused for the second pick.
  expect(probes(outsideRequests)).toBe(2);
  // One more, not two: if start is 2, the first page makes it 3, Back leaves it at 3, and the
  // second page replaces the forward entry, so it is 3 again.
  expect(await historyLength()).toBe(start + 1);
  await page.goBack();
  await expect(pickedWord(page, 'ebay')).toBeVisible();
});

test('Escape and a tap outside close the popup and empty the field', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  await typeKeys(page, 'ser');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  // Escape also takes the focus away, so the next tap opens the popup afresh.
  await expect(field(page)).not.toBeFocused();

  await field(page).tap();
  await typeKeys(page, 'the');
  await visiblePage(page).locator('.home-header').tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  // Nothing was picked: no word is shown under the field.
  await expect(visiblePage(page).locator('.search-selection')).toHaveCount(0);
});

test('arrow keys move the active option and Enter picks it', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  await typeKeys(page, 'ser');
  // The first press makes "services" active, the second "service", the row after it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const active = option(page, 'service');
  await expect(active).toHaveAttribute('aria-selected', 'true');
  // The focus stays in the field while the active option moves, so assistive technology learns of
  // the option only through this id.
  await expect(field(page)).toHaveAttribute('aria-activedescendant', (await active.getAttribute('id'))!);
  await expect(field(page)).toBeFocused();

  // Far down the list the active option is scrolled into view.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowDown');
  // Position 2 after the first two presses, plus 30 more, is 32.
  await expect(page.getByRole('option', { selected: true })).toHaveAttribute('aria-posinset', '32');
  await expect(page.getByRole('option', { selected: true })).toBeInViewport();

  await page.keyboard.press('Enter');
  // Any word is accepted, since which one stands at position 32 is not the point.
  await expect(page).toHaveURL(/\/word\/[a-z]+$/);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 280 } });

  test('the popup follows the field as the page scrolls and hides while the field is out of sight', async ({
    page,
  }) => {
    await page.goto('/');
    const card = page.locator('.search-popup');
    // The field starts below the screen's bottom edge; focused, the header folds away and it moves up.
    const fieldTop = async () => (await field(page).boundingBox())!.y;
    expect(await fieldTop()).toBeGreaterThan(280);
    // Without preventScroll the browser could scroll the field into view itself, and the move
    // checked below would no longer show that the header folded.
    await field(page).evaluate((input) => input.focus({ preventScroll: true }));
    await expect(card).toHaveCount(1);
    await expect(card).toBeVisible();
    expect(await fieldTop()).toBeLessThan(280);

    // ion-content scrolls an element inside itself, so its own method is called; a duration of 0
    // makes it jump without animation.
    const scrollBy = (dy: number) =>
      visiblePage(page)
        .locator('ion-content')
        .evaluate(
          (content: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }, y) =>
            content.scrollByPoint(0, y, 0),
          dy,
        );
    // From the field's top edge to the popup's. If both move up by 40, say from 100 and 154 to 60
    // and 114, it stays 54.
    const gap = async () => (await card.boundingBox())!.y - (await field(page).boundingBox())!.y;

    const before = await gap();
    const fieldTopBefore = (await field(page).boundingBox())!.y;
    await scrollBy(40);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for
    // fractional layout positions.
    await expect.poll(async () => (await field(page).boundingBox())!.y).toBeCloseTo(fieldTopBefore - 40, 0);
    await expect.poll(gap).toBeCloseTo(before, 0);
    const box = (await card.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(280);

    // Under the fixed header the field is out of sight, and so is its popup.
    await scrollBy(200);
    await expect(card).toBeHidden();
    // Hiding the popup must not take the focus, so the field is still the one being typed in.
    await expect(field(page)).toBeFocused();
  });
});

test('the popup reaches the visible bottom again after the screen shrinks and grows', async ({ page }) => {
  await page.goto('/');
  await field(page).tap();
  const card = page.locator('.search-popup');
  const bottom = async () => {
    const box = (await card.boundingBox())!;
    return box.y + box.height;
  };
  // Polled, because the popup settles after it opens and after each resize. The expected value is
  // the viewport's height, here 915.
  await expect.poll(bottom).toBeCloseTo(915, 0);
  await page.setViewportSize({ width: 412, height: 400 });
  await expect.poll(bottom).toBeCloseTo(400, 0);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(bottom).toBeCloseTo(915, 0);
  await expect(field(page)).toBeFocused();
});

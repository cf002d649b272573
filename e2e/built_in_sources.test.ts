/*
 * Checks the cards drawn from the built-in pack: their text, commonness, pronunciations, word of
 * the day and the words that can be tapped in a definition. Most tests first cut off the two
 * outside origins with `internetDown`, so a card that appears must come from the app's own files.
 * Expected texts are read from the same pack through the helpers rather than copied here, so they
 * follow the pack when it is rebuilt. Speech is replaced by `fakeVoices`, which has to be
 * installed before the page is opened.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { dictionaryOrigin, expect, fixture, probeOrigin, test, visiblePage } from './harness';
import { manifest, packDefinition, packDir, packRecord } from './pack';

/** The internet down, the app's own files (and its pack) still served, as for an installed app. */
async function internetDown(page: Page) {
  // Only these two origins are aborted. Cutting the whole network off would also stop the local
  // server from delivering the page on `goto`.
  for (const origin of [dictionaryOrigin, probeOrigin]) {
    await page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  }
}

/**
 * Finds the card by its accessible name and only on the visible page, as pages further down the
 * stack may stay in the document.
 */
const card = (page: Page, word: string) =>
  visiblePage(page).getByRole('list', { name: `Definition of ${word}` });

test('with the internet down, a new word ("emoji") and a name ("Paris") have their built-in cards', async ({
  page,
}) => {
  await internetDown(page);
  await page.goto('/word/emoji');
  const emoji = card(page, 'emoji');
  await expect(emoji.getByRole('heading', { level: 1, name: 'emoji' })).toBeVisible();
  await expect(emoji).toContainText(packDefinition('emoji'));
  await expect(emoji.getByText('From the built-in dictionary')).toBeVisible();

  // The address and the pack's key are in lower case, while the card is expected to carry the name
  // with its capital.
  await page.goto('/word/paris');
  const paris = card(page, 'Paris');
  await expect(paris.getByRole('heading', { level: 1, name: 'Paris' })).toBeVisible();
  await expect(paris).toContainText(packDefinition('paris'));
});

test('the line under the headword says how common the word is, on either source’s card', async ({
  page,
  dictionary,
}) => {
  await internetDown(page);
  await page.goto('/word/house');
  await expect(card(page, 'house').getByRole('img', { name: 'Commonness: Very common' })).toBeVisible();
  await expect(card(page, 'house').locator('.commonness-dots')).toHaveText('●●●●●');
  await page.goto('/word/abacus');
  await expect(card(page, 'abacus').getByRole('img', { name: 'Commonness: Uncommon' })).toBeVisible();
  // The dots stand for the same level as the image's name: two filled of five for Uncommon, five
  // of five for Very common.
  await expect(card(page, 'abacus').locator('.commonness-dots')).toHaveText('●●○○○');

  // Lifts the aborts set by `internetDown`, so that the next lookup can be answered by the
  // service's stub and the same line is checked on its card.
  await page.unrouteAll();
  dictionary.set('service', { body: JSON.parse(fixture('service.json').toString('utf8')) as unknown });
  await page.goto('/word/service');
  const service = card(page, 'service');
  await expect(service.getByText('From the built-in dictionary')).toHaveCount(0);
  await expect(service.getByRole('img', { name: 'Commonness: Very common' })).toBeVisible();
});

test('the word of the day is never one of the 3,000 most common listed words', async ({ page }) => {
  // Blank lines and `#` lines are dropped before the slice, so that 3,000 counts words and not
  // lines. The order of the file decides which words count as the most common.
  const listed = readFileSync(new URL('../src/data/words.txt', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .slice(0, 3000);
  const daily = JSON.parse(readFileSync(new URL(manifest.wordOfTheDay.file, packDir), 'utf8')) as string[];
  // Checks the whole list of daily words, so the rule holds for every day and not just the one
  // opened below.
  expect(daily.filter((word) => listed.includes(word))).toEqual([]);
  // The clock is set before the page loads, so the app sees the same day on every run.
  await page.clock.setFixedTime(new Date('2026-05-12T07:30:00Z'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu').getByText('Word of the day', { exact: true }).click();
  await expect(page).toHaveURL(/\/word\/[^/?]+\?day=/);
  // `pathname` leaves out the `?day=` query, and decoding undoes the escapes:
  // `/word/ice%20cream?day=1` would give `ice cream`.
  const word = decodeURIComponent(new URL(page.url()).pathname.slice('/word/'.length));
  expect(daily).toContain(word);
  expect(listed).not.toContain(word);
});

/** The device's voices (en-US and en-GB), and what it is asked to say, as `window.spoken`. */
async function fakeVoices(page: Page) {
  // An init script runs again on every navigation, so `spoken` starts empty with each page load
  // and later checks see only what was said since.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    // Stands in for the browser's utterance. Its `on…` properties are called directly by `speak`
    // below and no event is dispatched, so a listener added with `addEventListener` would hear
    // nothing.
    class Utterance extends EventTarget {
      text: string;
      lang = '';
      voice: { lang: string } | null = null;
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      constructor(text = '') {
        super();
        this.text = text;
      }
    }
    const voices = ['en-US', 'en-GB'].map((lang) => ({ lang, name: `${lang} voice`, localService: true }));
    Object.assign(window, { SpeechSynthesisUtterance: Utterance });
    // Own properties set on the object hide the browser's methods of the same names, so no real
    // voice is listed or used.
    Object.assign(speechSynthesis, {
      getVoices: () => voices,
      cancel: () => undefined,
      speak: (utterance: Utterance) => {
        // Records the language of the chosen voice, not the utterance's `lang`: an utterance
        // without a voice would be logged as `emoji undefined` and fail the check.
        spoken.push(`${utterance.text} ${utterance.voice?.lang}`);
        // Start and end are reported after `speak` has returned, as a real engine does, so code
        // that sets its state after the call is exercised in that order.
        setTimeout(() => {
          utterance.onstart?.(new Event('start'));
          utterance.onend?.(new Event('end'));
        }, 10);
      },
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

test('a built-in card with British and American pronunciations speaks each in its accent', async ({
  page,
}) => {
  await fakeVoices(page);
  await internetDown(page);
  await page.goto('/word/emoji');
  const emoji = card(page, 'emoji');
  const line = emoji.locator('.variety-line');
  await expect(line).toContainText(/UK \/[^/]+\/ · US \/[^/]+\//);
  // The third item of a pronunciation is its IPA. Taking the first two as UK and US relies on the
  // pack listing them in that order for this word.
  const [uk, us] = (packRecord('emoji').p ?? []).map(([, , ipa]) => ipa);
  await expect(line).toContainText(`UK ${uk}`);
  await expect(line).toContainText(`US ${us}`);

  await emoji.getByRole('button', { name: 'Speak the word, UK accent' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken))
    .toEqual(['emoji en-GB']);
  await emoji.getByRole('button', { name: 'Speak the word, US accent' }).click();
  // The list keeps growing, so the second check expects both entries, in the order of the taps.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken))
    .toEqual(['emoji en-GB', 'emoji en-US']);
});

test('a part of speech said otherwise than the card has its own UK and US line in More meanings', async ({
  page,
}) => {
  await fakeVoices(page);
  await internetDown(page);
  await page.goto('/word/abuse');
  // Keeps only the pronunciations whose first item is the given part of speech, in the pack's
  // order, so each pair again comes out as UK, then US.
  const pronunciations = (pos: string) =>
    (packRecord('abuse').p ?? []).filter(([p]) => p === pos).map(([, , ipa]) => ipa);
  const [verbUk, verbUs] = pronunciations('verb');
  const [nounUk, nounUs] = pronunciations('noun');
  // The card leads with the verb; the noun is said otherwise.
  expect(nounUk).not.toBe(verbUk);
  const abuse = card(page, 'abuse');
  await expect(abuse.locator('.variety-line')).toContainText(`UK ${verbUk} · US ${verbUs}`);

  // Picks the group by its exact heading, since the words "noun" or "verb" could also occur in the
  // text of another group.
  const group = (pos: string) =>
    visiblePage(page)
      .locator('.meaning-group')
      .filter({ has: page.getByRole('heading', { name: pos, exact: true }) });
  const noun = group('noun');
  await expect(noun.locator('.variety-line')).toHaveText(`UK ${nounUk} · US ${nounUs}`);
  // The verb's further meanings are said as the card says them: no line of their own.
  await expect(group('verb').getByRole('listitem').first()).toBeVisible();
  await expect(group('verb').locator('.variety-line, .meaning-phonetic')).toHaveCount(0);

  await noun.getByRole('button', { name: 'Speak the word, UK accent' }).click();
  await expect.poll(() => spoken(page)).toEqual(['abuse en-GB']);
  await noun.getByRole('button', { name: 'Speak the word, US accent' }).click();
  await expect.poll(() => spoken(page)).toEqual(['abuse en-GB', 'abuse en-US']);
});

/** Taps the middle of `word` in the first text of `holder` that has it, where a finger would. */
async function tapWord(page: Page, holder: ReturnType<Page['locator']>, word: string) {
  // A word inside a definition is plain text with no element of its own to click, so its place on
  // the screen is measured with a range over its letters.
  const box = await holder.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The word boundaries keep `calculator` from matching inside `calculators`. `wanted` goes
      // into the pattern unescaped, so it should be made of plain letters.
      const at = node.textContent!.search(new RegExp(`\\b${wanted}\\b`));
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const rect = range.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return null;
  }, word);
  expect(box, `"${word}" is shown`).not.toBeNull();
  // The measured box and the mouse both use viewport coordinates. Nothing here scrolls, so the
  // word must already be in view.
  await page.mouse.click(box!.x, box!.y);
}

test('a tap on a word of a definition opens its page, and Back returns; a tap beside the words does nothing', async ({
  page,
}) => {
  await internetDown(page);
  await page.goto('/');
  // Opens the page over home without a reload, which leaves home as the history entry behind it.
  // The last step of the test depends on that.
  await page.evaluate(() => {
    history.pushState({}, '', '/word/abacus');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const abacus = visiblePage(page);
  const definition = abacus.locator('[data-tap-words]', { hasText: 'calculator' });
  await expect(definition).toBeVisible();

  // Beside the words (past the end of a definition's last line) and on a heading, nothing opens.
  const beside = await definition.evaluate((element) => {
    // Assumes that the definition starts with a text node. The range covers its last character, to
    // learn where the last line ends.
    const text = element.firstChild!;
    const range = document.createRange();
    range.setStart(text, text.textContent!.length - 1);
    range.setEnd(text, text.textContent!.length);
    const last = range.getBoundingClientRect();
    // Halfway between the end of the text and the right edge of its element: text ending at 200 in
    // an element ending at 360 gives 280. The point is still inside the tappable element, but on
    // no word.
    return { x: (last.right + element.getBoundingClientRect().right) / 2, y: last.top + last.height / 2 };
  });
  await page.mouse.click(beside.x, beside.y);
  await abacus.locator('.definition-card').getByRole('heading', { name: 'DEFINITION' }).click();

  await tapWord(page, visiblePage(page).locator('[data-tap-words]', { hasText: 'calculator' }), 'calculator');
  await expect(page).toHaveURL(/\/word\/calculator$/);
  await expect(card(page, 'calculator').getByRole('heading', { level: 1, name: 'calculator' })).toBeVisible();
  // Once the page transition is over.
  await expect(visiblePage(page)).toHaveCount(1);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/word\/abacus$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'abacus' })).toBeVisible();
  // The tap beside the words opened nothing: the page before abacus is the home page.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('a word tapped on a page opened over home opens over it; Back walks back to the page, then home', async ({
  page,
}) => {
  await internetDown(page);
  await page.goto('/');
  // Here the first page is opened through the search popup, not by changing the address, so Back
  // has to unwind two pages opened by taps.
  await visiblePage(page).getByRole('combobox').tap();
  await page.keyboard.type('abacus');
  await page.getByRole('listbox').getByRole('option', { name: 'abacus', exact: true }).tap();
  await expect(page).toHaveURL(/\/word\/abacus$/);
  await tapWord(page, visiblePage(page).locator('[data-tap-words]', { hasText: 'calculator' }), 'calculator');
  await expect(page).toHaveURL(/\/word\/calculator$/);
  await expect(card(page, 'calculator').getByRole('heading', { level: 1, name: 'calculator' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/word\/abacus$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'abacus' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(visiblePage(page)).toHaveId('home');
});

test('a screen reader’s way to the words of a definition: a button listing those that have a page', async ({
  page,
}) => {
  await internetDown(page);
  await page.goto('/word/abacus');
  const more = visiblePage(page).getByRole('region', { name: 'More meanings' });
  const item = more.getByRole('listitem').filter({ hasText: 'calculator' });
  // Out of sight until it has the focus, as a screen reader or a keyboard gives it.
  const button = item.getByRole('button', { name: 'Look up a word in this definition' });
  // The button is focused and pressed by keyboard, because it cannot be seen, and so not clicked,
  // before it has the focus.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expect(button).toBeVisible();
  // The links belong to the list that the button opens, so the button has to be expanded first.
  await item.getByRole('link', { name: 'calculator' }).click();
  await expect(page).toHaveURL(/\/word\/calculator$/);
});

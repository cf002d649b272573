/*
 * Checks how pages open over home and close again: what the first frame shows, where the focus
 * goes, and what title, address and list state remain afterwards. Tests give the fake dictionary
 * its answers, pick a word through the home field and find the opened page by the landmark that
 * carries its name. Facts that last a frame or vanish before a test could look are recorded by a
 * script injected before the app's code, kept on window and read back later. Such scripts must be
 * added before the first goto, or they miss the load they are meant to watch.
 */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';

/** A service answer for `word`, its synonym (a link on its card) if any. */
const entry = (word: string, synonym?: string) => ({
  body: [
    {
      word,
      phonetics: [],
      meanings: [
        {
          partOfSpeech: 'noun',
          definitions: [{ definition: `The sense of ${word}.` }],
          synonyms: synonym ? [synonym] : [],
        },
      ],
    },
  ],
});

/**
 * Needs home to be the visible page with an empty field, since the typed text is added to what is
 * there. The exact name keeps "house" from matching a longer word. It returns right after the tap,
 * so callers wait for the page themselves, mostly by its heading.
 */
async function pick(page: Page, word: string) {
  await visiblePage(page).getByRole('combobox').tap();
  await page.keyboard.type(word);
  await page.getByRole('listbox').getByRole('option', { name: word, exact: true }).tap();
}

/** The word's page as it is announced: a landmark named by the word, its heading the word. */
const wordPage = (page: Page, word: string) => page.getByRole('region', { name: word, exact: true });
/**
 * Looked up inside the word's own region, so a heading on a page kept beneath cannot satisfy the
 * check.
 */
const heading = (page: Page, word: string) =>
  wordPage(page, word).getByRole('heading', { level: 1, name: word, exact: true });

/**
 * Covered pages stay in the DOM with their own Back buttons, hence the search in the visible page
 * only.
 */
const back = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' }).click();

test('the idle warm-up builds a word page out of sight and leaves no trace: title, focus, History, Favourites', async ({
  page,
}) => {
  // What the page went through while the warm-up's word page was there, watched from before the app's code.
  await page.addInitScript(() => {
    // "built" and "gone" each turn true once and never back, so the record covers the first
    // appearance and the first removal of the warm-up page.
    const seen = {
      built: false,
      gone: false,
      parts: {} as Record<string, boolean>,
      titles: [] as string[],
      focusedInside: 0,
      focusMoved: false,
    };
    // The object itself is put on window, not a copy, so changes made later by the observer are
    // there when the test reads it.
    Object.assign(window, { __warmUp: seen });
    let focusBefore: Element | null = null;
    // Asked afresh on each use: null before the page is built and again after it is removed, which
    // is how both moments are told.
    const warmPage = () => document.querySelector('.app-layer-warm-up .definition-page');
    new MutationObserver(() => {
      // Titles are gathered during the whole run, each different one once, so even a brief change
      // noticed by the observer leaves a second entry.
      if (!seen.titles.includes(document.title)) seen.titles.push(document.title);
      if (!seen.built && warmPage()) {
        seen.built = true;
        focusBefore = document.activeElement;
        const has = (selector: string) => !!warmPage()!.querySelector(selector);
        seen.parts = {
          star: has('ion-buttons .favourite-button'),
          share: has('ion-buttons [aria-label="Share"]'),
          card: has('.definition-list'),
          banner: has('.banner-slot'),
        };
      } else if (seen.built && !seen.gone && !warmPage()) {
        // Reached only after "built". If no warm-up page ever came, "gone" would stay false and
        // the poll below would time out instead of passing on nothing.
        seen.gone = true;
        seen.focusMoved = document.activeElement !== focusBefore;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    // focusin bubbles, unlike focus, so one listener on the document hears of every element. The
    // optional call covers targets without closest(), such as the document itself.
    document.addEventListener('focusin', (event) => {
      if ((event.target as Element).closest?.('.app-layer-warm-up')) seen.focusedInside++;
    });
  });
  await page.goto('/');
  // evaluate() returns a serialised copy, a snapshot of that moment, so the record is read again
  // once the page is gone.
  const seen = () =>
    page.evaluate(() => (window as unknown as { __warmUp: Record<string, unknown> }).__warmUp);
  await expect.poll(async () => (await seen()).gone, { timeout: 10_000 }).toBe(true);
  const { parts, titles, focusedInside, focusMoved } = await seen();
  expect(titles).toEqual(['Quendra Dictionary']);
  expect({ focusedInside, focusMoved }).toEqual({ focusedInside: 0, focusMoved: false });
  // The page built was a shown page's whole: its top bar's star and share, its card and its banner slot.
  expect(parts).toEqual({ star: true, share: true, card: true, banner: true });
  // Nothing stored: no visit in History, no favourite.
  for (const list of ['History', 'Favourites']) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-menu').getByText(list, { exact: true }).click();
    // The landmark helper serves the list pages too, as they are regions named by their title.
    // Waiting for the focus makes sure the page has opened before its rows are checked.
    await expect(wordPage(page, list).getByRole('heading', { level: 1, name: list })).toBeFocused();
    await expect(wordPage(page, list).getByText('warm')).toHaveCount(0);
    await back(page);
    // The next round opens the menu from home, so home must be back first.
    await expect(visiblePage(page)).toHaveId('home');
  }
});

test('a pick opens its page over home, heading focused; Back brings home back as it was', async ({
  page,
  dictionary,
}) => {
  // Without this answer the fake service would reply 404 for the word.
  dictionary.set('house', entry('house'));
  await page.goto('/');
  await pick(page, 'house');
  await expect(page).toHaveURL(/\/word\/house$/);
  await expect(heading(page, 'house')).toBeFocused();
  await expect(page).toHaveTitle('house · Quendra Dictionary');
  // Home is still in the DOM under the word page, but it must not count as visible.
  await expect(visiblePage(page)).toHaveCount(1);

  await back(page);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // A locator, not a snapshot: it means whichever page is visible when it is used, so it still
  // serves after the second visit below.
  const home = visiblePage(page);
  await expect(home).toHaveId('home');
  await expect(home.getByRole('combobox')).toHaveValue('');
  // The picked word stays under the field, and the focus comes back to it.
  await expect(home.getByRole('button', { name: 'house', exact: true })).toBeFocused();
  await expect(page).toHaveTitle('Quendra Dictionary');
  // Role lookups pass over hidden elements, so this says the page is no longer offered to the
  // user, whether or not its element is still in the DOM.
  await expect(wordPage(page, 'house')).toHaveCount(0);

  // A tap on the picked word opens it again, as a new visit: the page is at its top, its heading focused.
  await home.getByRole('button', { name: 'house', exact: true }).click();
  await expect(heading(page, 'house')).toBeFocused();
  await back(page);
  await expect(home.getByRole('button', { name: 'house', exact: true })).toBeFocused();
});

test("a pick's own work on home (the field emptied, the picked word drawn) waits for the card's first frame", async ({
  page,
  dictionary,
}) => {
  // The card comes well after the tap's frame: the service answers late.
  dictionary.set('house', { ...entry('house'), delayMs: 400 });
  await page.addInitScript(() => {
    const w = window as unknown as { homeAtCard?: { text: string; picked: boolean } };
    // Looks once per frame and asks for the next frame until the card's heading reads "house".
    // After that it is not scheduled again, so the record belongs to that one frame.
    const watch = () => {
      const card = document.querySelector('.definition-card h1');
      if (card?.textContent !== 'house') return requestAnimationFrame(watch);
      // Home as the frame that first shows the card has it.
      const home = document.querySelector('#home');
      // If home or its input were missing, the text would be recorded as empty and fail against
      // the expected "house".
      w.homeAtCard = {
        text: home?.querySelector<HTMLInputElement>('input:not([type="hidden"])')?.value ?? '',
        picked: !!home?.querySelector('.selected-item-word'),
      };
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await pick(page, 'house');
  // The card is waited for before the record is read, because the record is made only when the
  // card appears.
  await expect(heading(page, 'house')).toBeFocused();
  // In that frame home is still as the tap left it: the typed text in the field and no picked word
  // drawn. The checks after Back show that both were done later.
  expect(await page.evaluate(() => (window as { homeAtCard?: unknown }).homeAtCard)).toEqual({
    text: 'house',
    picked: false,
  });
  await back(page);
  const home = visiblePage(page);
  await expect(home.getByRole('combobox')).toHaveValue('');
  await expect(home.getByRole('button', { name: 'house', exact: true })).toBeFocused();
});

test('a word the built-in dictionary has opens with its card, never its loading state first; a slow service gets the loading state at once', async ({
  page,
  context,
  dictionary,
}) => {
  // Every page's spinner as it comes, and whether a card was already there then.
  await page.addInitScript(() => {
    const w = window as unknown as { spinners: number };
    // Counts the DOM changes during which a spinner was present, not the spinners themselves. Only
    // zero or more than zero has a meaning.
    w.spinners = 0;
    new MutationObserver(() => {
      if (document.querySelector('.app-layer [role="progressbar"][aria-label="Loading the definition"]'))
        w.spinners++;
    }).observe(document, { childList: true, subtree: true });
  });
  const spinners = () => page.evaluate(() => (window as unknown as { spinners: number }).spinners);
  // The service refused by the browser itself, as on a device without a connection.
  const cdp = await context.newCDPSession(page);
  // A CDP session works in Chromium only. The Network domain is enabled first so that the blocking
  // set next takes effect.
  await cdp.send('Network.enable');
  // The stars match any text, so every address containing "dictionaryapi" is refused, the
  // service's host among them.
  await cdp.send('Network.setBlockedURLs', { urls: ['*dictionaryapi*'] });
  await page.goto('/');
  // The first time its part of the pack is read, the second time it is in memory.
  for (let i = 0; i < 2; i++) {
    await pick(page, 'house');
    await expect(heading(page, 'house')).toBeFocused();
    // The label shows where the card came from: the built-in dictionary answered because the
    // service could not.
    await expect(wordPage(page, 'house').getByText('From the built-in dictionary')).toBeVisible();
    // The counter has run since the page loaded, so the second round's zero covers both picks.
    expect(await spinners()).toBe(0);
    await back(page);
    await expect(visiblePage(page)).toHaveId('home');
  }

  // The service reachable but slow (within its grace period): the page shows at once, loading, then its card.
  await cdp.send('Network.setBlockedURLs', { urls: [] });
  // The answer is held for 1.2 seconds, long enough for the loading state to be seen before the
  // card replaces it.
  dictionary.set('light', { ...entry('light'), delayMs: 1200 });
  await pick(page, 'light');
  await expect(
    wordPage(page, 'light').getByRole('progressbar', { name: 'Loading the definition' }),
  ).toBeVisible();
  await expect(heading(page, 'light')).toBeFocused();
  await expect(wordPage(page, 'light').getByText('The sense of light.')).toBeVisible();
  // The service answered after all, so its entry is the one shown and the built-in label must be
  // absent.
  await expect(wordPage(page, 'light').getByText('From the built-in dictionary')).toHaveCount(0);
});

test('the card comes first: "More meanings" follows in the frames after its first one', async ({
  page,
  dictionary,
}) => {
  // Two meanings are needed: the verb's is the one looked for under "More meanings" further down.
  dictionary.set('house', {
    body: [
      {
        word: 'house',
        phonetics: [],
        meanings: [
          { partOfSpeech: 'noun', definitions: [{ definition: 'A building to live in.' }], synonyms: [] },
          { partOfSpeech: 'verb', definitions: [{ definition: 'To give a home to.' }], synonyms: [] },
        ],
      },
    ],
  });
  await page.addInitScript(() => {
    const w = window as unknown as { moreAtCard?: boolean };
    // The same frame-by-frame wait as in the test of the pick's work on home, limited here to
    // pages inside an app layer.
    const watch = () => {
      if (document.querySelector('.app-layer .definition-card h1')?.textContent !== 'house')
        return requestAnimationFrame(watch);
      // Records true or false exactly once. If the card never came, the value would stay
      // undefined, which the strict check for false refuses.
      w.moreAtCard = !!document.querySelector('.app-layer .more-meanings');
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await pick(page, 'house');
  const more = wordPage(page, 'house').getByRole('region', { name: 'More meanings' });
  // The section is seen first, so the false read next means that it came later than the card, not
  // that it never came.
  await expect(more.getByText('To give a home to.')).toBeVisible();
  expect(await page.evaluate(() => (window as { moreAtCard?: boolean }).moreAtCard)).toBe(false);
  await expect(heading(page, 'house')).toBeFocused();
});

test('a chain of three links: one entry per word, walked back by Back and the browser’s back and forward', async ({
  page,
  dictionary,
}) => {
  // Each word's only synonym is the next one, which gives its page the link to follow. "dwelling"
  // has none and ends the chain.
  for (const [word, synonym] of [
    ['house', 'home'],
    ['home', 'abode'],
    ['abode', 'dwelling'],
    ['dwelling', undefined],
  ] as const) {
    dictionary.set(word, entry(word, synonym));
  }
  await page.goto('/');
  await pick(page, 'house');
  for (const [from, to] of [
    ['house', 'home'],
    ['home', 'abode'],
    ['abode', 'dwelling'],
  ]) {
    // The link is sought on the page just left on top, as the pages beneath keep links of their
    // own.
    await wordPage(page, from).getByRole('link', { name: to }).click();
    await expect(page).toHaveURL(new RegExp(`/word/${to}$`));
    await expect(heading(page, to)).toBeFocused();
  }
  // Home and four word pages have been opened by now, and only the last may be visible.
  await expect(visiblePage(page)).toHaveCount(1);

  await back(page);
  await expect(page).toHaveURL(/\/word\/abode$/);
  await expect(heading(page, 'abode')).toBeVisible();
  // Back came from the "dwelling" link: the focus is on it again.
  await expect(wordPage(page, 'abode').getByRole('link', { name: 'dwelling' })).toBeFocused();
  // From here the browser's buttons and the app's Back are mixed and must walk the same entries:
  // abode, back to home, forward to abode, back to home, then house, then the home screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/word\/home$/);
  await expect(heading(page, 'home')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'abode')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'home')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/word\/house$/);
  await expect(heading(page, 'house')).toBeVisible();
  await back(page);
  await expect(visiblePage(page)).toHaveId('home');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // Back showed the pages kept under the top one: those were not asked for again.
  expect(dictionary.requests.slice(0, 4)).toEqual(['house', 'home', 'abode', 'dwelling']);
  // Only "house" and "home" are held to one request each: they stayed in place until the walk left
  // them for good. "abode" was left and reached again by going forward, so a second request for it
  // is allowed.
  expect(dictionary.requests.filter((word) => word === 'house' || word === 'home')).toEqual([
    'house',
    'home',
  ]);
});

test("each pick's page is shown afresh: at its top, with its own star, title and speaker", async ({
  page,
  dictionary,
  audio,
}) => {
  // A short screen and a long entry: the page scrolls.
  await page.setViewportSize({ width: 412, height: 420 });
  const long = entry('house');
  // Replaces the single meaning with eight, numbered "Sense 1" to "Sense 8". The first one's text
  // is used later to prove that nothing of this page remains on the next.
  long.body[0].meanings = Array.from({ length: 8 }, (_, i) => ({
    partOfSpeech: 'noun',
    definitions: [{ definition: `Sense ${i + 1} of house, told at some length to fill the page.` }],
    synonyms: [],
  }));
  // The empty list in entry() gives TypeScript no element type to push to, hence the cast. The
  // recording must be on the fake audio host, as other outside hosts get an empty answer.
  (long.body[0].phonetics as unknown[]).push({ text: '/haʊs/', audio: 'https://ssl.gstatic.com/house.mp3' });
  dictionary.set('house', long);
  dictionary.set('home', entry('home'));
  // Long enough that Back comes while it plays.
  audio.repeats = 20;
  // Media elements playing now: started, and neither paused, ended nor emptied since.
  await page.addInitScript(() => {
    // A Set counts each element once, however many times it reports that it is playing.
    const live = new Set<HTMLMediaElement>();
    Object.assign(window, { __live: live });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on each element with play.call(this)
    const play = HTMLMediaElement.prototype.play;
    // Replaced before the app runs, so elements that are never attached to the document are
    // noticed too, as long as they are started through play().
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // "playing" fires when playback has really begun, not when play() is called, so a recording
      // still loading is not counted.
      this.addEventListener('playing', () => live.add(this));
      for (const stop of ['pause', 'ended', 'emptied']) this.addEventListener(stop, () => live.delete(this));
      // The original's promise is handed back, so the caller sees the same success or refusal as
      // without the wrapper.
      return play.call(this);
    };
  });
  // The size is taken inside the page because a Set of elements cannot be passed usefully to the
  // test.
  const playing = () => page.evaluate(() => (window as unknown as { __live: Set<unknown> }).__live.size);
  await page.goto('/');
  // The toolkit's content element: what the page scrolls.
  type Content = { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms: number): Promise<void> };
  // Limited to the top layer, since pages beneath have content elements of their own.
  const content = () => page.locator('.app-layer-top ion-content');
  const scrollTop = () =>
    content().evaluate(
      async (element) => (await (element as unknown as Content).getScrollElement()).scrollTop,
    );

  await pick(page, 'house');
  await expect(heading(page, 'house')).toBeFocused();
  // The star is set on "house" so that the next page can be checked for its own, unset one.
  await wordPage(page, 'house').getByRole('button', { name: 'Add to favourites' }).click();
  await expect(wordPage(page, 'house').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await wordPage(page, 'house').getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(playing).toBe(1);
  // A duration of 0 jumps there without an animation.
  await content().evaluate((element) => (element as unknown as Content).scrollToBottom(0));
  // Proves that the page did scroll; without it, the later check for 0 could pass on a page that
  // never moved.
  await expect.poll(scrollTop).toBeGreaterThan(100);
  await back(page);
  await expect(visiblePage(page)).toHaveId('home');
  // Back stopped what the page was playing.
  await expect.poll(playing).toBe(0);

  await pick(page, 'home');
  await expect(heading(page, 'home')).toBeFocused();
  await expect(page).toHaveTitle('home · Quendra Dictionary');
  // Read once, without polling: when the heading has the focus, the page must already be at its
  // top.
  expect(await scrollTop()).toBe(0);
  await expect(wordPage(page, 'home').getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Title, star and scroll position are covered above; this and the next check make sure that no
  // content of "house" was carried over either.
  await expect(wordPage(page, 'home').getByRole('heading', { name: 'house' })).toHaveCount(0);
  await expect(wordPage(page, 'home').getByText('Sense 1 of house', { exact: false })).toHaveCount(0);

  await back(page);
  await pick(page, 'house');
  await expect(heading(page, 'house')).toBeFocused();
  // The star set on the first visit is back, so it follows the word and not the page element that
  // showed it.
  await expect(wordPage(page, 'house').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
});

test('a reload on a page opened over home renders it by its address, and Back leads home', async ({
  page,
  dictionary,
}) => {
  // "house" gets a link to "home", so the reload happens two entries above the home screen.
  dictionary.set('house', entry('house', 'home'));
  dictionary.set('home', entry('home'));
  await page.goto('/');
  await pick(page, 'house');
  await wordPage(page, 'house').getByRole('link', { name: 'home' }).click();
  await expect(heading(page, 'home')).toBeVisible();
  // The reload drops the pages stacked in memory, leaving the address as the guide to what is
  // shown.
  await page.reload();
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'home' })).toBeVisible();
  await expect(page).toHaveTitle('home · Quendra Dictionary');
  // The browser's back goes to the entry before, shown as the router shows an address.
  await page.goBack();
  await expect(page).toHaveURL(/\/word\/house$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'house' })).toBeVisible();
  // The page that was reloaded must be out of view, not left showing beside "house".
  await expect(visiblePage(page)).toHaveCount(1);
});

test('History: a row opens its word over the list; Back brings the list back with its filter and the focus on the row', async ({
  page,
  dictionary,
}) => {
  for (const word of ['house', 'light', 'horse']) dictionary.set(word, entry(word));
  await page.goto('/');
  // The order of the visits matters: with the newest first, the full list would be horse, light,
  // house.
  for (const word of ['house', 'light', 'horse']) {
    await pick(page, word);
    await expect(heading(page, word)).toBeVisible();
    await back(page);
    await expect(visiblePage(page)).toHaveId('home');
  }

  const openHistory = async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-menu').getByText('History', { exact: true }).click();
    await expect(page).toHaveURL(/\/history$/);
    // The focused heading marks the end of the opening; only then do callers use the filter.
    await expect(wordPage(page, 'History').getByRole('heading', { level: 1, name: 'History' })).toBeFocused();
  };
  await openHistory();
  const filter = visiblePage(page).getByLabel('Filter history');
  await filter.fill('ho');
  const list = visiblePage(page).getByRole('list', { name: 'History' });
  // "ho" is in horse and house but not in light, so two of the three rows remain, the newer one
  // first.
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'house']);

  // The newest row: seen again, it stays where it is.
  await list.getByRole('link', { name: /horse/ }).click();
  await expect(page).toHaveURL(/\/word\/horse$/);
  await expect(heading(page, 'horse')).toBeFocused();
  await back(page);
  await expect(page).toHaveURL(/\/history$/);
  await expect(visiblePage(page).getByLabel('Filter history')).toHaveValue('ho');
  // The focus returns to the row that was opened, so a keyboard user goes on from the same place.
  await expect(list.getByRole('link', { name: /horse/ })).toBeFocused();

  // Closed and opened again in the session, the page is as it was left.
  await back(page);
  await expect(visiblePage(page)).toHaveId('home');
  await openHistory();
  // The app has not been reloaded since the filter was typed, so this needs it to be kept for the
  // session only.
  await expect(visiblePage(page).getByLabel('Filter history')).toHaveValue('ho');
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'house']);
  // "horse" was opened twice, once by the pick and once from its row, and "house" once, so exactly
  // one of the two rows may say "2 times".
  await expect(list.getByText('2 times')).toHaveCount(1);
});

test('Favourites: opened from the drawer over home; a row opens its word, and Back brings the list back with its filter, order and focus', async ({
  page,
  dictionary,
}) => {
  const words = ['house', 'light', 'horse'];
  for (const word of words) dictionary.set(word, entry(word));
  await page.goto('/');
  for (const word of words) {
    await pick(page, word);
    await expect(heading(page, word)).toBeFocused();
    await wordPage(page, word).getByRole('button', { name: 'Add to favourites' }).click();
    // The button's new name shows that the word was added; going back sooner could leave the list
    // a word short.
    await expect(wordPage(page, word).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await back(page);
    await expect(visiblePage(page)).toHaveId('home');
  }

  // Found by its landmark, so it keeps meaning the Favourites page even while a word page lies
  // over it.
  const favourites = wordPage(page, 'Favourites');
  const openFavourites = async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-menu').getByText('Favourites', { exact: true }).click();
    await expect(page).toHaveURL(/\/favourites$/);
    await expect(favourites.getByRole('heading', { level: 1, name: 'Favourites' })).toBeFocused();
  };
  await openFavourites();
  const list = favourites.getByRole('list', { name: 'Favourites' });
  // Newest first, then by name once asked, narrowed by the filter.
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'light', 'house']);
  await favourites.getByRole('button', { name: 'A–Z' }).click();
  await favourites.getByLabel('Filter favourites').fill('ho');
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'house']);

  // The second row is opened on purpose: focus that merely went to the top of the list would not
  // pass the check after Back.
  await list.getByRole('link', { name: /house/ }).click();
  await expect(page).toHaveURL(/\/word\/house$/);
  await expect(heading(page, 'house')).toBeFocused();
  await expect(visiblePage(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/favourites$/);
  await expect(favourites.getByLabel('Filter favourites')).toHaveValue('ho');
  // With this filter horse precedes house in both orders, so the pressed button is what tells that
  // A–Z was kept.
  await expect(favourites.getByRole('button', { name: 'A–Z' })).toHaveAttribute('aria-pressed', 'true');
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'house']);
  await expect(list.getByRole('link', { name: /house/ })).toBeFocused();

  // The browser's back from Favourites goes home; opened again, the list is as it was left.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page)).toHaveId('home');
  await openFavourites();
  // Leaving by the browser's back must keep the filter just as the app's own Back does.
  await expect(favourites.getByLabel('Filter favourites')).toHaveValue('ho');
  await expect(list.locator('.word-list-word')).toHaveText(['horse', 'house']);
});

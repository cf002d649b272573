import type { Page } from '@playwright/test';
import { expect, holdProbe, probeOrigin, test, visiblePage } from './harness';

/**
 * Holds the app's own code back until the returned release is called: until then only index.html shows, with
 * its start screen's search box (a script of the entry, which is not held).
 */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds every request for the word index, for good: the popup stays on the listed words. */
async function holdWordIndex(page: Page): Promise<void> {
  await page.route('**/dictionary/words.*', () => new Promise<void>(() => undefined));
}

type MenuElement = { isOpen(): Promise<boolean> };

const startScreen = (page: Page) => page.locator('#start-shell');
const field = (page: Page) => visiblePage(page).getByRole('combobox');
// The start screen is a stand-in, hidden from assistive technology: its parts are found by their markup.
const startField = (page: Page) => startScreen(page).locator('input');
const startOptions = (page: Page) => startScreen(page).locator('[role="listbox"] [role="option"]');
const options = (page: Page) => page.getByRole('listbox').getByRole('option');

/**
 * From now on, notes for every frame what the popup in view shows first: its first row's text, or the empty
 * view's. `stop` ends the watch and gives the notes.
 */
async function watchPopup(page: Page): Promise<{ stop: () => Promise<(string | null)[]> }> {
  await page.evaluate(() => {
    const notes: (string | null)[] = [];
    const w = window as unknown as { popupNotes: (string | null)[]; popupWatch: boolean };
    w.popupNotes = notes;
    w.popupWatch = true;
    const tick = () => {
      if (!w.popupWatch) return;
      const shown = [...document.querySelectorAll<HTMLElement>('[role="listbox"]')].find((box) =>
        box.checkVisibility({ visibilityProperty: true }),
      );
      const first = shown?.querySelector('[aria-posinset="1"]') ?? shown?.querySelector('[role="status"]');
      notes.push(first?.textContent?.trim() ?? null);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { popupNotes: (string | null)[]; popupWatch: boolean };
        w.popupWatch = false;
        return w.popupNotes;
      }),
  };
}

async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/**
 * How many pixels of two same-sized screenshots differ by more than `tolerance` in a channel, decoded and
 * compared in the page.
 */
function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 0): Promise<number> {
  return page.evaluate(
    async ([first, second, most]) => {
      const pixels = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        const off = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (off > most) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: the start screen looks exactly like the home page that replaces it`, async ({ page }) => {
    if (theme === 'light') {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
    }
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startScreen(page)).toBeVisible();
    const before = await settledScreenshot(page);

    release();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(field(page)).toBeVisible();
    // The drawer comes in after the first paint; it lies outside the screen.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    const after = await settledScreenshot(page);
    expect(await differingPixels(page, before, after)).toBe(0);
  });
}

test('text typed on the start screen narrows its suggestions, and carries on in the real field', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startField(page).tap();
  // The start screen answers by itself: the whole list, then what matches, as the app's popup does.
  await expect(startOptions(page).first()).toHaveText('the');
  await expect(startOptions(page).first()).toHaveAttribute('aria-setsize', '9999');
  await page.keyboard.type('ser');
  await expect(startOptions(page).first()).toHaveText('services');
  await expect(startOptions(page).nth(3)).toHaveText('reserved');

  release();
  await expect(startScreen(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('ser');
  await expect(options(page).first()).toHaveText('services');
  await page.keyboard.type('v');
  await expect(field(page)).toHaveValue('serv');
  await expect(page.getByRole('listbox').getByRole('option', { name: 'service', exact: true })).toBeVisible();
});

test('the start screen answers without the built-in dictionary, the word index or the history', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startField(page).tap();
  await page.keyboard.type('ser');
  await expect(startOptions(page).first()).toHaveText('services');

  expect(requests.filter((path) => path.includes('/dictionary/'))).toEqual([]);
  expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
  release();
  await expect(startScreen(page)).toHaveCount(0);
});

const popupCases = [
  ['the whole list', '', 'the'],
  ['narrowed', 'ser', 'services'],
  // Neither has the word index yet, which may still hold the text.
  ['nothing listed', 'zzzz', 'Looking up more words…'],
] as const;
for (const [name, typed, first] of popupCases) {
  for (const theme of ['dark', 'light'] as const) {
    test(`the start screen's popup becomes the app's unseen: ${name}, ${theme}`, async ({ page }) => {
      if (theme === 'light') {
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
      }
      const release = await holdApp(page);
      // Until its word index is there, the app offers the listed words only, as the start screen does.
      await holdWordIndex(page);
      await page.goto('/', { waitUntil: 'commit' });
      await startField(page).tap();
      if (typed) await page.keyboard.type(typed);
      await expect(startScreen(page).locator('[role="listbox"]')).toContainText(first);
      const before = await settledScreenshot(page);
      const watch = await watchPopup(page);

      release();
      await expect(startScreen(page)).toHaveCount(0);
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toHaveValue(typed);
      await expect(page.getByRole('listbox')).toContainText(first);
      // Not a frame without the popup, nor one showing other rows, while the app took it over.
      const notes = await watch.stop();
      expect(notes.length).toBeGreaterThan(0);
      expect(new Set(notes)).toEqual(new Set([first]));
      await expect(page.locator('ion-menu')).toHaveCount(1);
      const after = await settledScreenshot(page);
      // The focused field's corners are rasterised up to a level apart in the two layers; nothing a person sees.
      expect(await differingPixels(page, before, after, 2)).toBe(0);
    });
  }
}

test('a word picked on the start screen is shown under the field and looked up once the app is up', async ({
  page,
  dictionary,
  outsideRequests,
}) => {
  // A word the built-in dictionary lacks, so the pick waits for the connection check.
  dictionary.set('ebay', {
    body: [
      { word: 'ebay', meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A market.' }] }] },
    ],
  });
  const release = await holdApp(page);
  const releaseProbe = await holdProbe(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startField(page).tap();
  await page.keyboard.type('eba');
  await startOptions(page).getByText('ebay', { exact: true }).tap();
  // As a pick in the app: the popup closes, the field empties and lets the keyboard go, the word shows.
  await expect(startScreen(page).locator('[role="listbox"]')).toHaveCount(0);
  await expect(startField(page)).toHaveValue('');
  await expect(startField(page)).not.toBeFocused();
  const picked = startScreen(page).locator('.search-selection');
  await expect(picked).toHaveText('ebay');
  const box = (await picked.boundingBox())!;
  const before = await page.screenshot({ clip: box, animations: 'disabled' });

  release();
  await expect(startScreen(page)).toHaveCount(0);
  // The app checks the connection for the pick, with the word in the same place.
  await expect(visiblePage(page).getByRole('progressbar', { name: 'Checking the connection' })).toBeVisible();
  const shown = visiblePage(page).locator('.search-selection');
  await expect(shown).toHaveText('ebay');
  expect(await shown.boundingBox()).toEqual(box);
  const after = await page.screenshot({ clip: box, animations: 'disabled' });
  expect(await differingPixels(page, before, after)).toBe(0);

  releaseProbe();
  await expect(page).toHaveURL(/\/word\/ebay$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'ebay', exact: true })).toBeVisible();
  expect(dictionary.requests).toEqual(['ebay']);
  expect(outsideRequests.filter((url) => url.startsWith(probeOrigin))).toHaveLength(1);
  await page.goBack();
  await expect(visiblePage(page).getByRole('button', { name: 'ebay', exact: true })).toBeVisible();
});

test('a scrolled popup is handed over where it was, and scrolls on', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startField(page).tap();
  const startList = startScreen(page).locator('[role="listbox"]');
  const box = (await startList.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => startList.evaluate((list) => list.scrollTop)).toBeGreaterThan(1000);
  const rowAt = () =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="option"]')?.textContent ?? null,
      [x, y],
    );
  // Once the scroll has settled: the rows drawn for it.
  let word: string | null = null;
  await expect
    .poll(async () => {
      const seen = await rowAt();
      const settled = seen !== null && seen === word;
      word = seen;
      return settled;
    })
    .toBe(true);
  const scrollTop = await startList.evaluate((list) => list.scrollTop);
  await page.evaluate(
    ([px, py]) => {
      const w = window as unknown as { rowNotes: (string | null)[]; rowWatch: boolean };
      w.rowNotes = [];
      w.rowWatch = true;
      const tick = () => {
        if (!w.rowWatch) return;
        w.rowNotes.push(document.elementFromPoint(px, py)?.closest('[role="option"]')?.textContent ?? null);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [x, y],
  );

  release();
  await expect(startScreen(page)).toHaveCount(0);
  await expect(page.locator('#start-search-listbox')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  const notes = await page.evaluate(() => {
    const w = window as unknown as { rowNotes: (string | null)[]; rowWatch: boolean };
    w.rowWatch = false;
    return w.rowNotes;
  });
  expect(notes.length).toBeGreaterThan(0);
  expect(new Set(notes)).toEqual(new Set([word]));
  const appList = page.getByRole('listbox');
  expect(await appList.evaluate((list) => list.scrollTop)).toBe(scrollTop);
  expect(await rowAt()).toBe(word);

  await page.mouse.wheel(0, 1000);
  await expect.poll(rowAt).not.toBe(word);
  const later = await rowAt();
  expect(await appList.getByRole('option', { name: later!, exact: true }).count()).toBe(1);
});

/**
 * Holds the entry script too: the start screen shows, and its field takes the focus and text, before any of
 * the app's code (its own search box included) has run.
 */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A phone keyboard's typing, as Chromium's input method interface takes it: each word composed letter by
 * letter, then committed with the space after it.
 */
function composedSteps(text: string): { compose?: string; commit?: string }[] {
  const steps: { compose?: string; commit?: string }[] = [];
  for (const word of text.split(' ').filter(Boolean)) {
    for (let i = 1; i <= word.length; i++) steps.push({ compose: word.slice(0, i) });
    steps.push({ commit: `${word} ` });
  }
  return steps;
}

// [moment, text typed, steps done before the app comes, whether the entry is held too]
const compositionCases = [
  ['a word half composed before any code ran', 'serendipity ', 4, true],
  ['a word half composed on the start screen', 'serendipity ', 4, false],
  ['one letter composed on the start screen', 'serendipity ', 1, false],
  ['a word ended just before the app came', 'good morning ', 5, false],
  ['the second word half composed', 'good morning ', 8, false],
] as const;
for (const [moment, text, before, entryHeld] of compositionCases) {
  test(`a phone keyboard's composing is carried over once, never doubled: ${moment}`, async ({ page }) => {
    const releaseEntry = entryHeld ? await holdEntry(page) : null;
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await startField(page).tap();
    const ime = await page.context().newCDPSession(page);
    const steps = composedSteps(text);
    const send = async (step: (typeof steps)[number]) => {
      if (step.compose !== undefined) {
        const at = step.compose.length;
        await ime.send('Input.imeSetComposition', {
          text: step.compose,
          selectionStart: at,
          selectionEnd: at,
        });
      } else {
        await ime.send('Input.insertText', { text: step.commit! });
      }
    };
    for (const step of steps.slice(0, before)) await send(step);

    releaseEntry?.();
    release();
    const composing = steps[before - 1]?.compose !== undefined;
    if (composing) {
      // The app is up behind the start screen, which stays until the word is ended.
      await expect(page.locator('#home')).toBeAttached();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await expect(startScreen(page)).toBeVisible();
      await expect(startField(page)).toBeFocused();
    } else {
      await expect(startScreen(page)).toHaveCount(0);
    }
    for (const step of steps.slice(before)) await send(step);

    await expect(startScreen(page)).toHaveCount(0);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue(text);
    // The app's popup answers for the whole text.
    await expect(page.getByRole('listbox')).toBeVisible();
    await ime.send('Input.insertText', { text: 'x' });
    await expect(field(page)).toHaveValue(`${text}x`);
  });
}

test('arrow keys and Enter pressed on the start screen act once the app is up', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startField(page).tap();
  await page.keyboard.type('hel');
  const second = await startOptions(page).nth(1).textContent();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');

  release();
  await expect(page).toHaveURL(new RegExp(`/word/${second}$`));
});

test('a tap on Menu on the start screen opens the drawer once the app is up', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startScreen(page).locator('.start-shell-menu').tap();

  release();
  await expect(startScreen(page)).toHaveCount(0);
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & MenuElement).isOpen()))
    .toBe(true);
  await expect(page.getByText('Dark Mode')).toBeVisible();
});

test("the app's code is fetched once the start screen is painted; only the word list comes with it", async ({
  page,
}) => {
  // When the first frame is rendered: a callback asked for before any script of the page, so it runs first.
  await page.addInitScript(() => {
    requestAnimationFrame(
      () => ((window as unknown as { firstFrame: number }).firstFrame = performance.now()),
    );
  });
  await page.goto('/');
  await expect(field(page)).toBeVisible();
  const [firstFrame, starts] = await page.evaluate(() => [
    (window as unknown as { firstFrame: number }).firstFrame,
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname.replace(/-[\w-]+\.js$/, ''), entry.startTime]),
    ),
  ]);
  expect(firstFrame).toBeGreaterThan(0);
  expect(starts['/assets/english_words']).toBeLessThan(firstFrame);
  for (const late of ['/assets/main', '/assets/client', '/assets/defination_screen', '/assets/menu_drawer'])
    expect(starts[late], late).toBeGreaterThan(firstFrame);
});

test('the start screen stands in for the home page only', async ({ page }) => {
  const release = await holdApp(page);
  await page.goto('/word/hello', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  await expect(startScreen(page)).toBeHidden();
  release();
  await expect(page.locator('#definition')).toBeVisible();
  await expect(startScreen(page)).toHaveCount(0);
});

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';
import { manifest, packDefinition, packDir } from './pack';

// Answers and files that are larger or other than they should be: the app shows what it can and says what it
// cannot, and the rest of it goes on working.

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
}

/** An answer for `word` whose second meaning lists `count` words under `key` (about 1.2 MB for 130,000). */
const crowdedAnswer = (word: string, key: 'synonyms' | 'antonyms', count: number) => [
  {
    word,
    phonetics: [],
    meanings: [
      { partOfSpeech: 'noun', definitions: [{ definition: 'The first sense.', synonyms: [] }] },
      {
        partOfSpeech: 'verb',
        definitions: [{ definition: 'The second sense.' }, { definition: 'The third sense.' }],
        [key]: Array.from({ length: count }, (_, i) => `w${i}`),
      },
    ],
  },
];

for (const key of ['synonyms', 'antonyms'] as const) {
  test(`an answer with 130,000 ${key} shows its page, a page of links at a time`, async ({
    page,
    dictionary,
  }) => {
    // A word the built-in dictionary does not have: the page waits for the service's answer.
    const word = 'qzcrowded';
    dictionary.set(word, { body: crowdedAnswer(word, key, 130_000) });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/word/${word}`);

    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1, name: word })).toBeVisible();
    const meanings = screen.getByRole('region', { name: 'More meanings' });
    await expect(meanings).toContainText('The third sense.');
    // The list shows its first hundred words, and the rest a press at a time.
    await expect(meanings.locator('a.word-link')).toHaveCount(100);
    await meanings.getByRole('button', { name: 'Show 100 more' }).click();
    await expect(meanings.locator('a.word-link')).toHaveCount(200);
    await expect(meanings.getByRole('link', { name: 'w199', exact: true })).toBeVisible();
    expect(errors).toEqual([]);

    // The shell works around it: Back, then the drawer.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await openDrawer(page);
    await expect(page.locator('ion-menu').getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  });
}

test('an answer past 2 MB is not read: "Could not load the definition" with Try again', async ({
  page,
  dictionary,
}) => {
  // A word the built-in dictionary does not have, so nothing stands in for the answer.
  const word = 'qzxvbnq';
  dictionary.set(word, {
    body: [
      {
        word,
        phonetics: [],
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'x'.repeat(3_000_000) }] }],
      },
    ],
  });
  await page.goto(`/word/${word}`);
  const screen = visiblePage(page);
  await expect(screen.getByRole('alert')).toHaveText(/Could not load the definition/);
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(screen.getByText('xxxxxxxxxx')).toHaveCount(0);
});

test('where the browser refuses Cache Storage, the drawer still opens with every other entry', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'caches', {
      configurable: true,
      get() {
        throw new DOMException('The site’s storage is blocked', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await openDrawer(page);
  const drawer = page.locator('ion-menu');
  await expect(drawer.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  for (const entry of ['Word of the day', 'History', 'Favourites', 'Licences'])
    await expect(drawer.getByText(entry, { exact: true })).toBeVisible();
  // The one entry that needs the storage says it cannot work here.
  await expect(drawer.getByRole('status')).toHaveText(
    /Download for offline use\s*Not available: this browser does not let the app keep files\./,
  );
});

test('a recording on a host the service does not use is neither fetched nor played', async ({
  page,
  dictionary,
  outsideRequests,
}) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (line: string) => void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    ),
  );
  const word = 'qzechoed';
  const elsewhere = 'https://elsewhere.test/qzechoed.mp3';
  dictionary.set(word, {
    body: [
      {
        word,
        phonetics: [{ text: '/kjuː/', audio: elsewhere }],
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A made-up word.' }] }],
      },
    ],
  });
  await page.goto(`/word/${word}`);
  await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(() => violations).toContain(`connect-src ${elsewhere}`);
  expect(outsideRequests.filter((url) => url.startsWith('https://elsewhere.test'))).toEqual([]);
  expect(violations.filter((line) => !line.endsWith(elsewhere))).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a shard served once damaged is not kept: the word is read from a fresh copy, which is kept', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const word = 'serendipity';
    const shard = manifest.shards.findLast((s) => s.first <= word)!;
    let served = 0;
    // The first answer is cut short (a dropped connection), but starts as gzip and comes with a 200.
    const whole = readFileSync(new URL(shard.file, packDir));
    await context.route(`**/dictionary/${shard.file}`, async (route) => {
      if (served++ > 0) return route.fallback();
      await route.fulfill({
        status: 200,
        contentType: 'application/gzip',
        body: whole.subarray(0, whole.length >> 1),
      });
    });

    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/word/${word}`);
    const card = visiblePage(page).getByRole('list', { name: `Definition of ${word}` });
    await expect(card).toContainText(packDefinition(word));
    await expect(card.getByText('From the built-in dictionary')).toBeVisible();
    expect(served).toBeGreaterThanOrEqual(2);

    // What is kept is the whole file (inflated already where the server sent it with Content-Encoding).
    const { inflatedBytes } = shard as typeof shard & { inflatedBytes: number };
    await expect
      .poll(() =>
        page.evaluate(async (path) => {
          const kept = await caches.match(path);
          return kept ? (await kept.arrayBuffer()).byteLength : null;
        }, `/dictionary/${shard.file}`),
      )
      .toBeGreaterThan(whole.length >> 1);
    const kept = await page.evaluate(async (path) => {
      const copy = await caches.match(path);
      return copy ? (await copy.arrayBuffer()).byteLength : null;
    }, `/dictionary/${shard.file}`);
    expect([shard.bytes, inflatedBytes]).toContain(kept);
  });
});

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, fixture, probeOrigin, setOffline, test, visiblePage } from './harness';
import { manifest, packDefinition, packDir } from './pack';

const packFiles = [
  manifest.index,
  ...manifest.shards,
  manifest.wordOfTheDay,
  manifest.licences,
  ...Object.values(manifest.findWords ?? {}),
];
const packBytes = packFiles.reduce((sum, file) => sum + file.bytes, 0);

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/**
 * The click returns while the drawer may still be sliding, so the menu element itself is asked
 * until it reports being open.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
}

/**
 * Goes to `path` without loading the document, so what the page holds in memory stays. pushState
 * alone fires no event; the popstate sent by hand is what tells the app's router to read the new
 * address.
 */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The paths under /dictionary/ the page asks the app's server for, as they go. */
function packRequests(page: Page): string[] {
  // The list is live: it keeps growing after it is returned, and callers read it later. The
  // listener hears only requests made after it is attached, so this must be called before the
  // first goto. The prefix is cut off to match the manifest's names: "/dictionary/manifest.json"
  // is kept as "manifest.json".
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/dictionary/')) paths.push(pathname.slice('/dictionary/'.length));
  });
  return paths;
}

test('a word the service does not know ("every") shows the built-in entry; of the entries, only its shard loads', async ({
  page,
  dictionary,
}) => {
  const asked = packRequests(page);
  const shards = () => asked.filter((path) => path.startsWith('shards/'));
  await page.goto('/');
  await expect(visiblePage(page).locator('.home-header-title')).toBeVisible();
  // The home page reads the manifest, the word index and the commonness for its search, and no entry.
  await expect
    .poll(() => [...asked].sort())
    .toEqual(['manifest.json', manifest.index.file, manifest.findWords!.common.file].sort());

  await navigateInApp(page, '/word/every');
  const card = visiblePage(page).getByRole('list', { name: 'Definition of every' });
  await expect(card.getByRole('heading', { level: 1, name: 'every' })).toBeVisible();
  await expect(card).toContainText(packDefinition('every'));
  await expect(card.getByText('From the built-in dictionary')).toBeVisible();
  await expect(card.getByText('Offline', { exact: true })).toHaveCount(0);
  expect(dictionary.requests).toEqual(['every']);
  // The word's one shard, and the manifest read once.
  const shard = manifest.shards.findLast((s) => s.first <= 'every')!.file;
  expect(shards()).toEqual([shard]);
  expect(asked.filter((path) => path === 'manifest.json')).toHaveLength(1);
});

test('the service silent past the grace: the built-in entry shows, and a late answer only adds its speaker', async ({
  page,
  dictionary,
}) => {
  const light = JSON.parse(fixture('service.json').toString('utf8')) as { word: string }[];
  light[0].word = 'light';
  dictionary.set('light', { body: light, delayMs: 4000 });
  await page.goto('/word/light');
  const card = visiblePage(page).getByRole('list', { name: 'Definition of light' });
  await expect(card.getByText('From the built-in dictionary')).toBeVisible();
  await expect(card).toContainText(packDefinition('light'));
  // The page can still be coming in: its place is taken once it has one.
  await expect.poll(async () => (await card.boundingBox()) !== null).toBe(true);
  const box = await card.boundingBox();
  await expect(card.getByRole('button', { name: 'Play pronunciation' })).toBeVisible({ timeout: 8000 });
  // Still the built-in text, in the same place.
  await expect(card).toContainText(packDefinition('light'));
  await expect(card).not.toContainText('An act of being of assistance to someone.');
  expect((await card.boundingBox())?.y).toBe(box?.y);
});

test('Licences shows the data and software licences word for word as the build carries them, in paragraphs', async ({
  page,
}) => {
  const licences = JSON.parse(readFileSync(new URL(manifest.licences.file, packDir), 'utf8')) as {
    data: { name: string; text: string }[];
    software: { name: string; version: string; license: string; text: string | null }[];
  };
  await page.goto('/');
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Licences', { exact: true }).click();
  await expect(page).toHaveURL(/\/licences$/);
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Licences' })).toBeVisible();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(false);

  // Every data licence, WordNet's and CMU's among them, character for character.
  expect(licences.data.map((l) => l.name)).toEqual(
    expect.arrayContaining(['WordNet 3.1', 'The CMU Pronouncing Dictionary']),
  );
  // Word for word, in paragraphs for the screen: no line of a paragraph is cut short by the text's own breaks.
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const paragraphsOf = (region: ReturnType<typeof screen.getByRole>) =>
    region.locator('.licence-text > p:not(.licence-laid-out)').allTextContents();
  for (const licence of licences.data) {
    const region = screen.getByRole('region', { name: licence.name, exact: true });
    await expect(region.locator('.licence-text > p').first()).toBeVisible();
    expect(words((await region.locator('.licence-text > p').allTextContents()).join(' '))).toEqual(
      words(licence.text),
    );
    expect((await paragraphsOf(region)).every((p) => !p.includes('\n'))).toBe(true);
  }
  const withText = licences.software.find((l) => l.name === 'react')!;
  const shown = screen.getByRole('region', { name: `react ${withText.version}`, exact: true });
  const paragraphs = await paragraphsOf(shown);
  expect(words(paragraphs.join(' '))).toEqual(words(withText.text!));
  // The permission notice, wrapped at 80 columns as carried, is one paragraph.
  expect(paragraphs).toContainEqual(expect.stringMatching(/^Permission is hereby granted.*restriction,/));

  // A package that ships no licence file: its declared licence, and that it ships none.
  const without = licences.software.find((l) => l.text === null)!;
  await expect(
    screen.getByRole('region', { name: `${without.name} ${without.version}`, exact: true }),
  ).toContainText(
    `This package ships no licence file; its package.json declares the ${without.license} licence.`,
  );
  await expect(screen.getByRole('region')).toHaveCount(licences.data.length + licences.software.length);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Download for offline use: size, progress, a lost connection resumed, then unlisted words offline', async ({
    page,
    context,
  }) => {
    // The whole pack, 10 MB, goes through the test's request routing: on a busy machine that has taken 40 s.
    test.slow();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Slow enough that the progress can be watched and the connection lost part-way.
    await context.route(/\/dictionary\/shards\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await route.fallback();
    });

    await openDrawer(page);
    const drawer = page.locator('ion-menu');
    const entry = drawer.locator('ion-item', { hasText: 'Download for offline use' });
    await expect(entry).toContainText(`${(packBytes / 1e6).toFixed(1)} MB`);

    // Every value the bar shows, from the first to the last, sampled each frame.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { progressSeen: number[] }).progressSeen = seen;
      const sample = () => {
        const bar = document.querySelector<HTMLElement & { value: number }>('ion-menu ion-progress-bar');
        if (bar && bar.value !== seen.at(-1)) seen.push(bar.value);
        requestAnimationFrame(sample);
      };
      sample();
    });
    await entry.click();
    const bar = drawer.getByRole('progressbar', { name: 'Built-in dictionary download' });
    await expect(bar).toBeVisible();
    // A fifth of the pack through the routing has taken over 5 s on a busy machine.
    await expect
      .poll(async () => await bar.evaluate((el: HTMLElement & { value: number }) => el.value), {
        timeout: 30_000,
      })
      .toBeGreaterThan(0.2);

    await setOffline(context, true);
    await expect(drawer.getByText('Waiting for a connection…')).toBeVisible({ timeout: 15_000 });
    const stalledAt = await bar.evaluate((el: HTMLElement & { value: number }) => el.value);
    expect(stalledAt).toBeLessThan(1);
    await setOffline(context, false);
    await expect(drawer.getByText('Built-in dictionary ready')).toBeVisible({ timeout: 60_000 });

    const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.some((v) => v > 0 && v < stalledAt)).toBe(true);
    expect(seen.some((v) => v > stalledAt && v < 1)).toBe(true);

    // Every file of the pack is kept, once.
    const kept = await page.evaluate(async () =>
      (await (await caches.open('quendra-dictionary')).keys()).map((r) => new URL(r.url).pathname),
    );
    expect(new Set(kept)).toEqual(
      new Set([...packFiles.map((f) => `/dictionary/${f.file}`), '/dictionary/manifest.json']),
    );

    // Offline, words beyond the built-in list come from the device.
    await page.keyboard.press('Escape');
    await setOffline(context, true);
    for (const word of ['serendipity', 'quixotic']) {
      await navigateInApp(page, `/word/${word}`);
      const card = visiblePage(page).getByRole('list', { name: `Definition of ${word}` });
      await expect(card.getByRole('heading', { level: 1, name: word })).toBeVisible();
      await expect(card.getByText('From the built-in dictionary')).toBeVisible();
      await expect(card.getByText('Offline', { exact: true })).toBeVisible();
    }
  });

  test("a shard answered with the app's page (a pack replaced on the server) is not kept, and the download says so", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The server answers a name it does not have with its page, as it does once a new pack replaced the old.
    const gone = manifest.shards[0].file;
    await context.route(`**/dictionary/${gone}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Quendra</title>' }),
    );

    await openDrawer(page);
    const drawer = page.locator('ion-menu');
    await drawer.locator('ion-item', { hasText: 'Download for offline use' }).click();
    await expect(drawer.getByText('The built-in dictionary could not be downloaded.')).toBeVisible();
    await expect(drawer.getByText('Built-in dictionary ready')).toHaveCount(0);
    const kept = await page.evaluate(async () =>
      (await (await caches.open('quendra-dictionary')).keys()).map((r) => new URL(r.url).pathname),
    );
    expect(kept).not.toContain(`/dictionary/${gone}`);
  });

  test('offline, a pick of a listed word looked up before opens its card at once, with "Offline"', async ({
    page,
    context,
    outsideRequests,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await navigateInApp(page, '/word/house');
    await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'house' })).toBeVisible();
    // The manifest and the word index, read by the home page before the worker took over, are kept all the same.
    for (const file of ['manifest.json', manifest.index.file]) {
      await expect
        .poll(() =>
          page.evaluate(
            async (path) => (await caches.match(path, { ignoreSearch: true })) !== undefined,
            `/dictionary/${file}`,
          ),
        )
        .toBe(true);
    }

    // A new start without a connection: nothing of the dictionary is in memory, only in the worker's cache.
    await setOffline(context, true);
    await page.goto('/');
    await expect(visiblePage(page).locator('.home-header-title')).toBeVisible();
    const probesBefore = outsideRequests.filter((url) => url.startsWith(probeOrigin)).length;
    await visiblePage(page).getByRole('combobox').tap();
    await page.keyboard.type('hous');
    await page.getByRole('listbox').getByRole('option', { name: 'house', exact: true }).tap();
    await expect(page).toHaveURL(/\/word\/house$/);
    const card = visiblePage(page).getByRole('list', { name: 'Definition of house' });
    await expect(card).toContainText(packDefinition('house'));
    await expect(card.getByText('From the built-in dictionary')).toBeVisible();
    await expect(card.getByText('Offline', { exact: true })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(outsideRequests.filter((url) => url.startsWith(probeOrigin)).length).toBe(probesBefore);
  });
});

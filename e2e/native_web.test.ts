import type { Page } from '@playwright/test';
import { audioOrigin, expect, fixture, setOffline, test, visiblePage } from './harness';
import { fakeNativeShell, nativeBanner } from './native_shell';

const service = JSON.parse(fixture('service.json').toString('utf8')) as unknown;
const field = (page: Page) => visiblePage(page).getByRole('combobox');
const options = (page: Page) => page.getByRole('listbox').getByRole('option');
const option = (page: Page, word: string) =>
  page.getByRole('listbox').getByRole('option', { name: word, exact: true });

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as MenuElement).isOpen())).toBe(true);
  // Until the slide has finished the drawer is still moving.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** Opens the popup with "ser" typed, then picks "service": the definition page with its card. */
async function lookUpService(page: Page) {
  await field(page).tap();
  await page.keyboard.type('ser');
  await expect(options(page).first()).toHaveText('services');
  await option(page, 'service').tap();
  await expect(visiblePage(page).getByRole('heading', { name: 'service', exact: true })).toBeVisible();
}

/** Collects the page's CSP violations, as events and as console lines, from before its first script. */
async function watchCsp(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) consoleLines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ...consoleLines,
  ];
}

test.describe('content security policy', () => {
  test('the home page loads with no violation, under a policy that forbids eval and inline code', async ({
    page,
  }) => {
    const violations = await watchCsp(page);
    await page.goto('/');
    await expect(visiblePage(page).locator('.home-header-title')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await violations()).toEqual([]);

    // The policy is in force: code from a string and injected inline code are refused, and reported.
    const injected = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- code from a string is what the policy must refuse
      setTimeout('window.fromString = true', 0);
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return 'injected' in window;
    });
    expect(injected).toBe(false);
    await expect
      .poll(violations)
      .toEqual(expect.arrayContaining(['script-src eval', 'script-src-elem inline']));
    expect(await page.evaluate(() => 'fromString' in window)).toBe(false);
  });
});

test.describe('content security policy on every screen', () => {
  test('home with the popup, the definition page with its recording played, and the drawer: no violation', async ({
    page,
    dictionary,
    audio,
  }) => {
    const violations = await watchCsp(page);
    await page.addInitScript(() => {
      const playing: string[] = [];
      (window as unknown as { playing: string[] }).playing = playing;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on each element with play.call(this)
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', () => playing.push(this.src), { once: true });
        return play.call(this);
      };
    });
    dictionary.set('service', { body: service });
    expect(JSON.stringify(service)).toContain(`${audioOrigin}/service-us.mp3`);

    await page.goto('/');
    await lookUpService(page);
    await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { playing: string[] }).playing))
      .toEqual([expect.stringMatching(/^blob:/)]);
    // The American recording of the answer's two.
    expect(audio.requests).toEqual([`${audioOrigin}/service-us.mp3`]);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await openDrawer(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await violations()).toEqual([]);
  });
});

test.describe('native banner mapping on the real screens', () => {
  test('each screen has a slot the one native banner lies over, clear of the open popup', async ({
    page,
    dictionary,
  }) => {
    dictionary.set('service', { body: service });
    await fakeNativeShell(page);
    const placed = () => nativeBanner(page);

    await page.goto('/');
    await expect(field(page)).toBeVisible();
    await expect.poll(placed).toBe('MEDIUM_RECTANGLE BOTTOM_CENTER 319');
    await field(page).tap();
    await expect(options(page).first()).toBeVisible();
    // The popup lies over the rectangle: the top strip's banner instead.
    await expect.poll(placed).toBe('BANNER TOP_CENTER 56');

    await page.keyboard.type('ser');
    await option(page, 'service').tap();
    await expect(visiblePage(page).getByRole('heading', { name: 'service', exact: true })).toBeVisible();
    await expect.poll(placed).toBe('BANNER BOTTOM_CENTER 0');

    await page.goBack();
    await expect(field(page)).toBeVisible();
    await openDrawer(page);
    // In the app the drawer also holds the "Daily word" switch; with it, "Word of the day", History,
    // Favourites and Licences above it, the banner's slot starts below the screen's edge: no banner over a
    // slot cut off, and the banner once the drawer is scrolled to its end.
    await expect(page.getByRole('switch', { name: 'Daily word' })).toBeVisible();
    await expect.poll(placed).toBeNull();
    await page
      .locator('ion-menu ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // The slot's own 10 px of padding below it.
    await expect.poll(placed).toBe('MEDIUM_RECTANGLE BOTTOM_CENTER 10');
  });
});

test.describe('installable web app', () => {
  test('the manifest is linked and valid, and every icon it names is served at its size', async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Quendra Dictionary',
      short_name: 'Quendra',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2196f3',
    });
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);

    for (const icon of manifest.icons) {
      const image = await page.request.get(icon.src);
      expect(image.ok(), icon.src).toBe(true);
      expect(image.headers()['content-type']).toBe(icon.type);
      const png = await image.body();
      // PNG header: width and height as big-endian words at bytes 16 and 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts again with no connection', async ({ page, context }) => {
    await page.goto('/');
    await expect(visiblePage(page).locator('.home-header-title')).toBeVisible();
    // An active worker has finished precaching the app shell.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await setOffline(context, true);
    await page.reload();
    await expect(visiblePage(page).locator('.home-header-title')).toHaveText('Quendra \tDictionary ');
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('bold 14px Rubik', 'Dictionary'))).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The word list came with the shell: the popup narrows as ever, and a pick asks for a connection.
    await field(page).tap();
    await expect(options(page).first()).toHaveText('the');
    await page.keyboard.type('ser');
    await expect(options(page).first()).toHaveText('services');
    await option(page, 'service').tap();
    await expect(page.locator('ion-toast').getByText('Check Your Connection')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // Code that loads after the first paint came with the shell too: the drawer, and the definition page.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByText('Dark Mode')).toBeVisible();
    await page.goto('/word/service');
    await expect(page.locator('#definition').getByRole('alert')).toContainText('Check Your Connection');
  });

  test('dictionary answers are never cached by the worker', async ({ page, dictionary }) => {
    dictionary.set('service', { body: [{ word: 'service' }] });
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const ask = () =>
      page.evaluate(
        async () => (await fetch('https://api.dictionaryapi.dev/api/v2/entries/en_US/service')).status,
      );
    expect(await ask()).toBe(200);

    // A later answer reaches the page as the service gives it, not as it was before.
    dictionary.set('service', { status: 503, body: 'down' });
    expect(await ask()).toBe(503);
    expect(dictionary.requests).toEqual(['service', 'service']);
    const cachedElsewhere = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => !url.startsWith(location.origin));
    });
    expect(cachedElsewhere).toEqual([]);
  });
});

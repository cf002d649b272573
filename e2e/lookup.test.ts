/*
 * Opens word pages against a fake dictionary service and a fake recording host and checks the
 * card, the titles, the error messages and the speaker. A test first sets the answer for a word,
 * then opens its page with `goto` or, where the document has to survive, with `navigateInApp`. The
 * fakes' `requests` lists tell how often the network was really asked. Playback is observed
 * through `watchPlayback`, which has to be called before the first page load because it patches
 * the media elements from an init script.
 */
import type { Page } from '@playwright/test';
import { audioOrigin, dictionaryOrigin, expect, fixture, setOffline, test, visiblePage } from './harness';

/**
 * Parsed once and handed to the fakes as an answer; the tests never look inside it, so `unknown`
 * is enough.
 */
const service = JSON.parse(fixture('service.json').toString('utf8')) as unknown;
// Of the answer's two recordings, the American one.
const recording = `${audioOrigin}/service-us.mp3`;

/**
 * One entry for each call of `play`, so a second playback shows as a second entry even on the same
 * element.
 */
interface Playback {
  /**
   * The address at the time of the call: a `blob:` one for a downloaded copy, or the recording's
   * own when the element fetches it itself.
   */
  src: string;
  /**
   * Stays true once playback has started, also after it stops, so counting it counts playbacks
   * that began. `live` is the one that falls back.
   */
  playing: boolean;
  ended: boolean;
  /** Still playing: started, and neither paused, ended nor emptied since. */
  live: boolean;
}

/** Records every media element asked to play, and how far it got. */
async function watchPlayback(page: Page) {
  // An init script runs before the page's own scripts, so no element can play unobserved.
  await page.addInitScript(() => {
    const log: Playback[] = [];
    Object.assign(window, { __playback: log });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on each element with play.call(this)
    const play = HTMLMediaElement.prototype.play;
    // A plain function, because `this` is the element. The listeners are attached before the real
    // `play` is called, so its first events are not missed.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, playing: false, ended: false, live: false };
      log.push(entry);
      this.addEventListener('playing', () => Object.assign(entry, { playing: true, live: true }));
      // Set when the recording runs out, which tells a natural end from a stop by pausing or
      // emptying the element.
      this.addEventListener('ended', () => Object.assign(entry, { ended: true, live: false }));
      for (const stop of ['pause', 'emptied']) this.addEventListener(stop, () => (entry.live = false));
      return play.call(this);
    };
  });
  // The reader returns a copy of the log as it is now, so tests call it again or poll it. The log
  // belongs to the document: a page load starts an empty one.
  return () => page.evaluate(() => (window as unknown as { __playback: Playback[] }).__playback);
}

/** The app's own navigation to a page, as the home screen's pick does (no document load). */
async function navigateInApp(page: Page, path: string) {
  // `pushState` fires no event by itself; the dispatched `popstate` makes the router read the new
  // address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('a word shows the progress indicator, then exactly one card of its first entry', async ({
  page,
  dictionary,
}) => {
  dictionary.set('service', { body: service });
  // The promise's executor runs at once, so `answer` is assigned before it is used; the `!` tells
  // the type checker so.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Holds the service's answer until the progress bar has been seen. `fallback` then passes the
  // request to the handler registered earlier, which still supplies and records it.
  await page.route(`${dictionaryOrigin}/**`, async (route) => {
    await answered;
    await route.fallback();
  });
  // The built-in dictionary out of reach: a held answer would meet its entry once the grace is over.
  await page.route('**/dictionary/**', (route) => route.abort());

  await page.goto('/word/service');
  const screen = visiblePage(page);
  await expect(screen.getByRole('progressbar')).toBeVisible();
  answer();

  // Entries after the first must not become cards of their own, hence exactly one item in the
  // list.
  const card = screen.getByRole('list', { name: 'Definition of service' }).getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  // The card's texts as shown: the closed list of a definition's words for screen readers (its code may be
  // there before the card or come after it) is no text of the card.
  await expect(card.locator('h1, h3, th, td, p:not(.definition-words-list)')).toHaveText([
    'service',
    '/ˈsɜːvɪs/',
    'Part of Speech',
    'noun',
    'DEFINITION',
    'An act of being of assistance to someone.',
    'SYNONYMS',
    'help, aid, assistance',
    'EXAMPLE',
    'She did us a great service by pointing out the mistake.',
  ]);
  await expect(card.getByRole('button', { name: 'Play pronunciation' })).toBeVisible();
  // The other definitions follow under the card, not in it.
  await expect(card.getByText('To repair')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: 'More meanings' })).toContainText('To repair');
  await expect(screen.getByRole('img', { name: 'Advertisement' })).toBeVisible();
  // One view of the page makes one request.
  expect(dictionary.requests).toEqual(['service']);
});

test('the word is the page’s heading and names the document; home is titled again after Back', async ({
  page,
  dictionary,
}) => {
  dictionary.set('service', { body: service });
  await page.goto('/');
  await expect(page).toHaveTitle('Quendra Dictionary');
  // Reached from home without a page load, so Back returns within the same document and the title
  // has to be set again by the app.
  await navigateInApp(page, '/word/service');
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('service');
  await expect(page).toHaveTitle('service · Quendra Dictionary');
  await screen.getByRole('button', { name: 'Back' }).click();
  // The title is read after the word page has gone, so that the check is about home and not about
  // a transition under way.
  await expect(page.locator('#definition')).toBeHidden();
  await expect(page).toHaveTitle('Quendra Dictionary');
});

test('an empty answer is no entry, repeated synonyms show once, and an entry without a word takes the looked-up one', async ({
  page,
  dictionary,
}) => {
  dictionary.set('zzqx', { body: [] });
  // The entry has no `word`, so the heading has to come from the address. The synonyms are
  // compared without regard to case and the first spelling stays: all right, fine, All right, all
  // right becomes "all right, fine".
  dictionary.set('ok', {
    body: [
      {
        phonetics: [],
        meanings: [
          {
            partOfSpeech: 'adjective',
            definitions: [{ definition: 'All right, permitted.', synonyms: [] }],
            synonyms: ['all right', 'fine', 'All right', 'all right'],
          },
        ],
      },
    ],
  });
  await page.goto('/word/zzqx');
  await expect(visiblePage(page).getByRole('alert')).toContainText('No definitions found for “zzqx”');
  // The service did answer, and asking again would bring the same, so no retry is offered.
  await expect(visiblePage(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);

  await page.goto('/word/ok');
  const card = visiblePage(page).getByRole('listitem');
  await expect(card.getByRole('heading', { level: 1 })).toHaveText('ok');
  await expect(card.getByText('all right, fine', { exact: true })).toBeVisible();
});

test('the end of a long card scrolls clear of the banner', async ({ page, dictionary }) => {
  // 900 times five characters make a 4,500-character definition, enough to push the example below
  // the first screen.
  dictionary.set('long', {
    body: [
      {
        word: 'long',
        meanings: [
          {
            partOfSpeech: 'adjective',
            definitions: [{ definition: 'Far. '.repeat(900), example: 'The end.' }],
          },
        ],
      },
    ],
  });
  await page.goto('/word/long');
  const screen = visiblePage(page);
  const last = screen.getByText('The end.');
  await expect(last).toBeAttached();
  // The page scrolls inside Ionic's content element, not in the window, so its own method is used;
  // 0 milliseconds makes it a jump.
  await screen
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const banner = (await screen.getByRole('img', { name: 'Advertisement' }).boundingBox())!;
  // Coordinates grow downwards, so the text's bottom edge has to be at or above the banner's top:
  // 600 + 20 = 620 passes with a banner at 640 and fails with one at 610. Polled, as the layout
  // may still be settling.
  await expect
    .poll(async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(banner.y);
});

test('a word the service does not know says so, and the status is logged', async ({ page }) => {
  // The listener is attached before the page opens, so no early line is lost. The final check does
  // not wait, which is why the alert is awaited first.
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await page.goto('/word/zzqx');
  await expect(visiblePage(page).getByRole('alert')).toContainText('No definitions found for “zzqx”');
  await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
  expect(debugLines).toContain('404');
});

test('outside text, in the address or the answer, is shown as text only', async ({ page, dictionary }) => {
  dictionary.set('<b>x</b>', { status: 404, body: {} });
  dictionary.set('tag', {
    body: [
      {
        word: 'tag',
        meanings: [
          { partOfSpeech: 'noun', definitions: [{ definition: '<img src=x onerror="window.__pwned=1">' }] },
        ],
      },
    ],
  });
  // Encoded because of the slash in the closing tag, which would otherwise split the word into two
  // path segments.
  await page.goto(`/word/${encodeURIComponent('<b>x</b>')}`);
  await expect(visiblePage(page).getByRole('alert')).toContainText('No definitions found for “<b>x</b>”');
  await page.goto('/word/tag');
  await expect(visiblePage(page).getByText('<img src=x onerror="window.__pwned=1">')).toBeVisible();
  // Text that was parsed as HTML would leave an image element here, and its failing load would set
  // the property checked next.
  await expect(visiblePage(page).locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
});

test('offline shows "Check Your Connection"; "Try again" works once online', async ({
  page,
  context,
  dictionary,
}) => {
  dictionary.set('service', { body: service });
  // Waits for the network to go quiet, so that what the app loads in the background is there
  // before the connection is cut.
  await page.goto('/', { waitUntil: 'networkidle' });
  await expect(page.locator('#home')).toBeVisible();
  await setOffline(context, true);
  // A document load would itself fail offline, so the word page is reached inside the running app.
  await navigateInApp(page, '/word/service');
  const screen = visiblePage(page);
  await expect(screen.getByRole('alert')).toContainText('Check Your Connection');

  await setOffline(context, false);
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('heading', { name: 'service' })).toBeVisible();
  // The attempt made offline did not reach the service; the one request is the retry's.
  expect(dictionary.requests).toEqual(['service']);
});

test('a failing service or an answer without an entry offers a retry that asks again', async ({
  page,
  dictionary,
}) => {
  // Brands: the built-in dictionary has no entry for them, so the service's failures stand.
  dictionary.set('ebay', { body: { word: 'ebay' } });
  // The answer arrives, but it is a bare object where a list of entries is expected, and is
  // treated as a failure and not as an unknown word.
  await page.goto('/word/ebay');
  await expect(visiblePage(page).getByRole('alert')).toContainText('Could not load the definition');

  dictionary.set('paypal', { status: 500, body: 'oops', contentType: 'text/plain' });
  await page.goto('/word/paypal');
  const screen = visiblePage(page);
  await expect(screen.getByRole('alert')).toContainText('Could not load the definition');
  // The answer is replaced while the error is showing, so the card can come from nothing but a new
  // request. Its heading is "service" because the entry's own word wins over the address.
  dictionary.set('paypal', { body: service });
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('heading', { name: 'service' })).toBeVisible();
  // The first word was asked for once, so a failure is not retried unprompted; the second appears
  // twice, once for the page and once for the button.
  expect(dictionary.requests).toEqual(['ebay', 'paypal', 'paypal']);
});

test.describe('the speaker', () => {
  test.beforeEach(({ dictionary }) => dictionary.set('service', { body: service }));

  test('downloads the recording once and plays the stored copy', async ({ page, audio }) => {
    const playback = await watchPlayback(page);
    await page.goto('/word/service');
    await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
    await expect.poll(async () => (await playback()).filter((p) => p.playing).length).toBe(1);
    const [played] = await playback();
    // A `blob:` address means the element plays bytes the app has already downloaded, and the
    // single request below shows that it did not fetch them again.
    expect(played.src).toMatch(/^blob:/);
    expect(audio.requests).toEqual([recording]);
  });

  // Two ways for the store to fail: an exception at once, and silence. The second can be survived
  // just by giving up the wait.
  for (const [fault, mode] of [
    ['cannot be opened', 'throws'],
    ['never opens', 'hangs'],
  ] as const) {
    test(`plays the recording from memory when the file store ${fault}`, async ({ page, audio }) => {
      // Only the file store's database: History keeps its own.
      await page.addInitScript((mode) => {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the factory with open.call(this)
        const open = IDBFactory.prototype.open;
        // `mode` comes in as an argument because the script is serialized and cannot see this
        // file's variables. In the silent case a plain element stands in for the request: it
        // accepts listeners but fires no success or error.
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          if (name !== 'Disc') return open.call(this, name, version);
          if (mode === 'throws') throw new DOMException('refused', 'QuotaExceededError');
          // A request that never answers.
          return document.createElement('div') as unknown as IDBOpenDBRequest;
        };
      }, mode);
      const playback = await watchPlayback(page);
      await page.goto('/word/service');
      await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
      // The longer timeout leaves room for the app to stop waiting for a store that does not
      // answer.
      await expect
        .poll(async () => (await playback()).filter((p) => p.playing).length, { timeout: 10_000 })
        .toBe(1);
      expect((await playback())[0].src).toMatch(/^blob:/);
      expect(audio.requests).toEqual([recording]);
      await expect(page.getByText('Recording unavailable')).toHaveCount(0);
    });
  }

  test('plays from a recording host that refuses cross-origin reads', async ({ page, audio }) => {
    audio.cors = false;
    const playback = await watchPlayback(page);
    await page.goto('/word/service');
    await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
    // A script may not read such a response, but a media element may still play it, so the source
    // is the recording's own address and not a `blob:` one.
    await expect
      .poll(async () => (await playback()).filter((p) => p.playing).map((p) => p.src))
      .toEqual([recording]);
    await expect(page.getByText('Recording unavailable')).toHaveCount(0);
  });

  test('says so when the recording is gone', async ({ page, audio }) => {
    audio.status = 404;
    const playback = await watchPlayback(page);
    await page.goto('/word/service');
    await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
    await expect(page.getByText('Recording unavailable')).toBeVisible();
    // Empty, not merely silent: `play` was not called on anything.
    expect(await playback()).toEqual([]);
  });

  test('three quick presses make one download and one playback, the button busy until it ends', async ({
    page,
    audio,
  }) => {
    audio.repeats = 3;
    // Long enough that the presses and the spinner check all fall inside the download on a loaded machine.
    audio.delayMs = 2500;
    const playback = await watchPlayback(page);
    await page.goto('/word/service');
    const speaker = visiblePage(page).getByRole('button', { name: 'Play pronunciation' });
    // The starting state is checked first, so that the busy state below is known to come from the
    // presses.
    await expect(speaker).toHaveAttribute('aria-busy', 'false');
    for (let i = 0; i < 3; i++) await speaker.click();
    // Downloading: a spinner in place of the icon.
    await expect(speaker).toHaveAttribute('aria-busy', 'true');
    await expect(speaker.locator('ion-spinner')).toBeVisible();
    await expect.poll(async () => (await playback()).filter((p) => p.live).length).toBe(1);
    // Still busy with the download over: the state covers the playback as well, and the fourth
    // press that follows has to be ignored like the second and third.
    await expect(speaker).toHaveAttribute('aria-busy', 'true');
    await speaker.click();
    // The recording has to run to its end here, hence the longer timeout.
    await expect
      .poll(async () => (await playback()).filter((p) => p.ended).length, { timeout: 12_000 })
      .toBe(1);
    await expect(speaker).toHaveAttribute('aria-busy', 'false');
    expect(audio.requests).toEqual([recording]);
    expect(await playback()).toHaveLength(1);
  });

  test('leaving the page stops its playback', async ({ page, audio }) => {
    audio.repeats = 20;
    const playback = await watchPlayback(page);
    await page.goto('/');
    // Opened inside the app so that Back keeps the document. A page load would empty the log, and
    // the count of live playbacks would be 0 without anything having been stopped.
    await navigateInApp(page, '/word/service');
    await visiblePage(page).getByRole('button', { name: 'Play pronunciation' }).click();
    await expect.poll(async () => (await playback()).filter((p) => p.live).length).toBe(1);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#definition')).toBeHidden();
    await expect.poll(async () => (await playback()).filter((p) => p.live).length).toBe(0);
    // Not ended, so the playback was cut off by leaving and did not just run out.
    expect((await playback())[0].ended).toBe(false);
  });
});

test('Back leads home from a page opened by its address', async ({ page, dictionary }) => {
  dictionary.set('service', { body: service });
  // The first page of this tab, with no home page behind it in the browser's history, so Back has
  // to find its own way home.
  await page.goto('/word/service');
  await expect(visiblePage(page).getByRole('heading', { name: 'service' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('#definition')).toBeHidden();
  await expect(visiblePage(page)).toHaveId('home');
});

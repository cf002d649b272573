/*
 * Drives the word page in a browser and checks what a reader sees, hears and copies. A test sets
 * the fake service's answers, or leaves a word out to get a 404, and plants browser replacements
 * before it opens the page that needs them, because init scripts reach only documents loaded
 * later. Playback and speech are logged on `window` inside the page and read back through
 * functions the helpers return. The fakes keep the requests they receive, so the tests can also
 * check what was not asked for.
 */
import type { Page } from '@playwright/test';
import { dictionaryOrigin, expect, fixture, test, visiblePage } from './harness';
import type { FakeAudio, FakeDictionary } from './harness';
import { packDefinition, packRecord } from './pack';

/**
 * The word is the file name: `search` reads `search.json`. A word with no recorded file throws
 * here, before any page opens.
 */
const answer = (word: string) => JSON.parse(fixture(`${word}.json`).toString('utf8')) as unknown;
const media = `${dictionaryOrigin}/media/pronunciations/en/`;

/** The recorded answers name recordings on the service's own media path: served by the fake audio host. */
async function serveRecordings(page: Page, audio: FakeAudio, dictionary: FakeDictionary, words: string[]) {
  for (const word of words) dictionary.set(word, { body: answer(word) });
  // These URLs share the dictionary's origin but not its entries path, so the context-wide route
  // would answer them with an empty 204. A page route is tried before a context route, so the
  // audio fake gets them and logs each URL.
  await page.route(`${media}**`, (route) => audio.handle(route, new URL(route.request().url())));
}

/** The visible page once a page transition is over (both pages show while it runs). */
async function settledPage(page: Page) {
  // The assertion retries until the page being left is hidden. With two matches, an action on the
  // locator would fail Playwright's strict mode.
  await expect(visiblePage(page)).toHaveCount(1);
  return visiblePage(page);
}

/** Records every media element asked to play, and whether it got to playing. */
async function watchPlayback(page: Page) {
  // Runs ahead of the app's scripts on each load, so call this before `goto`. A new load starts an
  // empty log.
  await page.addInitScript(() => {
    const log: Array<{ src: string; playing: boolean }> = [];
    Object.assign(window, { __playback: log });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on each element with play.call(this)
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, playing: false };
      // Logged before the real call, so a play that is refused or cannot load still counts;
      // `playing` turns true only if that event arrives.
      log.push(entry);
      this.addEventListener('playing', () => (entry.playing = true));
      return play.call(this);
    };
  });
  // Counts calls to `play`, whether or not sound began. The log is read afresh each time, as
  // `expect.poll` needs.
  return async () =>
    (await page.evaluate(() => (window as unknown as { __playback: Array<{ playing: boolean }> }).__playback))
      .length;
}

/**
 * The test browser has speech synthesis but no voices: plant one English voice and record what is spoken.
 * The utterance is replaced too, since the real one takes only the browser's own voice objects.
 */
async function plantVoice(page: Page) {
  await page.addInitScript(() => {
    const spoken: Array<{ text: string; lang: string; voice: string | null }> = [];
    Object.assign(window, { __spoken: spoken });
    const voice = {
      lang: 'en-US',
      name: 'Planted voice',
      localService: true,
      default: true,
      voiceURI: 'planted',
    };
    class Utterance extends EventTarget {
      text: string;
      lang = '';
      voice: { name: string } | null = null;
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      constructor(text = '') {
        super();
        this.text = text;
      }
    }
    // `new SpeechSynthesisUtterance(...)` in the app now makes this class, whose `voice` accepts
    // the plain object above.
    Object.assign(window, { SpeechSynthesisUtterance: Utterance });
    Object.assign(speechSynthesis, {
      getVoices: () => [voice],
      cancel: () => undefined,
      speak: (utterance: Utterance) => {
        // Values are copied now, so later changes to the utterance do not alter the log. The voice
        // is reduced to its name, or null when none was set.
        spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
        // Start and end fire together after 50 ms, once `speak` has returned, so handlers are
        // called asynchronously as with real speech. `onerror` is never called here.
        setTimeout(() => {
          utterance.onstart?.(new Event('start'));
          utterance.onend?.(new Event('end'));
        }, 50);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __spoken: Array<{ text: string }> }).__spoken);
}

test('"search" shows the phonetic text and a speaker that plays the recording of its second phonetic', async ({
  page,
  audio,
  dictionary,
}) => {
  await serveRecordings(page, audio, dictionary, ['search']);
  const played = await watchPlayback(page);
  await page.goto('/word/search');
  const screen = visiblePage(page);
  await expect(screen.locator('.phonetic')).toHaveText('/sɜːt͡ʃ/');
  await screen.getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(played).toBe(1);
  // The whole list is compared: this recording was fetched once and no other one was tried.
  expect(audio.requests).toEqual([`${media}search-us.mp3`]);
  await expect(page.getByText('Recording unavailable')).toHaveCount(0);
});

test('"hello" shows the phonetic text of its second phonetic', async ({ page, audio, dictionary }) => {
  await serveRecordings(page, audio, dictionary, ['hello']);
  await page.goto('/word/hello');
  await expect(visiblePage(page).locator('.phonetic')).toHaveText('/həˈləʊ/');
});

test('More meanings: every other definition under a heading per part of speech, numbered on from the card', async ({
  page,
  audio,
  dictionary,
}) => {
  await serveRecordings(page, audio, dictionary, ['command']);
  await page.goto('/word/command');
  const more = visiblePage(page).getByRole('region', { name: 'More meanings' });
  await expect(more.getByRole('heading', { level: 2 })).toHaveText('More meanings');
  await expect(more.getByRole('heading', { level: 3 })).toHaveText(['noun', 'verb']);

  const noun = more.getByRole('region', { name: 'noun' });
  // The card shows the first definition; the list goes on from 2.
  await expect(noun.getByRole('listitem').first()).toHaveAttribute('value', '2');
  await expect(noun.getByRole('listitem')).toHaveCount(3);
  await expect(noun.getByRole('listitem').first()).toContainText('Synonyms: control, authority');
  await expect(noun.locator('i').first()).toHaveText('He was placed in command of the third battalion.');

  const verb = more.getByRole('region', { name: 'verb' });
  // The card took its definition from the noun, so the verb's numbering starts at 1, not 2.
  await expect(verb.getByRole('listitem').first()).toHaveAttribute('value', '1');
  await expect(verb.getByRole('listitem').first()).toContainText('Opposite: obey');
  await expect(verb.getByRole('link', { name: 'obey' })).toHaveAttribute('href', '/word/obey');
});

test('a long entry shows three definitions per part of speech until "Show all"', async ({
  page,
  dictionary,
}) => {
  // Numbered from 1: `many(9, 'Verb')` gives 'Verb sense 1.' to 'Verb sense 9.', so a row's text
  // tells its place in the entry.
  const many = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({
      definition: `${prefix} sense ${i + 1}.`,
      synonyms: [],
      antonyms: [],
    }));
  dictionary.set('set', {
    body: [
      {
        word: 'set',
        phonetics: [],
        meanings: [
          { partOfSpeech: 'verb', definitions: many(9, 'Verb') },
          { partOfSpeech: 'noun', definitions: many(5, 'Noun') },
        ],
      },
    ],
  });
  await page.goto('/word/set');
  const verb = visiblePage(page).getByRole('region', { name: 'verb' });
  // Sense 1 is on the card, so the three rows are 2, 3 and 4.
  await expect(verb.getByRole('listitem')).toHaveText(['Verb sense 2.', 'Verb sense 3.', 'Verb sense 4.']);
  // The label counts all nine senses, the card's included; the opened list holds 9 - 1 = 8.
  await verb.getByRole('button', { name: 'Show all 9' }).click();
  await expect(verb.getByRole('listitem')).toHaveCount(8);
  // Index 3 is sense 5, the first one revealed. Focus has to move there because the button that
  // was clicked disappears.
  await expect(verb.getByRole('listitem').nth(3)).toBeFocused();
  await expect(verb.getByRole('button', { name: /Show all/ })).toHaveCount(0);
  // Opening the verb leaves the noun shortened. None of the noun's five senses is on the card, and
  // still just three are listed.
  const noun = visiblePage(page).getByRole('region', { name: 'noun' });
  await expect(noun.getByRole('listitem')).toHaveCount(3);
  await expect(noun.getByRole('button', { name: 'Show all 5' })).toBeVisible();
});

test('a synonym opens its own page on the stack, and Back returns', async ({ page, audio, dictionary }) => {
  await serveRecordings(page, audio, dictionary, ['search', 'command']);
  dictionary.set('hunt', {
    body: [
      {
        word: 'hunt',
        phonetics: [],
        meanings: [{ partOfSpeech: 'verb', definitions: [{ definition: 'To chase.' }] }],
      },
    ],
  });
  await page.goto('/word/search');
  let screen = visiblePage(page);
  await screen.getByRole('link', { name: 'hunt' }).click();
  await expect(page).toHaveURL(/\/word\/hunt$/);
  // The URL can change before the transition ends, so wait for a single page before looking inside
  // it.
  screen = await settledPage(page);
  await expect(screen.getByText('To chase.')).toBeVisible();

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/word\/search$/);
  await expect((await settledPage(page)).getByRole('link', { name: 'hunt' })).toBeVisible();
  // Two requests in all: Back shows the covered page again without asking for 'search' a second
  // time.
  expect(dictionary.requests).toEqual(['search', 'hunt']);
});

test('speech says the word when the recording is gone, and "Speak the word" says it at once', async ({
  page,
  audio,
  dictionary,
}) => {
  await serveRecordings(page, audio, dictionary, ['keyboard']);
  // Must come before the click: the fake reads `status` when a request arrives.
  audio.status = 404;
  const spoken = await plantVoice(page);
  await page.goto('/word/keyboard');
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(spoken).toEqual([{ text: 'keyboard', lang: 'en-US', voice: 'Planted voice' }]);
  expect(audio.requests).toEqual([`${media}keyboard-us.mp3`]);
  await expect(page.getByText('Recording unavailable')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Speak the word' }).click();
  await expect.poll(async () => (await spoken()).length).toBe(2);
  // Still the one request from the first button: this one goes to speech without trying the
  // recording again.
  expect(audio.requests).toHaveLength(1);
});

test('a word without a recording is spoken when the device has a voice', async ({ page, dictionary }) => {
  dictionary.set('yen', {
    body: [
      {
        word: 'yen',
        phonetics: [{ text: '/jɛn/', audio: '' }],
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A longing.' }] }],
      },
    ],
  });
  const spoken = await plantVoice(page);
  await page.goto('/word/yen');
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(spoken).toEqual([expect.objectContaining({ text: 'yen' })]);
  // The play button already speaks when there is no recording, so a second button would do the
  // same.
  await expect(screen.getByRole('button', { name: 'Speak the word' })).toHaveCount(0);
  await expect(screen.locator('.phonetic')).toHaveText('/jɛn/');
});

test('Share copies the word, its first definition and its link where there is no share sheet', async ({
  page,
  context,
  baseURL,
  audio,
  dictionary,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // `share` normally sits on the prototype, so deleting it from the instance alone would leave
    // it reachable.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await serveRecordings(page, audio, dictionary, ['search']);
  await page.goto('/word/search');
  await expect(visiblePage(page).locator('.phonetic')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Share' }).click();
  // The clipboard write is asynchronous; reading before the toast shows could return the old
  // contents.
  await expect(page.locator('ion-toast').getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `search (noun): An attempt to find something.\n${new URL(baseURL!).origin}/word/search`,
  );
});

test('"mice", unknown to the service, says it is the plural of mouse and shows the built-in mouse entry, linked', async ({
  page,
  dictionary,
}) => {
  // No answer is set for 'mice', so the fake gives its 404.
  await page.goto('/word/mice');
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('mice');
  await expect(screen.locator('.form-heading .inflection-line')).toHaveText('plural of mouse');
  const card = screen.getByRole('list', { name: 'Definition of mouse' });
  await expect(card.getByRole('heading', { level: 2, name: 'mouse' })).toBeVisible();
  await expect(card.locator('.definition-card')).toContainText(packDefinition('mouse'));
  await expect(card.locator('.phonetic')).toHaveText(packRecord('mouse').i!);
  await expect(card.getByText('From the built-in dictionary')).toBeVisible();
  // The base's entry is the built-in one, shown at once: the service is asked for the form only.
  expect(dictionary.requests).toEqual(['mice']);

  // Set only after the requests were checked, so the card above had to appear without it. It is
  // here for the page of 'mouse' itself.
  dictionary.set('mouse', {
    body: [
      {
        word: 'mouse',
        meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A small rodent.' }] }],
      },
    ],
  });
  await screen.locator('.form-heading').getByRole('link', { name: 'mouse' }).click();
  await expect(page).toHaveURL(/\/word\/mouse$/);
  await expect((await settledPage(page)).getByRole('heading', { level: 1 })).toHaveText('mouse');
});

/*
 * Drives the home page as a person would, by typing, tapping a row or pressing Enter, and checks
 * the path, the toasts and the requests that follow. `pick` carries most tests through the search
 * field, while the connection check, the definition client, the built-in dictionary and the wider
 * search are passed to `renderPages` as fakes. Several fakes hold back their promise until the
 * test settles it, which lets a test look at the state in between. Toasts are searched for in the
 * whole document, so they are dismissed after each test that renders pages. The last block tests
 * `guardPopup` directly against the shared back button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { guardPopup } from './home_screen';
import type { WordSearchLoader } from '../app/use_word_search';
import type { PopupWordSearch } from '../dictionary/popup_search';
import type { SearchRow } from '../dictionary/word_search';
import { backButton } from '../platform/back_button';
import type { ProbeOutcome } from '../services/connectivity';
import type { DictionaryClient } from '../features/definition/definition_lookup';
import { actAsync } from '../testing/act_async';
import { pressBack } from '../testing/fake_back_dispatch';
import { makeEntry } from '../testing/entries';
import { NetworkError } from '../platform/http';
import type { AppBuiltInSource } from '../features/definition/built_in_source';
import { location, renderPages } from '../testing/render_pages';
import { dismissToasts } from '../testing/toasts';

/**
 * Gives the same default entry whatever word is asked, which suits tests that look for the
 * “service” card or only at the path.
 */
const client = { getWordAnswer: () => Promise.resolve({ status: 200, entry: makeEntry() }) };

/** Focuses the field, types `text` and taps the row of `word`. */
async function pick(text: string, word: string) {
  // The field is focused before the text changes, as a person would do it, and the rows are then
  // read at once without waiting.
  const input = await screen.findByLabelText('Search words');
  await actAsync(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  // The row's whole text must equal `word`, so a longer word sharing the prefix is not tapped by
  // mistake.
  const row = [...document.querySelectorAll('[role="option"]')].find((option) => option.textContent === word);
  if (!row) throw new Error(`No row "${word}"`);
  await actAsync(() => fireEvent.click(row));
  // Home shows the pick once the frame after the tap is painted.
  await screen.findByRole('button', { name: word, hidden: true });
}

// Hidden too: the home page stays mounted under a pushed page.
const pickedWord = (word: string) => screen.getByRole('button', { name: word, hidden: true });
/**
 * Reads the `message` property of each toast element, not its rendered text. The list keeps
 * document order and repeats, so two equal toasts would show as two.
 */
const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map(
    (toast) => (toast as HTMLElement & { message?: string }).message,
  );

describe('HomeScreen', () => {
  afterEach(async () => {
    await dismissToasts();
    cleanup();
  });

  // Each row gives the check's outcome, the path afterwards and the toasts expected. A rejected
  // check must end like `notConnected`, while `neither` stays on the home page silently.
  it.each<[string, () => Promise<ProbeOutcome>, string, string[]]>([
    [
      'connected: the page opens with its card',
      () => Promise.resolve<ProbeOutcome>('connected'),
      '/word/service',
      [],
    ],
    [
      'not connected: a message',
      () => Promise.resolve<ProbeOutcome>('notConnected'),
      '/',
      ['Check Your Connection'],
    ],
    ['no address: nothing', () => Promise.resolve<ProbeOutcome>('neither'), '/', []],
    [
      'a failing check: as not connected',
      () => Promise.reject(new Error('lost')),
      '/',
      ['Check Your Connection'],
    ],
  ])('picking a word, %s', async (_name, probe, path, messages) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderPages({ probe, client });
    await pick('servi', 'service');
    await waitFor(() => expect(location.pathname).toBe(path));
    if (path !== '/') await screen.findByRole('heading', { level: 1, name: 'service' });
    await waitFor(() => expect(toasts()).toEqual(messages));
    // The picked word stays on the home page whether or not its page opened.
    expect(pickedWord('service')).toBeTruthy();
  });

  it("starts the page's look-up at the pick, and the page takes it over: one request", async () => {
    const askedAt: string[] = [];
    const asking: DictionaryClient = {
      getWordAnswer: () => {
        // Logs the path at the moment of asking, not the word: a request made by the opened page
        // would add “/word/service” to the list.
        askedAt.push(location.pathname);
        return client.getWordAnswer();
      },
    };
    renderPages({ client: asking });
    await pick('servi', 'service');
    await screen.findByRole('heading', { level: 1, name: 'service' });
    // Asked while the home page was still the one shown.
    expect(askedAt).toEqual(['/']);
  });

  it('tapping the picked word offline only logs; online it opens the page', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The probe reads this flag at each call, so switching it later changes the next check without
    // rendering again.
    let online = false;
    renderPages({ probe: () => Promise.resolve(online ? 'connected' : 'notConnected'), client });
    await pick('servi', 'service');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    await actAsync(() => fireEvent.click(pickedWord('service')));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('no connection'));
    // The toast list still has its single entry from the pick: the second failed check writes to
    // the log instead of adding a message.
    expect([location.pathname, toasts()]).toEqual(['/', ['Check Your Connection']]);
    online = true;
    await actAsync(() => fireEvent.click(pickedWord('service')));
    await waitFor(() => expect(location.pathname).toBe('/word/service'));
  });

  it('shows progress while the check runs and ignores taps until it is done', async () => {
    // Assigned inside the promise's executor, hence the `!`. It exists only once the probe has
    // been called, and the check stays pending until the test calls it.
    let answer!: (outcome: ProbeOutcome) => void;
    const probe = vi.fn(() => new Promise<ProbeOutcome>((resolve) => (answer = resolve)));
    renderPages({ probe, client });
    await pick('servi', 'service');
    expect(screen.getByRole('progressbar', { name: 'Checking the connection' })).toBeTruthy();
    await actAsync(() => fireEvent.click(pickedWord('service')));
    // `pick` waits for a button named “user”, so the new word is shown even during the check. It
    // starts no second probe, and the pending answer still opens the page of “service”.
    await pick('user', 'user');
    expect(probe).toHaveBeenCalledOnce();
    await actAsync(() => answer('connected'));
    await waitFor(() => expect(location.pathname).toBe('/word/service'));
    expect(screen.queryByRole('progressbar', { name: 'Checking the connection' })).toBeNull();
  });
});

describe('HomeScreen with the built-in dictionary', () => {
  afterEach(async () => {
    await dismissToasts();
    cleanup();
  });

  // "service" is in this dictionary, "user" is not; the device is offline and the service unreachable.
  const offline: AppBuiltInSource = {
    // `peek` has nothing ready, so the answer has to come through the asynchronous `lookUp`.
    peek: () => undefined,
    lookUp: (word) =>
      Promise.resolve(word === 'service' ? { word, entry: makeEntry({ phonetic: { audio: '' } }) } : null),
    ipa: () => Promise.resolve(null),
  };
  const unreachable = { getWordAnswer: () => Promise.reject(new NetworkError('offline')) };

  // The number counts the checks made by the pick itself; an opened page adds one. “service” gives
  // 0 + 1 and “user” 1 + 0, so both rows end at one call, made from different places.
  it.each([
    [
      'a word it has opens its page at once, with no check and no message',
      'servi',
      'service',
      '/word/service',
      0,
      [],
    ],
    [
      'a word it lacks takes the connection check and its message',
      'user',
      'user',
      '/',
      1,
      ['Check Your Connection'],
    ],
  ])('%s', async (_name, text, word, path, probes, messages) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const probe = vi.fn(() => Promise.resolve<ProbeOutcome>('notConnected'));
    renderPages({ probe, client: unreachable, offline });
    await pick(text, word);
    await waitFor(() => expect(location.pathname).toBe(path));
    if (path !== '/') {
      await screen.findByRole('heading', { level: 1, name: word });
      await screen.findByText('From the built-in dictionary');
      await screen.findByText('Offline');
    }
    await waitFor(() => expect(toasts()).toEqual(messages));
    // The page's own check of the connection is the only one once it is open.
    expect(probe).toHaveBeenCalledTimes(probes + (path === '/' ? 0 : 1));
  });
});

describe('HomeScreen with the built-in dictionary still reading', () => {
  afterEach(async () => {
    await dismissToasts();
    cleanup();
  });

  it("asks the service at the pick, while the pick still waits for the built-in dictionary's read: the page takes that request over", async () => {
    // Holds one resolver for each look-up still waiting, so the test decides when the built-in
    // dictionary answers.
    const reads: (() => void)[] = [];
    // `splice(0)` empties the list as it hands the resolvers over, so each read is settled once
    // and later look-ups queue afresh.
    const read = () => reads.splice(0).forEach((settle) => settle());
    const slow: AppBuiltInSource = {
      peek: () => undefined,
      lookUp: (word) =>
        new Promise((resolve) => reads.push(() => resolve({ word, entry: makeEntry({ word }) }))),
      ipa: () => Promise.resolve(null),
    };
    const asked: string[] = [];
    const asking: DictionaryClient = {
      getWordAnswer: (word) => {
        asked.push(word);
        return Promise.reject(new NetworkError('offline'));
      },
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderPages({
      probe: () => Promise.resolve<ProbeOutcome>('notConnected'),
      client: asking,
      offline: slow,
    });
    await pick('servi', 'service');
    await waitFor(() => expect(asked).toEqual(['service']));
    // The request is out but the page is not open: the path may change only after the read below
    // settles.
    expect(location.pathname).toBe('/');
    await actAsync(() => read());
    await waitFor(() => expect(location.pathname).toBe('/word/service'));
    await screen.findByText('From the built-in dictionary');
    // Still one request after the page has opened, although that request was rejected: the page
    // used its result and did not ask again.
    expect(asked).toEqual(['service']);
  });
});

/** A search beyond the list that knows one more word, "serendipity". */
const beyond: PopupWordSearch = {
  // Matches by prefix after trimming and lowercasing, so “serendi” finds the word. The divider
  // comes first, as a row of its own kind.
  rows: (text): SearchRow[] =>
    'serendipity'.startsWith(text.trim().toLowerCase())
      ? [
          { kind: 'divider', text: 'More words', replacesMatches: false },
          { kind: 'more', word: 'serendipity' },
        ]
      : [],
  // Compares exactly: “Serendipity” with a capital is not a word here, only the lowercase spelling
  // is.
  isWord: (word) => word === 'serendipity' || word === 'hello',
};

const options = () => [...document.querySelectorAll('[role="option"]')].map((row) => row.textContent);

describe('HomeScreen with the search beyond the list', () => {
  afterEach(async () => {
    await dismissToasts();
    cleanup();
  });

  it('runs the text typed again once it arrives, and a word beyond the list opens like any pick', async () => {
    let arrive!: () => void;
    const loadWordSearch: WordSearchLoader = () =>
      new Promise<PopupWordSearch>((resolve) => (arrive = () => resolve(beyond)));
    renderPages({ client, loadWordSearch });
    const input = await screen.findByLabelText('Search words');
    await actAsync(() => input.focus());
    fireEvent.change(input, { target: { value: 'serendi' } });
    // No listed word matches “serendi”, so every option seen later comes from the search that
    // arrives.
    expect(options()).toEqual([]);
    // `arrive` is set when the loader is called, which need not have happened yet; calling it
    // earlier would throw.
    await waitFor(() => expect(arrive).toBeDefined());
    await actAsync(() => arrive());
    // No further change event was fired, so the field's present text was searched again on
    // arrival. The divider is not among the options.
    expect(options()).toEqual(['serendipity']);
    await actAsync(() => fireEvent.click(document.querySelector('[role="option"]')!));
    await waitFor(() => expect(location.pathname).toBe('/word/serendipity'));
    expect(pickedWord('serendipity')).toBeTruthy();
  });

  // Surrounding spaces are dropped in each case, but “Qwzx” keeps its capital because no list has
  // it. In “and/or#” the slash becomes %2F and the hash %23; left raw, they would split the path
  // or start a fragment.
  it.each<[string, string, WordSearchLoader | undefined, string]>([
    ['a listed word, in its own spelling', ' Hello ', undefined, '/word/hello'],
    ['anything else, as typed', 'Qwzx ', undefined, '/word/Qwzx'],
    ['text that is no path, as one segment', 'and/or#', undefined, '/word/and%2For%23'],
    [
      'a dictionary word once the index is there',
      'Serendipity',
      () => Promise.resolve(beyond),
      '/word/serendipity',
    ],
    ['nothing for a blank field', '   ', undefined, '/'],
  ])('Enter with no option active looks up %s', async (_name, text, loader, path) => {
    // Without a loader this stays undefined instead of becoming a mock, which also skips the wait
    // below.
    const loadWordSearch = loader && vi.fn(loader);
    renderPages({ client, loadWordSearch });
    const input = await screen.findByLabelText('Search words');
    await actAsync(() => input.focus());
    // Until the index is there a dictionary word is looked up as typed: wait for it.
    if (loadWordSearch) {
      await waitFor(() => expect(loadWordSearch).toHaveBeenCalled());
      // The call alone shows only that loading began; this empty step lets the resolved search
      // reach the page before the text is typed.
      await actAsync(() => {});
    }
    fireEvent.change(input, { target: { value: text } });
    await actAsync(() => fireEvent.keyDown(input, { key: 'Enter' }));
    await waitFor(() => expect(location.pathname).toBe(path));
  });
});

describe('guardPopup', () => {
  it('lets the back button close the open popup, and leaves it to the page once the popup is closed', async () => {
    const heard: string[] = [];
    // Stands for the page's own handler and is registered before the popup's, so the first press
    // shows that the popup takes precedence.
    const releasePage = backButton.register({ priority: 0, handler: () => void heard.push('page') });
    const card = document.createElement('div');
    const release = guardPopup(card, () => heard.push('close popup'));
    // One entry per press is expected: while the popup is guarded, the page's handler must not
    // hear the press as well.
    await pressBack();
    release();
    await pressBack();
    // `backButton` is shared by the module, so a handler left registered would still be there for
    // later tests.
    releasePage();
    expect(heard).toEqual(['close popup', 'page']);
  });
});

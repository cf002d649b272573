/*
 * Drives the app in a browser and checks what its History and Favourites lists keep, show, export
 * and import. A typical test teaches the fake dictionary some words with `knows`, makes records by
 * looking them up with `lookUp`, then opens a list from the drawer and compares its rows as flat
 * strings from `rowTexts`. Those comparisons are polled, because a record may be written after the
 * word's card is already on screen. Steps move through the app's own buttons so the document stays
 * alive, while a reload makes the app read its stored data afresh. Pages of one context share
 * storage; a new context starts empty.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';
import { home, knows, lookUp, onePage } from './library_steps';

/** Opens History or Favourites from the home page's drawer. */
async function openFromDrawer(page: Page, name: 'History' | 'Favourites') {
  // `home` also serves a page that has loaded nothing yet, so a test can start here without a
  // `goto` of its own.
  await home(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu').getByText(name, { exact: true }).click();
  // The address, then the heading, then a single visible page: during a transition the old and the
  // new page can both count as visible, and a locator built on `visiblePage` would then match in
  // two places.
  await expect(page).toHaveURL(name === 'History' ? /\/history$/ : /\/favourites$/);
  await expect(visiblePage(page).getByRole('heading', { level: 1, name })).toBeVisible();
  await onePage(page);
}

/**
 * A locator, not a snapshot: it is resolved again at each use, so it follows the page through
 * navigation and reloads. `rowTexts` builds on it, sorts the rows by their top edge so that the
 * result is in screen order, and joins a row's lines with ' | ', as in 'jam | once'.
 */
const list = (page: Page, name: 'History' | 'Favourites') => visiblePage(page).getByRole('list', { name });
/** The rows' words and details, headings included, as shown. */
const rowTexts = (page: Page, name: 'History' | 'Favourites') =>
  list(page, name)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((item) => (item as HTMLElement).innerText.replace(/\s*\n\s*/g, ' | ')),
    );

/** The toast showing `text`. */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test('the words looked up are listed newest first with their counts, and a message page records nothing', async ({
  page,
  dictionary,
}) => {
  knows(dictionary, 'tea', 'milk', 'jam');
  await lookUp(page, 'tea');
  await lookUp(page, 'milk');
  await lookUp(page, 'tea');
  await lookUp(page, 'jam');
  await home(page);
  // `pushState` alone fires no event, so `popstate` is dispatched by hand to make the router read
  // the new address without loading a document. The word was not given to `knows`, so its page
  // ends in a message instead of a card.
  await page.evaluate(() => {
    history.pushState({}, '', '/word/zzqx');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(visiblePage(page).getByRole('alert')).toContainText('No definitions found');

  await openFromDrawer(page, 'History');
  // The second look-up of tea moves its row up and raises its count instead of adding a row: tea,
  // milk, tea, jam gives jam, then tea with 2, then milk. The comparison is exact, so a row for
  // the unknown word would fail it.
  await expect
    .poll(() => rowTexts(page, 'History'))
    .toEqual(['Today', 'jam | once', 'tea | 2 times', 'milk | once']);

  // A tap opens the word through the same route as any lookup.
  await list(page, 'History').getByRole('link', { name: /milk/ }).click();
  await expect(page).toHaveURL(/\/word\/milk$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'milk' })).toBeVisible();
});

test('a reload of a word page is not another look-up; going to the word again is', async ({
  page,
  dictionary,
}) => {
  knows(dictionary, 'tea');
  await lookUp(page, 'tea');
  // The heading is awaited after each reload, so the page has got as far as showing the word
  // before the next step; a reload cut short would prove nothing about the count.
  await page.reload();
  await expect(visiblePage(page).getByRole('heading', { name: 'tea' })).toBeVisible();
  await page.reload();
  await expect(visiblePage(page).getByRole('heading', { name: 'tea' })).toBeVisible();
  await openFromDrawer(page, 'History');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);
  // `lookUp` goes home and picks the word again, which is a new visit: the count goes from once to
  // 2 times.
  await lookUp(page, 'tea');
  await openFromDrawer(page, 'History');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | 2 times']);
});

test('star and unstar a word; both lists survive a reload', async ({ page, dictionary }) => {
  knows(dictionary, 'tea', 'milk');
  await lookUp(page, 'milk');
  await lookUp(page, 'tea');
  // The button's name changes with its state, so this locator matches nothing once the word is
  // starred. The pressed state is therefore read through a second locator with the new name.
  const star = visiblePage(page).getByRole('button', { name: 'Add to favourites' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(toast(page, 'Added to favourites')).toBeVisible();
  const unstar = visiblePage(page).getByRole('button', { name: 'Remove from favourites' });
  await expect(unstar).toHaveAttribute('aria-pressed', 'true');

  await lookUp(page, 'milk');
  // Milk is starred and unstarred again, which leaves tea as the one favourite the list should
  // hold after the reloads below.
  await visiblePage(page).getByRole('button', { name: 'Add to favourites' }).click();
  await visiblePage(page).getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(toast(page, 'Removed from favourites')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'Add to favourites' })).toBeVisible();

  await home(page);
  await page.reload();
  await openFromDrawer(page, 'Favourites');
  // The text after "Added" depends on the day of the run, so just the fixed start is matched. The
  // array has one element, so milk coming back would fail too.
  await expect.poll(() => rowTexts(page, 'Favourites')).toEqual([expect.stringMatching(/^tea \| Added /)]);
  await page.reload();
  await expect.poll(() => rowTexts(page, 'Favourites')).toEqual([expect.stringMatching(/^tea \| Added /)]);
  await openFromDrawer(page, 'History');
  // Milk was looked up before and after tea, hence its 2 and its place on top. Starring and
  // unstarring added nothing to the counts.
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'milk | 2 times', 'tea | once']);
});

test('the filter narrows the list; a deleted row comes back with Undo; Clear history asks first', async ({
  page,
  dictionary,
}) => {
  knows(dictionary, 'tea', 'team', 'milk');
  // One after another, not in parallel: the order of the look-ups decides the order of the rows,
  // here milk, team, tea from the top.
  for (const word of ['tea', 'team', 'milk']) await lookUp(page, word);
  await openFromDrawer(page, 'History');
  const screen = visiblePage(page);

  // The leading space and the capitals are deliberate: the filter has to ignore both to match tea
  // and team. The day heading stays above the rows that are left.
  await screen.getByRole('searchbox', { name: 'Filter history' }).fill(' TEA');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'team | once', 'tea | once']);
  await screen.getByRole('searchbox', { name: 'Filter history' }).fill('x');
  await expect(screen.getByRole('status')).toHaveText('No words match the filter');
  await screen.getByRole('searchbox', { name: 'Filter history' }).fill('');

  // Team is the middle row, so Undo has to put it back between milk and tea with its old time and
  // count. A record made anew would land on top.
  await screen.getByRole('button', { name: 'Delete “team” from history' }).click();
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'milk | once', 'tea | once']);
  await toast(page, 'Deleted from history').getByRole('button', { name: 'Undo' }).click();
  await expect
    .poll(() => rowTexts(page, 'History'))
    .toEqual(['Today', 'milk | once', 'team | once', 'tea | once']);

  await screen.getByRole('button', { name: 'Clear history' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Clear history?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The first dialog has to be out of the document before Clear history is pressed again, or the
  // next `alertdialog` locator could find the one that is closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Four items are the Today heading and three words, so Cancel removed nothing.
  await expect.poll(() => rowTexts(page, 'History')).toHaveLength(4);
  await screen.getByRole('button', { name: 'Clear history' }).click();
  // A role name given as a string matches part of a name, so "Clear" would also match the page's
  // "Clear history" button. Searching inside the dialog keeps them apart.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
  await expect(screen.getByRole('status')).toHaveText('Words you look up appear here');
  // The reload shows that the records are gone from storage and not just from the screen.
  await page.reload();
  await expect(visiblePage(page).getByRole('status')).toHaveText('Words you look up appear here');
});

test('"Keep history" off stops recording, and is remembered', async ({ page, dictionary }) => {
  knows(dictionary, 'tea', 'milk');
  await lookUp(page, 'tea');
  await openFromDrawer(page, 'History');
  const keep = visiblePage(page).getByRole('switch', { name: 'Keep history' });
  await expect(keep).toBeChecked();
  await keep.click();
  await expect(keep).not.toBeChecked();

  await lookUp(page, 'milk');
  await openFromDrawer(page, 'History');
  // The switch is looked up again on a newly opened History page, so its state has to come from
  // what was kept and not from the earlier click.
  await expect(visiblePage(page).getByRole('switch', { name: 'Keep history' })).not.toBeChecked();
  // Milk is missing because it was looked up with the switch off; tea stays, since switching off
  // does not delete what is already there.
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);
});

test('"Keep history" switched off in one tab holds at once in another', async ({
  page,
  context,
  dictionary,
}) => {
  knows(dictionary, 'tea', 'milk');
  // A second page of the same context is a second tab of the same profile, sharing its storage
  // with `page`.
  const other = await context.newPage();
  await lookUp(other, 'tea');
  await openFromDrawer(page, 'History');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);
  await visiblePage(page).getByRole('switch', { name: 'Keep history' }).click();

  // `other` is not reloaded between the switch and this look-up: `lookUp` gets home through the
  // Back buttons. The change made in `page` has to reach a document that is already running.
  await lookUp(other, 'milk');
  await openFromDrawer(other, 'History');
  await expect(visiblePage(other).getByRole('switch', { name: 'Keep history' })).not.toBeChecked();
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);
  await expect.poll(() => rowTexts(other, 'History')).toEqual(['Today', 'tea | once']);
});

test('the lists name themselves in the title; an empty History with "Keep history" off says it is off', async ({
  page,
}) => {
  await openFromDrawer(page, 'History');
  await expect(page).toHaveTitle('History · Quendra Dictionary');
  // One locator serves both checks: the empty list's message changes in place when the switch is
  // turned.
  const note = visiblePage(page).getByRole('status');
  await expect(note).toHaveText('Words you look up appear here');
  await visiblePage(page).getByRole('switch', { name: 'Keep history' }).click();
  await expect(note).toHaveText('History is off');

  await openFromDrawer(page, 'Favourites');
  await expect(page).toHaveTitle('Favourites · Quendra Dictionary');
  await home(page);
  await expect(page).toHaveTitle('Quendra Dictionary');
  // A new document this time, so both the title and the "off" message have to be right without a
  // visit to the drawer or the switch.
  await page.goto('/history');
  await expect(page).toHaveTitle('History · Quendra Dictionary');
  await expect(visiblePage(page).getByRole('status')).toHaveText('History is off');
});

test.describe('export and import', () => {
  test('a CSV and a JSON export import into a fresh profile; a bad file changes nothing', async ({
    page,
    dictionary,
    browser,
    baseURL,
  }) => {
    // Four lookups, two exports and two fresh profiles importing: about 27 s on a quiet machine, past the
    // default 30 s when the machine is busy.
    test.setTimeout(60_000);
    knows(dictionary, 'tea', 'cheese', 'milk');
    // Four look-ups of three words. Tea comes last and twice, so it leads the export with a count
    // of 2, and its page is the one open when the star is pressed next.
    for (const word of ['milk', 'cheese', 'tea', 'tea']) await lookUp(page, word);
    await visiblePage(page).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(toast(page, 'Added to favourites')).toBeVisible();

    await openFromDrawer(page, 'History');
    const today = new Date();
    // Built from local date parts, because `toISOString` gives the UTC day, which differs from the
    // local one near midnight. `getMonth` counts from 0, so January gives 0 + 1, padded to "01".
    const stamp = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const files: Record<string, string> = {};
    for (const [format, label] of [
      ['csv', 'CSV (spreadsheets, flash cards)'],
      ['json', 'JSON'],
    ]) {
      await visiblePage(page).getByRole('button', { name: 'Export' }).click();
      // The wait starts before the click that causes the download, so the event cannot slip by in
      // between. The file choosers below are awaited in the same way.
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: label }).click();
      const download = await downloaded;
      // The sheet has to be gone before the next round presses Export behind it.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      expect(download.suggestedFilename()).toBe(`quendra-words-${stamp}.${format}`);
      // `path` resolves once the download has finished. The file lasts as long as the context it
      // came from, and that one stays open while the fresh profiles below read it.
      files[format] = (await download.path())!;
    }
    const csv = readFileSync(files.csv, 'utf8');
    // Reading as UTF-8 keeps the byte order mark, so it shows up in front of the first column's
    // name. Rows end in CRLF, and the first one is the word looked up last.
    expect(csv.split('\r\n').slice(0, 2)).toEqual([
      '\ufeffword,list,added,last_looked_up,times',
      expect.stringMatching(/^tea,history,[^,]+Z,[^,]+Z,2$/),
    ]);
    // A favourite has no last look-up and no count, so its last two fields are empty. Without the
    // `m` flag `$` is the end of the file, which makes this the last row.
    expect(csv).toMatch(/\r\ntea,favourites,[^,]+Z,,\r\n$/);
    expect(JSON.parse(readFileSync(files.json, 'utf8'))).toMatchObject({
      format: 'quendra-words',
      version: 1,
    });

    for (const format of ['csv', 'json']) {
      // A context made by hand, so the base address is passed on explicitly. Service workers are
      // blocked because requests they handle would bypass the route set next.
      const fresh = await browser.newContext({ baseURL, serviceWorkers: 'block' });
      // The negative lookahead matches addresses that do not start with the local server's; they
      // get an empty 204, so the test depends on no outside host.
      await fresh.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.fulfill({ status: 204 }));
      const other = await fresh.newPage();
      await other.goto('/history');
      await expect(visiblePage(other).getByRole('status')).toHaveText('Words you look up appear here');

      // A bad file first: the list stays as it is and the message names the line.
      const bad =
        'word,list,added,last_looked_up,times\nmilk,history,2024-01-01T00:00:00Z,2024-01-01T00:00:00Z,1\nmilk,history,soon,2024-01-01T00:00:00Z,1\n';
      let chooser = other.waitForEvent('filechooser');
      await visiblePage(other).getByRole('button', { name: 'Import' }).click();
      await (await chooser).setFiles({ name: 'bad.csv', mimeType: 'text/csv', buffer: Buffer.from(bad) });
      await expect(toast(other, 'Line 3: the date is not valid')).toBeVisible();
      await expect(visiblePage(other).getByRole('status')).toHaveText('Words you look up appear here');

      chooser = other.waitForEvent('filechooser');
      await visiblePage(other).getByRole('button', { name: 'Import' }).click();
      await (await chooser).setFiles(files[format]);
      // The count is of words, not rows: tea is in both History and Favourites and still counts
      // once, giving tea, cheese and milk.
      await expect(toast(other, 'Imported: 3 words added, 0 updated')).toBeVisible();
      await expect
        .poll(() => rowTexts(other, 'History'))
        .toEqual(['Today', 'tea | 2 times', 'cheese | once', 'milk | once']);
      await other.goto('/favourites');
      await expect
        .poll(() => rowTexts(other, 'Favourites'))
        .toEqual([expect.stringMatching(/^tea \| Added /)]);
      // Closing the context drops its storage, and the next format gets a profile of its own.
      await fresh.close();
    }
  });

  test('10,000 imported words open as a short list of rows that scrolls to the last; stored words stay text', async ({
    page,
  }) => {
    // The records are a minute apart, so `word9999` is the newest and item 0, whose word is
    // markup, the oldest. Newest first puts the markup in the very last row, which is not drawn
    // until the list is scrolled down.
    const day = Date.UTC(2024, 0, 1);
    const history = Array.from({ length: 10_000 }, (_, i) => ({
      word: i === 0 ? '<img src=x onerror="window.__pwned=1">' : `word${i}`,
      firstLookedUp: new Date(day + i * 60_000).toISOString(),
      lastLookedUp: new Date(day + i * 60_000).toISOString(),
      timesLookedUp: 1,
    }));
    await page.goto('/history');
    // What the import's bar shows frame by frame: a page that froze while importing would paint none of it.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      // Queues itself again for each frame and notes the bar's value while there is one. The array
      // hangs on `window` so that a later `evaluate` can read it.
      const sample = () => {
        const bar = document.querySelector<HTMLProgressElement>('progress[aria-label="Importing"]');
        if (bar) seen.push(bar.value);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const chooser = page.waitForEvent('filechooser');
    await visiblePage(page).getByRole('button', { name: 'Import' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'many.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ format: 'quendra-words', version: 1, history, favourites: [] })),
    });
    await expect(toast(page, 'Imported: 10,000 words added, 0 updated')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Importing' })).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // Distinct values strictly between 0 and 1: samples of 0, 0.3, 0.3, 0.6, 1 give 2 and pass,
    // while a bar that jumped from 0 to 1 gives 0 and fails.
    expect(new Set(seen.filter((share) => share > 0 && share < 1)).size).toBeGreaterThan(1);
    // Compared with a sorted copy, so the bar may pause but not go backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));

    const rows = list(page, 'History').getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // `count` does not wait, hence the visible first row before it. Under 40 items for 10,000
    // words means that just the rows near the view are in the document.
    expect(await rows.count()).toBeLessThan(40);
    await expect(list(page, 'History').getByRole('link').first()).toContainText('word9999');

    await visiblePage(page)
      .locator('.word-list-scroller')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = list(page, 'History').getByRole('link', { name: /<img src=x/ });
    await expect(last).toBeVisible();
    // The word holds characters with a meaning in an address, so the link has to carry it encoded
    // for the word page to get it back whole.
    await expect(last).toHaveAttribute('href', `/word/${encodeURIComponent(history[0].word)}`);
    await expect(list(page, 'History').locator('img')).toHaveCount(0);
    // Had the word been parsed as HTML, the image would fail to load and its handler would set
    // this property.
    expect(await page.evaluate(() => '__pwned' in window)).toBe(false);
  });
});

test('without IndexedDB the app works without history and the History page says so once', async ({
  page,
  dictionary,
}) => {
  // Runs before the page's own scripts in each new document. `indexedDB` is a read-only accessor,
  // so it is redefined instead of assigned.
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  knows(dictionary, 'tea');
  await lookUp(page, 'tea');
  await openFromDrawer(page, 'History');
  await expect(visiblePage(page).getByRole('status')).toHaveText('History is not available on this device');
  // Counts the text anywhere on the page, so a second copy beside the status would fail.
  await expect(visiblePage(page).getByText('History is not available on this device')).toHaveCount(1);
});

test('with storage full History says so, not that it is unavailable, and recovers when there is room', async ({
  page,
  dictionary,
}) => {
  // The device's storage used up: every write of a record refused as the browser refuses it.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the store with put.apply(this)
    const put = IDBObjectStore.prototype.put;
    // A plain function, because `this` has to be the store it is called on. The flag is read at
    // each call, so the test can fill and empty the storage without a reload.
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if ((window as unknown as { full?: boolean }).full)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  // The flag lives on the current document's `window` and a reload would drop it. The steps
  // between here and the end stay inside the app.
  const setFull = (full: boolean) => page.evaluate((full) => Object.assign(window, { full }), full);
  knows(dictionary, 'tea', 'milk');
  await lookUp(page, 'tea');
  // Kept before the storage fills: the record's write comes after the card, and may still be on its way.
  await openFromDrawer(page, 'History');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);
  await setFull(true);
  await lookUp(page, 'milk');
  await expect(toast(page, 'Storage is full: “milk” was not added to History')).toBeVisible();
  await openFromDrawer(page, 'History');
  await expect(visiblePage(page).getByRole('status')).toHaveText('Storage is full');
  // Just writes are refused; what was stored before still has to be listed beside the message.
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);

  await setFull(false);
  await lookUp(page, 'milk');
  await openFromDrawer(page, 'History');
  // Milk counts once although it was looked up twice: the refused write left nothing behind.
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'milk | once', 'tea | once']);
  await expect(visiblePage(page).getByRole('status')).toHaveCount(0);
});

test('two tabs: what one records and stars shows in the other, and neither loses a count', async ({
  page,
  context,
  dictionary,
}) => {
  knows(dictionary, 'tea');
  // `page` stays on the empty History while the other tab records, so the row checked below has to
  // arrive without navigation.
  await openFromDrawer(page, 'History');
  const other = await context.newPage();
  await lookUp(other, 'tea');
  await expect.poll(() => rowTexts(page, 'History')).toEqual(['Today', 'tea | once']);

  await visiblePage(other).getByRole('button', { name: 'Add to favourites' }).click();
  await lookUp(page, 'tea');
  await expect(visiblePage(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await openFromDrawer(other, 'History');
  // One look-up from each tab adds up to 2. A tab that wrote back a count of its own, without the
  // other's, would leave once here.
  await expect.poll(() => rowTexts(other, 'History')).toEqual(['Today', 'tea | 2 times']);
});

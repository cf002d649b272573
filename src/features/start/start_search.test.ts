/*
 * Drives `StartSearch` on the start screen markup taken from `index.html` and checks the rows it
 * shows and what it hands over. The helpers at the top mount that markup and turn short step lists
 * into DOM events. Expected rows come from `queryWords`, run on the same word list. In the first
 * group the list is loaded before a test begins; the second group controls the loading itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import indexHtml from '../../../index.html?raw';
import { all10k, queryWords } from '../../english_words';
import { wordsListOf } from '../../models/words';
import { StartSearch } from './start_search';

const records = wordsListOf(all10k);
/**
 * Resolves to the same module instance as the static import above, so the popup and the expected
 * rows draw on one list.
 */
const loadWords = () => import('../../english_words');

/** index.html's start screen, as the page has it. */
function mountShell(): { shell: HTMLElement; input: HTMLInputElement } {
  // Parsing into a separate document runs none of the page's scripts; only the start screen is
  // then copied into the test's own document.
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const shell = document.importNode(page.getElementById('start-shell')!, true);
  document.body.append(shell);
  return { shell, input: shell.querySelector('input')! };
}

const rows = (shell: HTMLElement) => [...shell.querySelectorAll<HTMLElement>('[role="option"]')];
const listbox = (shell: HTMLElement) => shell.querySelector('[role="listbox"]');

type Step =
  | ['focus']
  | ['blur']
  | ['type', string]
  | ['key', string]
  /** Taps the popup's row showing this word. */
  | ['tap', string];

function run(shell: HTMLElement, input: HTMLInputElement, steps: readonly Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'focus':
        input.focus();
        break;
      case 'blur':
        input.blur();
        break;
      case 'type':
        input.value = step[1];
        // Setting `value` from code fires no event, so the one a keystroke would cause is sent by
        // hand.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        break;
      case 'key':
        input.dispatchEvent(new KeyboardEvent('keydown', { key: step[1], bubbles: true, cancelable: true }));
        break;
      case 'tap': {
        const row = rows(shell).find((element) => element.textContent === step[1]);
        if (!row) throw new Error(`no row ${step[1]}`);
        row.click();
        break;
      }
    }
  }
}

describe('StartSearch', () => {
  let shell: HTMLElement;
  let input: HTMLInputElement;
  let search: StartSearch;

  beforeEach(async () => {
    ({ shell, input } = mountShell());
    search = new StartSearch(shell, input, loadWords);
    await search.ready();
  });

  afterEach(() => {
    // Some tests have handed over already, so `handOver` must bear being called again.
    search.handOver();
    document.body.innerHTML = '';
  });

  it.each<[string, Step[], { text: string; focused: boolean; pick: string | null; keys: string[] }]>([
    ['typing', [['focus'], ['type', 'ser']], { text: 'ser', focused: true, pick: null, keys: [] }],
    [
      'the arrows and Enter pressed since the text last changed',
      [
        ['focus'],
        ['type', 'he'],
        ['key', 'ArrowDown'],
        ['type', 'hel'],
        ['key', 'ArrowDown'],
        ['key', 'ArrowUp'],
        ['key', 'Enter'],
      ],
      { text: 'hel', focused: true, pick: null, keys: ['ArrowDown', 'ArrowUp', 'Enter'] },
    ],
    [
      'a pick: the field empties and loses the focus',
      [['focus'], ['type', 'hello'], ['tap', 'hello']],
      { text: '', focused: false, pick: 'hello', keys: [] },
    ],
    [
      'a pick, then the field again',
      [['focus'], ['tap', 'the'], ['focus'], ['type', 'of']],
      { text: 'of', focused: true, pick: 'the', keys: [] },
    ],
    [
      'Escape',
      [['focus'], ['type', 'ser'], ['key', 'Escape']],
      { text: '', focused: false, pick: null, keys: [] },
    ],
    [
      'the focus lost',
      [['focus'], ['type', 'ser'], ['blur']],
      { text: '', focused: false, pick: null, keys: [] },
    ],
  ])('hands over what was begun: %s', (_name, steps, expected) => {
    // In the row with the arrows, typing `hel` after `he` discards the first `ArrowDown`, so only
    // the three keys pressed after it are expected. A pick, by contrast, outlives new typing:
    // `the` is still handed over beside the text `of`.
    run(shell, input, steps);
    const handover = search.handOver();
    expect({
      text: handover.text,
      focused: handover.focused,
      pick: handover.pick,
      keys: handover.keys,
    }).toEqual(expected);
    // The popup is open exactly while the field has the focus.
    expect(listbox(shell) !== null).toBe(expected.focused);
    expect(input.getAttribute('aria-expanded')).toBe(String(expected.focused));
  });

  it.each(['a', 'ser', 'TION', '   '])('shows the rows the app shows for %j, from the first', (text) => {
    run(shell, input, [['focus'], ['type', text]]);
    // Three blanks count as no text and expect the whole list, unlike `the ` below, which is
    // queried as typed.
    const expected = text.trim() ? queryWords(text, records) : records;
    const shown = rows(shell);
    expect(shown.length).toBeGreaterThan(0);
    // The popup need not render every match: its rows are compared with as many of the first
    // matches, while `aria-setsize` must give the full count.
    expect(shown.map((row) => row.textContent)).toEqual(expected.slice(0, shown.length).map((r) => r.word));
    expect(shown.map((row) => row.getAttribute('aria-posinset'))).toEqual(shown.map((_, i) => String(i + 1)));
    expect(shown[0].getAttribute('aria-setsize')).toBe(String(expected.length));
  });

  // A text with blanks is queried with them, as in the app: no word holds one.
  it.each(['zzzz', 'the '])('shows the empty view for %j, and rows again once something matches', (text) => {
    run(shell, input, [['focus'], ['type', text]]);
    expect(rows(shell)).toEqual([]);
    // Only the app has the word index, which may still hold the text.
    expect(listbox(shell)?.textContent).toContain('Looking up more words…');
    run(shell, input, [['type', 'zz']]);
    expect(rows(shell)[0].textContent).toBe(queryWords('zz', records)[0].word);
    expect(listbox(shell)?.textContent).not.toContain('Looking up more words…');
  });

  it('shows a pick under the field, the last one when picked again', () => {
    // A pick takes the focus away and the popup with it, so the field is focused again before the
    // second tap.
    run(shell, input, [['focus'], ['tap', 'of'], ['focus'], ['tap', 'and']]);
    const picked = shell.querySelectorAll('.search-selection .selected-item-word');
    expect([...picked].map((element) => element.textContent)).toEqual(['and']);
    expect(search.handOver().pick).toBe('and');
  });

  it('answers no more once handed over', () => {
    run(shell, input, [['focus'], ['type', 'ser']]);
    search.handOver();
    run(shell, input, [
      ['type', 'of'],
      ['key', 'ArrowDown'],
    ]);
    // The popup keeps the rows for `ser` although the field now says `of`, and the `ArrowDown`
    // sent after the first handover is missing from the second.
    expect(rows(shell)[0].textContent).toBe('services');
    expect(search.handOver().keys).toEqual([]);
  });
});

describe('StartSearch before its list is there', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('answers a tap that came first once the list has loaded', async () => {
    const { shell, input } = mountShell();
    let release!: () => void;
    // The promise callback runs at once, so `release` is set by the time it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    input.focus();
    // Text and focus are in place before `StartSearch` exists and no input event follows, so it
    // has to read them from the field.
    input.value = 'ser';
    const search = new StartSearch(shell, input, () => held.then(loadWords));
    expect(listbox(shell)).toBeNull();

    release();
    await search.ready();
    expect(rows(shell)[0].textContent).toBe(queryWords('ser', records)[0].word);
    search.handOver();
  });

  it('stays closed when the list cannot load, and says so to whoever waits for it', async () => {
    const { shell, input } = mountShell();
    const search = new StartSearch(shell, input, () => Promise.reject(new Error('offline')));
    input.focus();
    await expect(search.ready()).rejects.toThrow('offline');
    run(shell, input, [['type', 'ser']]);
    expect(listbox(shell)).toBeNull();
    expect(input.getAttribute('aria-expanded')).toBe('false');
    // What the user typed is handed over even though no list came.
    expect(search.handOver()).toMatchObject({ focused: true, text: 'ser', pick: null });
  });
});

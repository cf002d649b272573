/*
 * Runs the handover from the start screen to the app in a DOM built from the real index.html,
 * mostly around words an input method is still composing. The tests mount both pages, act on the
 * start field, start the takeover and then fire ionViewDidEnter, which sets it going. A handover
 * held up by a composition goes through a timeout, so it moves only when a test runs the faked
 * timers. The body and the root element's data attributes are shared between tests and cleared
 * after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import indexHtml from '../../../index.html?raw';
import { startBootScript } from './start_boot';
import { startSearch } from './start_search';
import { takeOverStartShell } from './start_shell';

const root = document.documentElement;

/** index.html's start screen as the start-up script leaves it, its search box running, and the app's page. */
async function mountPage(): Promise<{ start: HTMLInputElement; app: HTMLInputElement }> {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  document.body.append(document.importNode(page.getElementById('start-shell')!, true));
  const script = document.createElement('script');
  script.textContent = startBootScript();
  document.head.append(script);
  script.remove();
  // Has to follow the boot script, because startSearch returns null unless data-start on the root
  // is "home".
  await startSearch(() => import('../../english_words'))?.ready();
  const home = document.createElement('div');
  home.id = 'home';
  const app = document.createElement('input');
  // The handover finds the app's field by this role inside #home.
  app.setAttribute('role', 'combobox');
  home.append(app);
  document.body.append(home);
  return { start: document.querySelector<HTMLInputElement>('#start-shell input')!, app };
}

/** What an input method does to the field as it composes `text` (as Chromium orders the events). */
function compose(input: HTMLInputElement, text: string, end: boolean): void {
  // The mark on the field lets several calls continue one composition: compositionstart fires on
  // the first call only, until a call with end set clears the mark.
  if (input.dataset.composing !== 'yes') {
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
    input.dataset.composing = 'yes';
  }
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: text }));
  if (end) {
    delete input.dataset.composing;
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }));
  }
}

describe('takeOverStartShell', () => {
  let stop: () => void;
  // Only the timeout functions are faked; promises and dynamic imports, which mountPage awaits,
  // run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    // The takeover listens on the document, which outlives the test, so its listeners must be
    // removed here.
    stop?.();
    vi.useRealTimers();
    document.body.innerHTML = '';
    delete root.dataset.start;
    delete root.dataset.startComposing;
  });

  it('waits for the word being composed to end, then writes it into the app once', async () => {
    const { start, app } = await mountPage();
    const writes: string[] = [];
    app.addEventListener('input', () => writes.push(app.value));
    start.focus();
    compose(start, 'sere', false);
    stop = takeOverStartShell(document);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    vi.runAllTimers();
    // The input method still holds "sere": moved now, it would be written again after it.
    expect(document.getElementById('start-shell')).not.toBeNull();
    expect(root.dataset.start).toBe('home');
    expect(app.value).toBe('');

    compose(start, 'serendipity', false);
    compose(start, 'serendipity ', true);
    // compositionend only schedules the next try as a zero-delay timeout, so the start screen is
    // still there until the timers run.
    expect(document.getElementById('start-shell')).not.toBeNull();
    vi.runAllTimers();
    expect(document.getElementById('start-shell')).toBeNull();
    expect(document.activeElement).toBe(app);
    // A single entry shows that neither "sere" nor the unfinished "serendipity" reached the app.
    expect(writes).toEqual(['serendipity ']);
  });

  // No timers are run in these cases: without a composition the handover finishes inside the
  // ionViewDidEnter dispatch.
  it.each([
    ['no word composed', (start: HTMLInputElement) => (start.value = 'ser')],
    ['a word composed and ended', (start: HTMLInputElement) => compose(start, 'ser', true)],
  ])('with %s, hands over at once', async (_name, type) => {
    const { start, app } = await mountPage();
    start.focus();
    type(start);
    stop = takeOverStartShell(document);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    expect(document.getElementById('start-shell')).toBeNull();
    expect(app.value).toBe('ser');
    expect(document.activeElement).toBe(app);
  });

  it('hands over once the field is left while composing, as a pick leaves it', async () => {
    const { start, app } = await mountPage();
    start.focus();
    compose(start, 'ser', false);
    stop = takeOverStartShell(document);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    expect(document.getElementById('start-shell')).not.toBeNull();
    // Without a compositionend, as when the field is left mid-word.
    start.blur();
    // The blur's focusout counts as the end of the word, and the retry then finds the field
    // without focus.
    vi.runAllTimers();
    expect(document.getElementById('start-shell')).toBeNull();
    // Leaving the field empties it, as in the app.
    expect(app.value).toBe('');
    // With no focus and no text to carry over, the handover leaves the app's field alone.
    expect(document.activeElement).not.toBe(app);
  });

  it('a note of composing left behind by a field without the focus holds nothing up', async () => {
    const { start, app } = await mountPage();
    // Sets the note by hand while the field never gets the focus, so the takeover must drop it
    // instead of waiting for a compositionend that will not come.
    root.dataset.startComposing = '1';
    start.value = 'of';
    stop = takeOverStartShell(document);
    document.dispatchEvent(new Event('ionViewDidEnter'));
    expect(document.getElementById('start-shell')).toBeNull();
    expect(root.dataset.startComposing).toBeUndefined();
    expect(app.value).toBe('of');
  });
});

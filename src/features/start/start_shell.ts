import { takeStartSearch } from './start_search';
import type { StartSearchHandover } from './start_search';
import { openMenuDrawerEarly } from '../../app/lazy_menu_drawer';
import { handOverStartPick } from './start_pick';

/** The home page's field, once the app has built it (the search box gives it its combobox role). */
const fieldSelector = '#home input[role="combobox"]';

/**
 * Hands the start screen of index.html over to the app once its first page is shown: the start screen goes,
 * and what the user began there carries on in the real page — a word picked from its popup, the focus and text
 * of the field (the app's popup opens where the start screen's was), and a tap on Menu (the drawer opens).
 * Returns the stop.
 */
export function takeOverStartShell(doc: Document = document): () => void {
  let stopWaiting: (() => void) | null = null;
  const tryHandOver = () => {
    stopWaiting = composingIn(doc) ? afterComposition(doc, tryHandOver) : null;
    if (!stopWaiting) handOver(doc);
  };
  const onShown = () => {
    doc.removeEventListener('ionViewDidEnter', onShown, true);
    tryHandOver();
  };
  doc.addEventListener('ionViewDidEnter', onShown, true);
  return () => {
    doc.removeEventListener('ionViewDidEnter', onShown, true);
    stopWaiting?.();
  };
}

/**
 * Whether an input method is composing a word in the start screen's field (the start-up script notes it, see
 * start_boot.ts). Such a word cannot be moved: the input method keeps its own copy of it and would write it
 * again into the app's field, doubled. The start screen goes on answering until the word is ended.
 */
function composingIn(doc: Document): boolean {
  const root = doc.documentElement;
  if (root.dataset.startComposing === undefined) return false;
  const shell = doc.getElementById('start-shell');
  const field = shell?.querySelector('input');
  if (root.dataset.start === 'home' && field && doc.activeElement === field) return true;
  // A field without the focus composes nothing, whatever the note says.
  delete root.dataset.startComposing;
  return false;
}

/**
 * Calls `then` once the word being composed is ended (or the field left, which ends it), in a task of its
 * own: the input method is done with the field by then. Returns the stop.
 */
function afterComposition(doc: Document, then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onEnd = () => {
    stop();
    timer = setTimeout(then, 0);
  };
  const stop = () => {
    doc.removeEventListener('compositionend', onEnd, true);
    doc.removeEventListener('focusout', onEnd, true);
    clearTimeout(timer);
  };
  doc.addEventListener('compositionend', onEnd, true);
  doc.addEventListener('focusout', onEnd, true);
  return stop;
}

function handOver(doc: Document): void {
  const root = doc.documentElement;
  const shell = doc.getElementById('start-shell');
  delete root.dataset.startComposing;
  const wasShown = root.dataset.start === 'home';
  const menuTapped = root.dataset.startMenu === 'open';
  // Read while the start screen is still shown: hidden, its popup has no scroll offset and its field no focus.
  const early = shell ? (takeStartSearch()?.handOver() ?? fieldOf(shell)) : null;
  delete root.dataset.start;
  delete root.dataset.startMenu;
  if (!shell || !early) return;
  shell.remove();
  if (!wasShown) return;

  if (early.pick !== null) handOverStartPick(early.pick);
  const field = doc.querySelector<HTMLInputElement>(fieldSelector);
  if (field && (early.focused || early.text)) {
    // The app's popup opens in this task, where the start screen's was: no frame goes without one.
    field.focus();
    if (early.text) {
      // Through the element's own setter and an input event, as typing would: the view reads it from there.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, early.text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      if (early.selection) field.setSelectionRange(...early.selection);
    }
    for (const key of early.keys) {
      field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
  }
  if (early.scrolledCard) carryScroll(doc, field, early.scrolledCard);
  if (menuTapped) openMenuDrawerEarly();
}

/** Without the start screen's search box (it never ran), what its field holds. */
function fieldOf(shell: HTMLElement): StartSearchHandover {
  const input = shell.querySelector('input');
  const focused = input !== null && shell.ownerDocument.activeElement === input;
  return { focused, text: input?.value ?? '', selection: null, pick: null, keys: [], scrolledCard: null };
}

/**
 * The start screen's popup was scrolled: the app's is scrolled as far, and the start screen's card, on top of it
 * until then, goes once the app's rows are drawn for that offset. The app's popup follows its scroll box from
 * the next frame (popup_rows.ts), so that is when. Typing first starts the new list at its top instead.
 */
function carryScroll(
  doc: Document,
  field: HTMLInputElement | null,
  { card, scrollTop }: NonNullable<StartSearchHandover['scrolledCard']>,
): void {
  const listbox = field && doc.getElementById(field.getAttribute('aria-controls') ?? '');
  if (!field || !listbox || field.getAttribute('aria-expanded') !== 'true') return;
  // Over the app's card, which went into the page just now; out of the page a box loses its scroll offset.
  doc.body.append(card);
  const startList = card.querySelector('[role="listbox"]');
  if (startList) startList.scrollTop = scrollTop;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    field.removeEventListener('input', finish);
    card.remove();
  };
  field.addEventListener('input', finish);
  requestAnimationFrame(() => {
    if (done) return;
    listbox.scrollTop = scrollTop;
    listbox.dispatchEvent(new Event('scroll'));
    finish();
  });
}

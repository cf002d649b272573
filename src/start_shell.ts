import { openMenuDrawerEarly } from './widgets/lazy_menu_drawer';

/** The home page's field, once the app has built it (the search box gives it its combobox role). */
const fieldSelector = '#home input[role="combobox"]';

/**
 * Hands the start screen of index.html over to the app once its first page is shown: the start screen goes,
 * and what the user began there carries on in the real page — the focus and text of the field (so the
 * suggestions open for what was typed), and a tap on Menu (the drawer opens). Returns the stop.
 */
export function takeOverStartShell(doc: Document = document): () => void {
  const onShown = () => {
    doc.removeEventListener('ionViewDidEnter', onShown, true);
    handOver(doc);
  };
  doc.addEventListener('ionViewDidEnter', onShown, true);
  return () => doc.removeEventListener('ionViewDidEnter', onShown, true);
}

function handOver(doc: Document): void {
  const root = doc.documentElement;
  const shell = doc.getElementById('start-shell');
  const wasShown = root.dataset.start === 'home';
  const menuTapped = root.dataset.startMenu === 'open';
  delete root.dataset.start;
  delete root.dataset.startMenu;
  if (!shell) return;
  const early = shell.querySelector('input');
  const focused = early !== null && doc.activeElement === early;
  const text = early?.value ?? '';
  const selection = early ? ([early.selectionStart, early.selectionEnd] as const) : null;
  shell.remove();
  if (!wasShown) return;

  const field = doc.querySelector<HTMLInputElement>(fieldSelector);
  if (field && (focused || text)) {
    field.focus();
    if (text) {
      // Through the element's own setter and an input event, as typing would: the view reads it from there.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      if (selection && selection[0] !== null && selection[1] !== null) field.setSelectionRange(...selection);
    }
  }
  if (menuTapped) openMenuDrawerEarly();
}

// The popup's row geometry and ripple, shared by the app's popup (popup_rows.ts, search_popup.tsx) and by the
// start screen's stand-in for it (start_search.ts), which must place and draw its rows exactly as the app does.

/** Row content height (12 px spacing round a 20 px line). */
export const rowHeight = 44;
/** The divider above every row but the first. */
export const dividerHeight = 1;
/** Space above the first row and below the last. */
export const listPadding = 4;
/** Rows built beyond the visible ones, above and below. */
export const overscan = 4;

/** Row `index`'s height: every row but the first carries its divider. */
export const rowSize = (index: number): number => (index === 0 ? rowHeight : rowHeight + dividerHeight);
/** Where row `index` starts in the rows' box. */
export const rowStart = (index: number): number =>
  index === 0 ? listPadding : listPadding + rowHeight + (index - 1) * (rowHeight + dividerHeight);
/** The rows' box height for `count` rows. */
export const listHeight = (count: number): number =>
  count === 0 ? 2 * listPadding : rowStart(count - 1) + rowSize(count - 1) + listPadding;
/** The row at `offset` from the top of the rows' box (the first row for anything above it). */
export const indexAt = (offset: number): number =>
  offset < listPadding + rowHeight
    ? 0
    : 1 + Math.floor((offset - listPadding - rowHeight) / (rowHeight + dividerHeight));

/** The rows to build for a box of `height` scrolled to `offset` (rows' box coordinates), with the overscan. */
export function rowsInView(count: number, offset: number, height: number): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, indexAt(Math.max(0, offset)) - overscan);
  const last = Math.min(count - 1, indexAt(Math.max(0, offset + height - 1)) + overscan);
  return { first, last };
}

/** The box the popup's rows are placed in, holding the one ripple its rows share. */
export function rowsWithRipple(doc: Document): { rows: HTMLDivElement; ripple: HTMLSpanElement } {
  const rows = doc.createElement('div');
  rows.className = 'search-popup-rows';
  const ripple = doc.createElement('span');
  ripple.className = 'search-popup-ripple';
  ripple.setAttribute('aria-hidden', 'true');
  rows.append(ripple);
  return { rows, ripple };
}

/**
 * Runs the popup's ripple from where the pointer went down on `row`, whose top is `rowTop` in the rows' box.
 * Restarts it when one is still running.
 */
export function runRipple(
  ripple: HTMLElement,
  row: HTMLElement,
  rowTop: number,
  pointer: { clientX: number; clientY: number },
): void {
  const box = row.getBoundingClientRect();
  ripple.style.transform = `translateY(${rowTop}px)`;
  ripple.style.height = `${box.height}px`;
  ripple.style.setProperty('--ripple-x', `${pointer.clientX - box.left}px`);
  ripple.style.setProperty('--ripple-y', `${pointer.clientY - box.top}px`);
  ripple.style.setProperty('--ripple-size', `${box.width * 2}px`);
  ripple.classList.remove('run');
  void ripple.offsetWidth; // restarts the animation
  ripple.classList.add('run');
}

import { elementScroll, observeElementOffset, Virtualizer } from '@tanstack/virtual-core';

/**
 * Fills popup rows. Rows are plain elements recycled as the list scrolls and narrows: `create` prepares a fresh
 * row once (its classes and children), `update` puts another item into it. The row's text is its accessible
 * name. The row's own position, size and ARIA attributes are the popup's.
 */
export interface PopupRowBuilder<T> {
  create(row: HTMLElement): void;
  update(row: HTMLElement, item: T): void;
}

/**
 * Rows of one line of text, styled by `className` on the row itself: a single element per row keeps the
 * layout of a keystroke's new rows small.
 */
export function textRows<T>(text: (item: T) => string, className?: string): PopupRowBuilder<T> {
  return {
    create(row) {
      if (className) row.classList.add(className);
      row.append(document.createTextNode(''));
    },
    update(row, item) {
      const node = row.lastChild as Text;
      const value = text(item);
      if (node.data !== value) node.data = value;
    },
  };
}

/** Row content height (12 px spacing round a 20 px line) and the divider above every row but the first. */
const rowHeight = 44;
const dividerHeight = 1;
const listPadding = 4;

export function optionId(listboxId: string, index: number): string {
  return `${listboxId}-option-${index}`;
}

interface Row<T> {
  element: HTMLDivElement;
  // What the row shows now, so a refresh writes only what changed (every DOM write restyles the row).
  index: number;
  item: T | undefined;
  start: number;
  selected: boolean;
  count: number;
}

/**
 * The popup's rows, kept out of React: typing replaces the list many times a second, and writing the text and
 * attributes of the dozen visible rows directly costs a fraction of re-rendering them. TanStack's virtualizer
 * says which rows are in view; the DOM holds only those. One instance lives as long as the search box: its
 * rows container goes back into the card at each opening, reusing the rows already built.
 * This class is the virtualizer's adapter, as the framework packages are: it calls the core's adapter hooks
 * (`_didMount`, `_willUpdate`), which semver does not cover, so package.json pins the core's exact version.
 */
export class PopupRows<T> {
  /** Holds the rows (and the shared tap ripple); placed in the card's scroll box by `attach`. */
  readonly container: HTMLDivElement;
  readonly ripple: HTMLSpanElement;
  private readonly _virtualizer: Virtualizer<HTMLDivElement, Element>;
  private readonly _rows: Row<T>[] = [];
  private _scroller: HTMLDivElement | null = null;
  private _list: readonly T[] | null = null;
  private _activeIndex = -1;
  private _mountFrame = 0;
  private _unmount: (() => void) | null = null;
  private _height = -1;
  private _empty = false;

  constructor(
    readonly builder: PopupRowBuilder<T>,
    readonly listboxId: string,
  ) {
    this.container = document.createElement('div');
    this.container.className = 'search-popup-rows';
    this.ripple = document.createElement('span');
    this.ripple.className = 'search-popup-ripple';
    this.ripple.setAttribute('aria-hidden', 'true');
    this.container.append(this.ripple);
    this._virtualizer = new Virtualizer<HTMLDivElement, Element>({
      count: 0,
      getScrollElement: () => this._scroller,
      estimateSize: (i) => (i === 0 ? rowHeight : rowHeight + dividerHeight),
      paddingStart: listPadding,
      paddingEnd: listPadding,
      overscan: 4,
      observeElementRect: observeSize,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange: () => this._render(),
    });
  }

  /**
   * Puts the rows into the opening card's scroll box, `rect` being its size as laid out. The virtualizer
   * starts following the box in the next frame: its set-up reads the box's scroll size, which in the focus
   * handler would force a layout of the page before the first rows are painted.
   */
  attach(scroller: HTMLDivElement, rect: { width: number; height: number } | undefined): void {
    this.detach();
    this._scroller = scroller;
    scroller.prepend(this.container);
    const virtualizer = this._virtualizer;
    // A new box starts at the top, and is as large as laid out (it may have changed while closed).
    virtualizer.scrollOffset = 0;
    if (rect) virtualizer.scrollRect = rect;
    this._mountFrame = requestAnimationFrame(() => {
      this._mountFrame = 0;
      this._unmount = virtualizer._didMount();
      virtualizer._willUpdate();
    });
  }

  /** Stops following the card's box (it is being removed). */
  detach(): void {
    cancelAnimationFrame(this._mountFrame);
    this._mountFrame = 0;
    this._unmount?.();
    this._unmount = null;
    this._scroller = null;
  }

  /** Shows `list` from its first rows, with the option at `activeIndex` (or none) marked. */
  show(list: readonly T[], activeIndex: number): void {
    const virtualizer = this._virtualizer;
    if (list !== this._list) {
      this._list = list;
      // A new list starts at its first rows. The offset is the virtualizer's (from scroll events): reading
      // scrollTop would force a layout on every keystroke.
      if (virtualizer.scrollOffset && this._scroller) {
        this._scroller.scrollTop = 0;
        virtualizer.scrollOffset = 0;
      }
      if (virtualizer.options.count !== list.length) {
        virtualizer.setOptions({ ...virtualizer.options, count: list.length });
      }
      if (this._unmount) virtualizer._willUpdate();
      const empty = list.length === 0;
      if (empty !== this._empty) {
        this._empty = empty;
        this.container.style.display = empty ? 'none' : '';
      }
    }
    const moved = activeIndex !== this._activeIndex;
    this._activeIndex = activeIndex;
    this._render();
    if (moved && activeIndex >= 0) virtualizer.scrollToIndex(activeIndex, { align: 'auto' });
  }

  /** Where row `index` starts inside the rows container. */
  startOf(index: number): number {
    for (const row of this._rows) if (row.index === index) return row.start;
    return 0;
  }

  private _render(): void {
    const virtualizer = this._virtualizer;
    const list = this._list ?? [];
    const count = list.length;
    const height = virtualizer.getTotalSize();
    if (height !== this._height) {
      this._height = height;
      this.container.style.height = `${height}px`;
    }
    const items = count === 0 ? [] : virtualizer.getVirtualItems();
    const rows = this._rows;
    while (rows.length < items.length) rows.push(this._createRow());
    for (let k = 0; k < items.length; k++) {
      const { index, start, size } = items[k];
      const row = rows[k];
      const element = row.element;
      if (row.index !== index) {
        if (index === 0 || row.index === 0) element.classList.toggle('divided', index !== 0);
        row.index = index;
        element.id = optionId(this.listboxId, index);
        element.setAttribute('aria-posinset', String(index + 1));
        element.dataset.index = String(index);
        element.style.height = `${size}px`;
      }
      if (row.start !== start) {
        row.start = start;
        element.style.transform = `translateY(${start}px)`;
      }
      if (row.count !== count) {
        row.count = count;
        element.setAttribute('aria-setsize', String(count));
      }
      const selected = index === this._activeIndex;
      if (row.selected !== selected) {
        row.selected = selected;
        element.setAttribute('aria-selected', String(selected));
      }
      const item = list[index];
      if (row.item !== item) {
        row.item = item;
        this.builder.update(element, item);
      }
      if (!element.isConnected) this.container.append(element);
    }
    // Rows out of view leave the DOM, kept for reuse.
    for (let k = items.length; k < rows.length; k++) {
      const row = rows[k];
      if (row.element.isConnected) {
        row.element.remove();
        row.item = undefined;
      }
    }
  }

  private _createRow(): Row<T> {
    const element = document.createElement('div');
    element.setAttribute('role', 'option');
    element.className = 'search-popup-row divided';
    this.builder.create(element);
    return { element, index: -1, item: undefined, start: Number.NaN, selected: false, count: -1 };
  }
}

/**
 * The scroll box's size from a ResizeObserver only: the virtualizer's default reads clientHeight when it
 * starts, which forces a layout.
 */
function observeSize(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    cb({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

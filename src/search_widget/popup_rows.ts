import { listHeight, rowSize, rowStart, rowsInView, rowsWithRipple } from './popup_geometry';

/**
 * Fills popup rows. Rows are plain elements recycled as the list scrolls and narrows: `create` prepares a fresh
 * row once (its classes and children), `update` puts another item into it (a heading, too). The row's text is
 * its accessible name unless `update` gives it an aria-label. The row's own position, size, role and the other
 * ARIA attributes are the popup's.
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
  position: number;
  count: number;
  heading: boolean;
  parent: HTMLElement | null;
}

/** What the popup shows: its rows, the active one and where the headings are (see PopupModel). */
export interface PopupRowsView<T> {
  readonly shownList: readonly T[];
  readonly activeIndex: number;
  readonly headingIndices: readonly number[];
  /** The same text's list made again: keep the scroll position. */
  readonly rerun: boolean;
}

const noHeadings: readonly number[] = [];

/**
 * The popup's rows, kept out of React: typing replaces the list many times a second, and writing the text and
 * attributes of the dozen visible rows directly costs a fraction of re-rendering them. The rows have fixed
 * heights (popup_geometry.ts), so which are in view is arithmetic on the scroll offset and the box's height,
 * both followed from events (scroll, ResizeObserver): nothing here reads layout. The DOM holds only those rows. One instance lives as long as the search box: its
 * rows container goes back into the card at each opening, reusing the rows already built.
 * Headings are rows too (of the same height), hidden from assistive technology: the options under one sit in
 * a group element named by it, which holds no layout of its own (the rows are placed by the container).
 * aria-posinset and aria-setsize count options only.
 */
export class PopupRows<T> {
  /** Holds the rows (and the shared tap ripple); placed in the card's scroll box by `attach`. */
  readonly container: HTMLDivElement;
  readonly ripple: HTMLSpanElement;
  private readonly _rows: Row<T>[] = [];
  /** The box's scroll offset and height, as its events last said. */
  private _offset = 0;
  private _viewHeight = 0;
  /** How far the rows container sits below the top of the box. */
  private _margin = 0;
  private _scroller: HTMLDivElement | null = null;
  private _list: readonly T[] | null = null;
  private _headings: readonly number[] = noHeadings;
  private _activeIndex = -1;
  /** One group element per heading, in order, reused. */
  private readonly _groups: HTMLDivElement[] = [];
  /** The heading each group is named by now. */
  private readonly _groupHeadings: (T | undefined)[] = [];
  private _mountFrame = 0;
  private _unmount: (() => void) | null = null;
  private _height = -1;
  private _empty = false;

  constructor(
    readonly builder: PopupRowBuilder<T>,
    readonly listboxId: string,
    /** Names the groups under the headings. */
    readonly headingLabel: (heading: T) => string = () => '',
  ) {
    ({ rows: this.container, ripple: this.ripple } = rowsWithRipple(document));
  }

  /**
   * Puts the rows into the opening card's scroll box, `rect` being its size as laid out. The box is followed
   * from the next frame on: a ResizeObserver set up in the focus handler would report during the layout of
   * the page before the first rows are painted, for a size already known.
   */
  attach(scroller: HTMLDivElement, rect: { width: number; height: number } | undefined): void {
    this.detach();
    this._scroller = scroller;
    scroller.append(this.container);
    // A new box starts at the top, and is as large as laid out (it may have changed while closed).
    this._offset = 0;
    if (rect) this._viewHeight = rect.height;
    this._mountFrame = requestAnimationFrame(() => {
      this._mountFrame = 0;
      this._unmount = this._follow(scroller);
    });
  }

  /** Follows the box's scroll offset and height; returns the release. */
  private _follow(scroller: HTMLDivElement): () => void {
    const onScroll = () => {
      const offset = scroller.scrollTop;
      if (offset === this._offset) return;
      this._offset = offset;
      this._render();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            const height = Math.round(entry.contentRect.height);
            if (height === this._viewHeight) return;
            this._viewHeight = height;
            this._render();
          });
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }

  /** Stops following the card's box (it is being removed). */
  detach(): void {
    cancelAnimationFrame(this._mountFrame);
    this._mountFrame = 0;
    this._unmount?.();
    this._unmount = null;
    this._scroller = null;
  }

  /**
   * Shows the list from its first rows (where it was scrolled, for the same text made again), with the active
   * option marked.
   */
  show({ shownList: list, activeIndex, headingIndices, rerun }: PopupRowsView<T>): void {
    this._headings = headingIndices;
    if (list !== this._list) {
      this._list = list;
      // A new list starts at its first rows. The offset is the one scroll events reported: reading
      // scrollTop would force a layout on every keystroke.
      if (!rerun && this._offset && this._scroller) {
        this._scroller.scrollTop = 0;
        this._offset = 0;
      }
      const empty = list.length === 0;
      if (empty !== this._empty) {
        this._empty = empty;
        this.container.style.display = empty ? 'none' : '';
      }
    }
    const moved = activeIndex !== this._activeIndex;
    this._activeIndex = activeIndex;
    if (moved && activeIndex >= 0) this._scrollIntoView(activeIndex);
    this._render();
  }

  /** Scrolls the least that shows row `index` whole (none when it already shows). */
  private _scrollIntoView(index: number): void {
    const scroller = this._scroller;
    if (!scroller) return;
    const top = this._margin + rowStart(index);
    const bottom = top + rowSize(index);
    let offset = this._offset;
    if (top < offset) offset = top;
    else if (bottom > offset + this._viewHeight) offset = bottom - this._viewHeight;
    else return;
    offset = Math.max(0, offset);
    this._offset = offset;
    scroller.scrollTop = offset;
  }

  /**
   * How far the rows container sits below the top of the scroll box (content shown above the rows): counted
   * in, so the rows in view are still the ones rendered.
   */
  setOffset(offset: number): void {
    if (this._margin === offset) return;
    this._margin = offset;
    this._render();
  }

  /** Where row `index` starts inside the rows container. */
  startOf(index: number): number {
    for (const row of this._rows) if (row.index === index) return row.start;
    return 0;
  }

  private _render(): void {
    const list = this._list ?? [];
    const count = list.length;
    const headings = this._headings;
    const optionCount = count - headings.length;
    const height = listHeight(count);
    if (height !== this._height) {
      this._height = height;
      this.container.style.height = `${height}px`;
    }
    const { first, last } = rowsInView(count, this._offset - this._margin, this._viewHeight);
    const shown = last - first + 1;
    const rows = this._rows;
    while (rows.length < shown) rows.push(this._createRow());
    // The rows go in index order: the heading above each row is found walking along with them.
    let h = shown > 0 ? this._headingsUpTo(first) : 0;
    for (let k = 0; k < shown; k++) {
      const index = first + k;
      const size = rowSize(index);
      const start = rowStart(index);
      while (h < headings.length && headings[h] <= index) h++;
      const heading = h > 0 && headings[h - 1] === index;
      const row = rows[k];
      const element = row.element;
      if (row.index !== index) {
        if (index === 0 || row.index === 0) element.classList.toggle('divided', index !== 0);
        row.index = index;
        element.id = optionId(this.listboxId, index);
        element.dataset.index = String(index);
        element.style.height = `${size}px`;
      }
      if (row.heading !== heading) {
        row.heading = heading;
        this._setHeading(row, heading);
      }
      if (row.start !== start) {
        row.start = start;
        element.style.transform = `translateY(${start}px)`;
      }
      if (!heading) {
        // Options only: headings are not counted.
        const position = index + 1 - h;
        if (row.position !== position) {
          row.position = position;
          element.setAttribute('aria-posinset', String(position));
        }
        if (row.count !== optionCount) {
          row.count = optionCount;
          element.setAttribute('aria-setsize', String(optionCount));
        }
        const selected = index === this._activeIndex;
        if (row.selected !== selected) {
          row.selected = selected;
          element.setAttribute('aria-selected', String(selected));
        }
      }
      const item = list[index];
      if (row.item !== item) {
        row.item = item;
        this.builder.update(element, item);
      }
      // Options under a heading go into its group; headings and the options above the first stay here.
      const parent = heading || h === 0 ? this.container : this._group(h - 1, list[headings[h - 1]]);
      if (row.parent !== parent || !element.isConnected) {
        row.parent = parent;
        parent.append(element);
      }
    }
    // Rows out of view leave the DOM, kept for reuse.
    for (let k = shown; k < rows.length; k++) {
      const row = rows[k];
      if (row.element.isConnected) {
        row.element.remove();
        row.item = undefined;
        row.parent = null;
      }
    }
    // A group with no option in view leaves too: an empty group would still be announced.
    for (const group of this._groups) {
      const used = group.childElementCount > 0;
      if (used && !group.isConnected) this.container.append(group);
      else if (!used && group.isConnected) group.remove();
    }
  }

  /** How many headings are at or before `index`. */
  private _headingsUpTo(index: number): number {
    const headings = this._headings;
    let n = 0;
    while (n < headings.length && headings[n] < index) n++;
    return n;
  }

  /** The group element of the k-th heading, named by it. */
  private _group(k: number, heading: T): HTMLDivElement {
    while (this._groups.length <= k) {
      const group = document.createElement('div');
      group.setAttribute('role', 'group');
      group.className = 'search-popup-group';
      this._groups.push(group);
    }
    const group = this._groups[k];
    if (this._groupHeadings[k] !== heading) {
      this._groupHeadings[k] = heading;
      const label = this.headingLabel(heading);
      if (group.getAttribute('aria-label') !== label) group.setAttribute('aria-label', label);
    }
    return group;
  }

  /** Turns a recycled row into a heading (read out as its group's name, not by itself) or back into an option. */
  private _setHeading(row: Row<T>, heading: boolean): void {
    const element = row.element;
    if (heading) {
      element.setAttribute('role', 'presentation');
      element.setAttribute('aria-hidden', 'true');
      element.removeAttribute('aria-posinset');
      element.removeAttribute('aria-setsize');
      element.removeAttribute('aria-selected');
      element.classList.add('heading');
    } else {
      element.setAttribute('role', 'option');
      element.removeAttribute('aria-hidden');
      element.classList.remove('heading');
    }
    row.position = -1;
    row.count = -1;
    row.selected = false;
    // An option's aria-selected is written again below (a new element starts with none).
    if (!heading) element.setAttribute('aria-selected', 'false');
  }

  private _createRow(): Row<T> {
    const element = document.createElement('div');
    element.setAttribute('role', 'option');
    element.className = 'search-popup-row divided';
    this.builder.create(element);
    return {
      element,
      index: -1,
      item: undefined,
      start: Number.NaN,
      selected: false,
      position: -1,
      count: -1,
      heading: false,
      parent: null,
    };
  }
}

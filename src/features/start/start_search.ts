import { wordsListOf } from '../../models/words';
import type { WordsList } from '../../models/words';
import {
  dividerHeight,
  listPadding,
  overscan,
  rowHeight,
  rowsWithRipple,
  runRipple,
} from '../../search_widget/popup_geometry';
import { popupLayout } from '../../search_widget/popup_layout';

/** The built-in list and the app's own query over it (english_words.ts). */
export interface StartWords {
  all10k: readonly string[];
  queryWords: (query: string, records: readonly WordsList[]) => WordsList[];
}

/** What the person began in the start screen's search box, for the app to carry on with. */
export interface StartSearchHandover {
  /** The field had the focus. */
  focused: boolean;
  text: string;
  /** The field's caret or selection, while focused. */
  selection: readonly [number, number] | null;
  /** A word picked from the start screen's popup, not acted on yet. */
  pick: string | null;
  /** Keys this box leaves to the app (arrows, Enter), pressed since the text last changed, in order. */
  keys: readonly string[];
  /**
   * The popup's card when it was scrolled, taken out of the start screen: it stays on top of the app's popup
   * until that shows the same rows (see start_shell.ts), then goes. Null when not open or not scrolled.
   */
  scrolledCard: { card: HTMLElement; scrollTop: number } | null;
}

const listboxId = 'start-search-listbox';
/** Keys the app acts on that need its state (the option moved to, what Enter picks). */
const appKeys = new Set(['ArrowDown', 'ArrowUp', 'Enter']);

const rowSize = (index: number) => (index === 0 ? rowHeight : rowHeight + dividerHeight);
const rowStart = (index: number) =>
  index === 0 ? listPadding : listPadding + rowHeight + (index - 1) * (rowHeight + dividerHeight);
const listHeight = (count: number) =>
  count === 0 ? 2 * listPadding : rowStart(count - 1) + rowSize(count - 1) + listPadding;
const indexAt = (offset: number) =>
  offset < listPadding + rowHeight
    ? 0
    : 1 + Math.floor((offset - listPadding - rowHeight) / (rowHeight + dividerHeight));

/**
 * The start screen's search box. While the app's code loads, the field of index.html's start screen answers
 * as the app's does: focused, it opens the popup with every listed word; typing narrows it with the app's own
 * query over the same list; a tap on a row picks the word, shown under the field. It draws with the app's
 * classes and the app's popup geometry, so the app's popup can replace it unseen; `handOver` says what the
 * app must carry on with. Only the app can look a word up: a pick waits for it.
 */
export class StartSearch {
  private readonly _input: HTMLInputElement;
  private readonly _anchor: HTMLElement;
  private readonly _content: HTMLElement | null;
  private readonly _card: HTMLDivElement;
  private readonly _scroller: HTMLDivElement;
  private readonly _rows: HTMLDivElement;
  private readonly _ripple: HTMLSpanElement;
  private _words: StartWords | null = null;
  private _loading: Promise<void> | null = null;
  private _records: WordsList[] | null = null;
  private _list: readonly WordsList[] = [];
  private _open = false;
  private _pick: string | null = null;
  private _keys: string[] = [];
  private _selection: HTMLElement | null = null;
  private _empty: HTMLElement | null = null;
  private _cardHeight = 0;
  private readonly _stops: (() => void)[] = [];

  /** `loadWords`: the list, loaded when first needed (see `ready`). */
  constructor(
    private readonly _shell: HTMLElement,
    input: HTMLInputElement,
    private readonly _loadWords: () => Promise<StartWords>,
  ) {
    const doc = _shell.ownerDocument;
    this._input = input;
    this._anchor = input.closest<HTMLElement>('.search-widget-anchor') ?? input;
    this._content = _shell.querySelector<HTMLElement>('.start-shell-content');
    this._card = doc.createElement('div');
    this._card.className = 'search-popup';
    this._scroller = doc.createElement('div');
    this._scroller.className = 'search-popup-scroll';
    this._scroller.id = listboxId;
    this._scroller.setAttribute('role', 'listbox');
    this._scroller.setAttribute('aria-label', 'Suggestions');
    ({ rows: this._rows, ripple: this._ripple } = rowsWithRipple(doc));
    this._scroller.append(this._rows);
    this._card.append(this._scroller);

    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-controls', listboxId);
    input.setAttribute('aria-expanded', 'false');

    const view = doc.defaultView;
    this._on(input, 'focus', () => this._show());
    this._on(input, 'blur', () => this._onBlur());
    this._on(input, 'input', () => {
      this._keys = [];
      this._show();
    });
    this._on(input, 'keydown', (event) => this._onKeyDown(event as KeyboardEvent));
    // A press in the popup keeps the field's focus, as in the app.
    this._on(this._card, 'mousedown', (event) => event.preventDefault());
    this._on(this._scroller, 'pointerdown', (event) => this._onPointerDown(event as PointerEvent));
    this._on(this._scroller, 'click', (event) => this._onRowTap(event));
    this._on(this._scroller, 'scroll', () => this._renderRows(), { passive: true });
    // The card follows the field as the page scrolls and as the on-screen keyboard comes and goes.
    const relayout = () => {
      this._layout();
      this._renderRows();
    };
    if (this._content) this._on(this._content, 'scroll', relayout, { passive: true });
    if (view) {
      this._on(view, 'resize', relayout);
      if (view.visualViewport) {
        this._on(view.visualViewport, 'resize', relayout);
        this._on(view.visualViewport, 'scroll', relayout);
      }
    }
    // A tap (or typing) that came before this script ran is answered now.
    if (doc.activeElement === input) this._show();
  }

  /**
   * Loads the list (its module is a task of evaluation, kept out of the first paint). Called once the start
   * screen is painted; a tap that comes first loads it then.
   */
  ready(): Promise<void> {
    this._loading ??= this._loadWords().then((words) => {
      this._words = words;
      const input = this._input;
      // A tap (or typing) that came meanwhile is answered now.
      if (this._stops.length > 0 && input.ownerDocument.activeElement === input) this._show();
    });
    return this._loading;
  }

  /** Stops answering and tells what the app must carry on with. The start screen itself is the app's to remove. */
  handOver(): StartSearchHandover {
    for (const stop of this._stops.splice(0)) stop();
    const input = this._input;
    const focused = input.ownerDocument.activeElement === input;
    const selection =
      focused && input.selectionStart !== null && input.selectionEnd !== null
        ? ([input.selectionStart, input.selectionEnd] as const)
        : null;
    const scrollTop = this._open ? this._scroller.scrollTop : 0;
    const scrolledCard = scrollTop > 0 ? { card: this._card, scrollTop } : null;
    return { focused, text: input.value, selection, pick: this._pick, keys: this._keys, scrolledCard };
  }

  private _on(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, listener, options);
    this._stops.push(() => target.removeEventListener(type, listener, options));
  }

  /** Opens the popup, or refreshes it, for the field's text. */
  private _show(): void {
    const words = this._words;
    if (!words) {
      // A list that fails to load is reported where the entry waits for it (index.tsx).
      this.ready().catch(() => undefined);
      return;
    }
    const records = (this._records ??= wordsListOf(words.all10k));
    const text = this._input.value;
    this._list = text.trim().length > 0 ? words.queryWords(text, records) : records;
    if (!this._open) {
      this._open = true;
      this._layout();
      this._shell.append(this._card);
      this._input.setAttribute('aria-expanded', 'true');
    }
    this._scroller.scrollTop = 0;
    this._renderRows();
    this._showEmpty(this._list.length === 0);
  }

  private _close(): void {
    if (!this._open) return;
    this._open = false;
    this._card.remove();
    this._input.setAttribute('aria-expanded', 'false');
  }

  // Focus lost empties the field and closes the popup, as in the app.
  private _onBlur(): void {
    this._close();
    this._keys = [];
    this._input.value = '';
  }

  private _onKeyDown(event: KeyboardEvent): void {
    if (event.isComposing) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this._input.blur();
    } else if (appKeys.has(event.key)) {
      if (event.key !== 'Enter') event.preventDefault();
      this._keys.push(event.key);
    }
  }

  private _onRowTap(event: Event): void {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    const item = row ? this._list[Number(row.dataset.index)] : undefined;
    if (!item) return;
    // As the app picks: the popup closes, the field empties and loses the focus, the word shows under it.
    this._close();
    this._input.value = '';
    this._keys = [];
    this._input.blur();
    this._pick = item.word;
    this._showSelection(item.word);
  }

  private _onPointerDown(event: PointerEvent): void {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (!row) return;
    runRipple(this._ripple, row, rowStart(Number(row.dataset.index)), event);
  }

  private _layout(): void {
    if (!this._open) return;
    const view = this._shell.ownerDocument.defaultView;
    if (!view) return;
    const rect = this._anchor.getBoundingClientRect();
    const screenHeight = view.innerHeight;
    const viewport = view.visualViewport;
    const layout = popupLayout({
      field: { left: rect.left, top: rect.top, width: rect.width, bottom: rect.bottom },
      // The home page's popup is as high as the screen.
      popupHeight: screenHeight,
      screenHeight,
      overlayHeight: this._shell.ownerDocument.documentElement.clientHeight || screenHeight,
      visibleBottom: viewport ? Math.min(screenHeight, viewport.offsetTop + viewport.height) : screenHeight,
      visibleTop: this._content ? Math.max(0, this._content.getBoundingClientRect().top) : 0,
    });
    const style = this._card.style;
    style.top = `${layout.top}px`;
    style.left = `${layout.left}px`;
    style.width = `${layout.width}px`;
    style.height = `${layout.height}px`;
    style.visibility = layout.hidden ? 'hidden' : '';
    this._card.dataset.placement = layout.placement;
    this._cardHeight = layout.height;
  }

  /** The rows in view (and a few beyond), as the app's popup places them. */
  private _renderRows(): void {
    if (!this._open) return;
    const list = this._list;
    const count = list.length;
    const doc = this._shell.ownerDocument;
    this._rows.style.display = count === 0 ? 'none' : '';
    this._rows.style.height = `${listHeight(count)}px`;
    const offset = this._scroller.scrollTop;
    const first = Math.max(0, indexAt(offset) - overscan);
    const last = Math.min(count - 1, indexAt(offset + this._cardHeight) + overscan);
    const rows: HTMLElement[] = [this._ripple];
    for (let index = first; index <= last; index++) {
      const row = doc.createElement('div');
      row.className =
        index === 0 ? 'search-popup-row popup-list-item' : 'search-popup-row divided popup-list-item';
      row.setAttribute('role', 'option');
      row.id = `${listboxId}-option-${index}`;
      row.setAttribute('aria-posinset', String(index + 1));
      row.setAttribute('aria-setsize', String(count));
      row.setAttribute('aria-selected', 'false');
      row.dataset.index = String(index);
      row.style.height = `${rowSize(index)}px`;
      row.style.transform = `translateY(${rowStart(index)}px)`;
      row.textContent = list[index].word;
      rows.push(row);
    }
    this._rows.replaceChildren(...rows);
  }

  private _showEmpty(empty: boolean): void {
    if (!empty) {
      this._empty?.remove();
      return;
    }
    this._empty ??= cloneTemplate(this._shell, 'start-search-empty');
    if (this._empty && !this._empty.isConnected) this._scroller.append(this._empty);
  }

  private _showSelection(word: string): void {
    this._selection ??= cloneTemplate(this._shell, 'start-search-selection');
    if (!this._selection) return;
    const label = this._selection.querySelector('.selected-item-word');
    if (label) label.textContent = word;
    if (!this._selection.isConnected) this._anchor.after(this._selection);
  }
}

function cloneTemplate(shell: HTMLElement, id: string): HTMLElement | null {
  const template = shell.querySelector<HTMLTemplateElement>(`template#${id}`);
  const element = template?.content.firstElementChild?.cloneNode(true);
  return element instanceof HTMLElement ? element : null;
}

let current: StartSearch | null = null;

/** Starts the start screen's search box, when the start screen is shown. */
export function startSearch(
  loadWords: () => Promise<StartWords>,
  doc: Document = document,
): StartSearch | null {
  if (doc.documentElement.dataset.start !== 'home') return null;
  const shell = doc.getElementById('start-shell');
  const input = shell?.querySelector('input');
  if (!shell || !input) return null;
  current = new StartSearch(shell, input, loadWords);
  return current;
}

/** The start screen's search box, for the app to take over once (null after that, or when there is none). */
export function takeStartSearch(): StartSearch | null {
  const search = current;
  current = null;
  return search;
}

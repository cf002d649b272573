import { ChangeNotifier } from '../change_notifier';

/** Tells `listener` each time the on-screen keyboard has hidden; returns the stop. */
export type KeyboardHiddenSource = (listener: () => void) => () => void;

/** Holds the field's text and tells its listeners of every change. */
export class TextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** Whether the field has keyboard focus. The field's view attaches its input element and reports DOM focus. */
export class FocusHandle extends ChangeNotifier {
  private _hasFocus = false;
  private _element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Ties the handle to the element that takes the focus (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  requestFocus(): void {
    if (this._element) this._element.focus();
    else this.report(true);
  }

  unfocus(): void {
    const element = this._element;
    if (element && element.ownerDocument.activeElement === element) element.blur();
    this.report(false);
  }

  /** Called by the view when the focus enters or leaves the field (and its popup). */
  report(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }

  /** Takes over another handle's element and focus without telling anyone: the DOM focus has not moved. */
  _inherit(from: FocusHandle): void {
    this._element = from._element;
    this._hasFocus = from._hasFocus;
  }
}

/** The picked item, observable. */
export class SelectionHolder<T> extends ChangeNotifier {
  private _value: T | null = null;

  get value(): T | null {
    return this._value;
  }

  set value(value: T | null) {
    this._value = value;
    this.notifyListeners();
  }
}

/**
 * Rows of the popup that head a group instead of being options: a heading cannot be picked, the arrow keys
 * step over it, and it names the group of rows under it (up to the next heading).
 */
export interface PopupHeadings<T, H> {
  /** Whether a row is a heading. */
  is(row: T | H): row is H;
  /** The name of the heading's group, as read out. */
  label(heading: H): string;
  /**
   * Whether the rows under this heading, leading the list, are offered because nothing matched: the
   * empty-result view shows above them. Default: no.
   */
  replacesMatches?(heading: H): boolean;
}

/** The popup's observable part: whether it is open, the rows it shows and the option moved to with the arrow keys. */
export class PopupModel<R> extends ChangeNotifier {
  open = false;
  shownList: readonly R[] = [];
  /** Index into shownList of the keyboard's active option, or -1. */
  activeIndex = -1;
  /** Where the headings are in shownList, ascending; refilled in place with every list. */
  readonly headingIndices: number[] = [];
  /** Nothing matched: the empty-result view shows, above any rows offered instead. */
  nothingMatched = false;
  /** The list was made again for the same text (the filter changed): the rows stay where they were scrolled. */
  rerun = false;

  /** Whether row `index` is a heading. */
  isHeading(index: number): boolean {
    return this.headingIndices.includes(index);
  }
}

/** Narrows the items for a non-blank query. Must return a list, possibly empty. */
export type SearchFilter<T, H = never> = (
  query: string,
  items: readonly T[],
) => readonly (T | H)[] | null | undefined;

export interface SearchStateConfig<T, H = never> {
  items: readonly T[];
  /** A different filter function runs the current text again. */
  filter: SearchFilter<T, H>;
  /** Told of every pick and every clearing. */
  onSelectionChanged?: (item: T | null) => void;
  /** Which rows of the filter's lists are headings; none when absent. */
  headings?: PopupHeadings<T, H>;
  /** What Enter picks when no option is active, given the field's text; null does nothing. */
  enterPick?: (text: string) => T | null;
  /**
   * Puts off the box's own work after a pick (emptying the field, dropping its focus, showing the pick) until
   * `work` is called, such as past the first frame of the page the pick opened; the owner is told of the pick
   * first. When absent that work is done before the owner is told. The popup closes at once either way: it
   * floats over every page.
   */
  afterPick?: (work: () => void) => void;
}

export const nullFilterResultMessage = 'Filtered List cannot be null. Pass empty list instead';

/**
 * The single-choice search box's state machine, driven by focus, text, keyboard-hidden and row-tap events.
 * Views subscribe to `popup` (the rows, refreshed on every keystroke) and `selected` apart, so typing
 * touches only the popup.
 */
export class MySingleChoiceSearchState<T, H = never> {
  readonly controller = new TextController();
  focus = new FocusHandle();
  readonly popup = new PopupModel<T | H>();
  selected = new SelectionHolder<T>();
  /** Tells views that `selected` or `focus` were replaced by a new set-up. */
  readonly setup = new ChangeNotifier();
  fullList: readonly T[] = [];

  private _config: SearchStateConfig<T, H>;
  private _items: readonly T[] | null = null;
  private _picking = false;
  // A pick whose field and selection wait for the owner's `afterPick`.
  private _unsettled: { item: T } | null = null;
  private readonly _keyboardHidden: KeyboardHiddenSource | undefined;
  private _stopKeyboard: (() => void) | null = null;

  /** `keyboardHidden`: the platform's on-screen keyboard, where there is one. */
  constructor(config: SearchStateConfig<T, H>, keyboardHidden?: KeyboardHiddenSource) {
    this._config = config;
    this._keyboardHidden = keyboardHidden;
    this.controller.addListener(this._onTextChanged);
    this._init(config.items);
  }

  get shownList(): readonly (T | H)[] {
    return this.popup.shownList;
  }

  get popupOpen(): boolean {
    return this.popup.open;
  }

  /**
   * Takes the owner's latest settings; a different items list object sets the state up again, and a different
   * filter runs the current text again (the active option stays active if it is still listed).
   */
  update(config: SearchStateConfig<T, H>): void {
    const filterChanged = config.filter !== this._config.filter;
    this._config = config;
    if (config.items !== this._items) {
      this._init(config.items);
      this.setup.notifyListeners();
    } else if (filterChanged && this.popup.open && this.controller.text.trim().length > 0) {
      const popup = this.popup;
      const active = popup.activeIndex >= 0 ? popup.shownList[popup.activeIndex] : undefined;
      this._show(this._filtered(this.controller.text));
      popup.activeIndex = active === undefined ? -1 : popup.shownList.indexOf(active);
      popup.rerun = true;
      popup.notifyListeners();
    }
  }

  private _init(items: readonly T[]): void {
    this._show([]);
    this.selected = new SelectionHolder<T>();
    const previous = this.focus;
    previous.removeListener(this._onFocusChanged);
    this.focus = new FocusHandle();
    this.focus._inherit(previous);
    this._items = items;
    this.fullList = items.slice();
    this._show(this.fullList);
    this.popup.activeIndex = -1;
    this.focus.addListener(this._onFocusChanged);
    if (this.popup.open) this.popup.notifyListeners();
  }

  /** Starts the keyboard listener; the view calls it once mounted. */
  start(): void {
    this._stopKeyboard ??= this._keyboardHidden?.(this.onKeyboardHidden) ?? null;
  }

  dispose(): void {
    this._unsettled = null;
    this._closePopup();
    this._stopKeyboard?.();
    this._stopKeyboard = null;
  }

  private readonly _onFocusChanged = (): void => {
    if (this.focus.hasFocus) {
      this._show(this.fullList);
      this.popup.activeIndex = -1;
      this._openOrRefresh();
    } else if (this._unsettled) {
      // The page a pick opened took the focus: emptying the field is the pick's own work, done later.
      this._closePopup();
    } else {
      this.controller.clear();
      this._closePopup();
    }
  };

  private readonly _onTextChanged = (): void => {
    const text = this.controller.text;
    this._show(text.trim().length > 0 ? this._filtered(text) : this.fullList);
    this.popup.activeIndex = -1;
    if (this._picking) return;
    this._openOrRefresh();
  };

  private _filtered(text: string): readonly (T | H)[] {
    const result = this._config.filter(text, this._config.items);
    if (result == null) throw new Error(nullFilterResultMessage);
    return result;
  }

  /** Makes `list` the popup's rows, with where its headings are. Allocates nothing. */
  private _show(list: readonly (T | H)[]): void {
    const popup = this.popup;
    const headings = this._config.headings;
    const indices = popup.headingIndices;
    indices.length = 0;
    // The full list is the owner's items: no headings among them.
    if (headings && list !== this.fullList) {
      for (let i = 0; i < list.length; i++) if (headings.is(list[i])) indices.push(i);
    }
    const first = list[0];
    popup.shownList = list;
    popup.rerun = false;
    popup.nothingMatched =
      list.length === 0 || (indices[0] === 0 && !!headings?.replacesMatches?.(first as H));
  }

  /** The on-screen keyboard went away: drop the focus, which empties the field and closes the popup. */
  readonly onKeyboardHidden = (): void => {
    this.focus.unfocus();
  };

  private _openOrRefresh(): void {
    this.popup.open = true;
    this.popup.notifyListeners();
  }

  private _closePopup(): void {
    if (!this.popup.open) return;
    this.popup.open = false;
    this.popup.activeIndex = -1;
    this.popup.notifyListeners();
  }

  /** A tap on row `index` picks the item at that position of the list shown now; a heading is no pick. */
  onRowTap(index: number): void {
    const list = this.popup.shownList;
    if (index < 0 || index >= list.length || this.popup.isHeading(index)) return;
    this.onDropDownItemTap(list[index] as T);
  }

  onDropDownItemTap(item: T): void {
    this._closePopup();
    const later = this._config.afterPick;
    if (!later) {
      this._settle(item);
      this._config.onSelectionChanged?.(item);
      return;
    }
    // A pick still waiting is shown first: picks land in order.
    this._settleWaiting();
    this._unsettled = { item };
    this._config.onSelectionChanged?.(item);
    later(() => this._settleWaiting());
  }

  private _settleWaiting(): void {
    const waiting = this._unsettled;
    if (!waiting) return;
    this._unsettled = null;
    this._settle(waiting.item);
  }

  private _settle(item: T): void {
    this._picking = true;
    try {
      this.controller.clear();
    } finally {
      this._picking = false;
    }
    this.focus.unfocus();
    this.selected.value = item;
  }

  /** The clear-selection action handed to the selection view. */
  readonly onDeleteSelectedItem = (): void => {
    this.selected.value = null;
    this._config.onSelectionChanged?.(null);
  };

  /**
   * Moves the keyboard's active option by `delta` within the shown rows, stepping over headings and stopping
   * at the ends.
   */
  moveActive(delta: number): void {
    const popup = this.popup;
    const count = popup.shownList.length;
    if (!popup.open || count === 0 || delta === 0) return;
    const from = popup.activeIndex;
    const step = delta > 0 ? 1 : -1;
    let next = from < 0 ? (delta > 0 ? 0 : count - 1) : Math.min(count - 1, Math.max(0, from + delta));
    while (next >= 0 && next < count && popup.isHeading(next)) next += step;
    if (next < 0 || next >= count || next === from) return;
    popup.activeIndex = next;
    popup.notifyListeners();
  }

  /** Picks the active option; false when there is none. */
  pickActive(): boolean {
    if (!this.popup.open || this.popup.activeIndex < 0) return false;
    this.onRowTap(this.popup.activeIndex);
    return true;
  }

  /** Enter: picks the active option, else what the owner's `enterPick` gives for the text; false when neither. */
  enter(): boolean {
    if (this.pickActive()) return true;
    const item = this._config.enterPick?.(this.controller.text) ?? null;
    if (item === null) return false;
    this.onDropDownItemTap(item);
    return true;
  }
}

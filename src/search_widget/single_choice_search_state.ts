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

/** The popup's observable part: whether it is open, the rows it shows and the option moved to with the arrow keys. */
export class PopupModel<T> extends ChangeNotifier {
  open = false;
  shownList: readonly T[] = [];
  /** Index into shownList of the keyboard's active option, or -1. */
  activeIndex = -1;
}

/** Narrows the items for a non-blank query. Must return a list, possibly empty. */
export type SearchFilter<T> = (query: string, items: readonly T[]) => readonly T[] | null | undefined;

export interface SearchStateConfig<T> {
  items: readonly T[];
  filter: SearchFilter<T>;
  /** Told of every pick and every clearing. */
  onSelectionChanged?: (item: T | null) => void;
}

export const nullFilterResultMessage = 'Filtered List cannot be null. Pass empty list instead';

/**
 * The single-choice search box's state machine, driven by focus, text, keyboard-hidden and row-tap events.
 * Views subscribe to `popup` (the rows, refreshed on every keystroke) and `selected` apart, so typing
 * touches only the popup.
 */
export class MySingleChoiceSearchState<T> {
  readonly controller = new TextController();
  focus = new FocusHandle();
  readonly popup = new PopupModel<T>();
  selected = new SelectionHolder<T>();
  /** Tells views that `selected` or `focus` were replaced by a new set-up. */
  readonly setup = new ChangeNotifier();
  fullList: readonly T[] = [];

  private _config: SearchStateConfig<T>;
  private _items: readonly T[] | null = null;
  private _picking = false;
  private readonly _keyboardHidden: KeyboardHiddenSource | undefined;
  private _stopKeyboard: (() => void) | null = null;

  /** `keyboardHidden`: the platform's on-screen keyboard, where there is one. */
  constructor(config: SearchStateConfig<T>, keyboardHidden?: KeyboardHiddenSource) {
    this._config = config;
    this._keyboardHidden = keyboardHidden;
    this.controller.addListener(this._onTextChanged);
    this._init(config.items);
  }

  get shownList(): readonly T[] {
    return this.popup.shownList;
  }

  get popupOpen(): boolean {
    return this.popup.open;
  }

  /** Takes the owner's latest settings; a different items list object sets the state up again. */
  update(config: SearchStateConfig<T>): void {
    this._config = config;
    if (config.items !== this._items) {
      this._init(config.items);
      this.setup.notifyListeners();
    }
  }

  private _init(items: readonly T[]): void {
    this.popup.shownList = [];
    this.selected = new SelectionHolder<T>();
    const previous = this.focus;
    previous.removeListener(this._onFocusChanged);
    this.focus = new FocusHandle();
    this.focus._inherit(previous);
    this._items = items;
    this.fullList = items.slice();
    this.popup.shownList = this.fullList;
    this.popup.activeIndex = -1;
    this.focus.addListener(this._onFocusChanged);
    if (this.popup.open) this.popup.notifyListeners();
  }

  /** Starts the keyboard listener; the view calls it once mounted. */
  start(): void {
    this._stopKeyboard ??= this._keyboardHidden?.(this.onKeyboardHidden) ?? null;
  }

  dispose(): void {
    this._closePopup();
    this._stopKeyboard?.();
    this._stopKeyboard = null;
  }

  private readonly _onFocusChanged = (): void => {
    if (this.focus.hasFocus) {
      this.popup.shownList = this.fullList;
      this.popup.activeIndex = -1;
      this._openOrRefresh();
    } else {
      this.controller.clear();
      this._closePopup();
    }
  };

  private readonly _onTextChanged = (): void => {
    const text = this.controller.text;
    let next: readonly T[];
    if (text.trim().length > 0) {
      const result = this._config.filter(text, this._config.items);
      if (result == null) throw new Error(nullFilterResultMessage);
      next = result;
    } else {
      next = this.fullList;
    }
    this.popup.shownList = next;
    this.popup.activeIndex = -1;
    if (this._picking) return;
    this._openOrRefresh();
  };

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

  /** A tap on row `index` picks the item at that position of the list shown now. */
  onRowTap(index: number): void {
    const list = this.popup.shownList;
    if (index < 0 || index >= list.length) return;
    this.onDropDownItemTap(list[index]);
  }

  onDropDownItemTap(item: T): void {
    this._closePopup();
    this._picking = true;
    try {
      this.controller.clear();
    } finally {
      this._picking = false;
    }
    this.focus.unfocus();
    this.selected.value = item;
    this._config.onSelectionChanged?.(item);
  }

  /** The clear-selection action handed to the selection view. */
  readonly onDeleteSelectedItem = (): void => {
    this.selected.value = null;
    this._config.onSelectionChanged?.(null);
  };

  /** Moves the keyboard's active option by `delta`, within the shown rows. */
  moveActive(delta: number): void {
    const count = this.popup.shownList.length;
    if (!this.popup.open || count === 0) return;
    const from = this.popup.activeIndex;
    const next = from < 0 ? (delta > 0 ? 0 : count - 1) : Math.min(count - 1, Math.max(0, from + delta));
    if (next === from) return;
    this.popup.activeIndex = next;
    this.popup.notifyListeners();
  }

  /** Picks the active option; false when there is none. */
  pickActive(): boolean {
    if (!this.popup.open || this.popup.activeIndex < 0) return false;
    this.onRowTap(this.popup.activeIndex);
    return true;
  }
}

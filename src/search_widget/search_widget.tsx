import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FocusEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import type { PopupRowBuilder } from './popup_rows';
import { optionId, SearchPopup } from './search_popup';
import type { PopupOpenHandler } from './search_popup';
import { MySingleChoiceSearchState } from './single_choice_search_state';
import type {
  FocusHandle,
  KeyboardHiddenSource,
  PopupHeadings,
  SearchFilter,
  TextController,
} from './single_choice_search_state';
import './search_widget.css';

/** What the owner can do to the box from outside. */
export interface SearchWidgetHandle<T> {
  /** Picks `item` as a tap on its popup row does. */
  pick(item: T): void;
}

/**
 * `T`: the items, which can be picked. `H`: rows the filter may add that head a group of rows and are not
 * items (see `headings`); none by default.
 */
export interface SearchWidgetProps<T, H = never> {
  /** The full list offered. A different list object sets the box up again. */
  items: readonly T[];
  /**
   * Narrows the list for a non-blank query (passed untrimmed); must return a list, possibly empty. A different
   * function runs the current text again (for instance once more data has arrived).
   */
  filter: SearchFilter<T, H>;
  /** Content of the popup rows, headings included (see `textRows` for rows of one line of text). */
  popupRowBuilder: PopupRowBuilder<T | H>;
  /** Which of the filter's rows are headings; needed when `H` is not `never`. */
  headings?: PopupHeadings<T, H>;
  /** What Enter picks when no option is active, given the field's text; null (or absent) does nothing. */
  enterPick?: (text: string) => T | null;
  /** View of the picked item, given the clear-selection action. */
  selectionBuilder: (item: T, onDeleteSelectedItem: () => void) => ReactNode;
  /** The text field, bound to the controller and focus handle (see `useFieldBinding`). */
  fieldBuilder: (controller: TextController, focus: FocusHandle) => ReactNode;
  /** Shown centred in the popup when nothing matches. */
  emptyResultView: ReactNode;
  /** Popup height in CSS pixels; a quarter of the screen height when absent. */
  popupHeight?: number;
  /** Told of every pick and every clearing. */
  onSelectionChanged?: (item: T | null) => void;
  /** Tells of the on-screen keyboard hiding, which closes the popup. None where there is no such keyboard. */
  keyboardHidden?: KeyboardHiddenSource;
  /** Told when the popup opens, with a way to close it; returns what to undo when it closes. */
  onPopupOpen?: PopupOpenHandler;
  /** Puts off emptying the field and showing the pick until it calls `work` (see `SearchStateConfig`). */
  afterPick?: (work: () => void) => void;
  ref?: Ref<SearchWidgetHandle<T>>;
}

/** A single-choice search box: a field, a floating popup of matching items, and the picked item below. */
export function SearchWidget<T, H = never>({
  items,
  filter,
  popupRowBuilder,
  headings,
  enterPick,
  selectionBuilder,
  fieldBuilder,
  emptyResultView,
  popupHeight,
  onSelectionChanged,
  keyboardHidden,
  onPopupOpen,
  afterPick,
  ref,
}: SearchWidgetProps<T, H>) {
  const [state] = useState(
    () =>
      new MySingleChoiceSearchState<T, H>(
        { items, filter, onSelectionChanged, headings, enterPick, afterPick },
        keyboardHidden,
      ),
  );
  useLayoutEffect(
    () => state.update({ items, filter, onSelectionChanged, headings, enterPick, afterPick }),
    [state, items, filter, onSelectionChanged, headings, enterPick, afterPick],
  );
  useImperativeHandle(ref, () => ({ pick: (item) => state.onDropDownItemTap(item) }), [state]);
  useSyncExternalStore(state.setup.subscribe, state.setup.getVersion);
  const selected = useSyncExternalStore(state.selected.subscribe, () => state.selected.value);

  const anchorRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const listboxId = `${useId()}-listbox`;

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The field is the owner's: its combobox attributes follow the popup without re-rendering it.
  const focus = state.focus;
  useLayoutEffect(() => {
    const input = focus.element;
    if (!input) return;
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-controls', listboxId);
    let expanded = '';
    let active: string | null = '';
    // Only what changed is written: every attribute write restyles the field.
    const sync = () => {
      const { open, activeIndex } = state.popup;
      const nextExpanded = String(open);
      const nextActive = open && activeIndex >= 0 ? optionId(listboxId, activeIndex) : null;
      if (nextExpanded !== expanded) input.setAttribute('aria-expanded', (expanded = nextExpanded));
      if (nextActive !== active) {
        active = nextActive;
        if (active === null) input.removeAttribute('aria-activedescendant');
        else input.setAttribute('aria-activedescendant', active);
      }
    };
    sync();
    return state.popup.subscribe(sync);
  }, [state, focus, listboxId]);

  const insideBox = (node: EventTarget | null) =>
    node instanceof Node && (!!anchorRef.current?.contains(node) || !!cardRef.current?.contains(node));

  const onFocus = () => state.focus.report(true);
  // Focus moving between the field and its popup is not a loss.
  const onBlur = (event: FocusEvent) => {
    if (!insideBox(event.relatedTarget)) state.focus.report(false);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        if (!state.popupOpen) return;
        event.preventDefault();
        state.moveActive(event.key === 'ArrowDown' ? 1 : -1);
        break;
      case 'Enter':
        // Enter that ends a composition (an input method's word) is not a pick.
        if (event.nativeEvent.isComposing) return;
        if (state.enter()) event.preventDefault();
        break;
      case 'Escape':
        if (state.focus.hasFocus) event.preventDefault();
        state.focus.unfocus();
        break;
    }
  };

  return (
    <div className="search-widget">
      <div
        ref={anchorRef}
        className="search-widget-anchor"
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      >
        {fieldBuilder(state.controller, focus)}
      </div>
      {selected !== null && (
        <div className="search-selection">{selectionBuilder(selected, state.onDeleteSelectedItem)}</div>
      )}
      <SearchPopup
        state={state}
        anchor={anchorRef}
        popupHeight={popupHeight}
        rowBuilder={popupRowBuilder}
        headings={headings}
        emptyResultView={emptyResultView}
        listboxId={listboxId}
        cardRef={cardRef}
        onOpen={onPopupOpen}
      />
    </div>
  );
}

import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { runRipple } from './popup_geometry';
import { popupLayout } from './popup_layout';
import type { PopupLayout } from './popup_layout';
import { PopupRows } from './popup_rows';
import type { PopupRowBuilder } from './popup_rows';
import type { MySingleChoiceSearchState, PopupHeadings } from './single_choice_search_state';

export { optionId } from './popup_rows';

/**
 * Told that the popup has opened, with its card element (in the page now) and a way to close it, as a focus
 * loss does. Returns what to undo once it closes.
 */
export type PopupOpenHandler = (card: HTMLElement, close: () => void) => () => void;

export interface SearchPopupProps<T, H> {
  state: MySingleChoiceSearchState<T, H>;
  /** The field's wrapper: the popup is laid out from its on-screen rectangle. */
  anchor: RefObject<HTMLElement | null>;
  /** The popup height; a quarter of the screen height when absent, recomputed at every layout. */
  popupHeight: number | undefined;
  rowBuilder: PopupRowBuilder<T | H>;
  headings: PopupHeadings<T, H> | undefined;
  emptyResultView: ReactNode;
  listboxId: string;
  /** The card element, so the field can tell a press inside the popup from a focus loss. */
  cardRef: RefObject<HTMLDivElement | null>;
  onOpen?: PopupOpenHandler;
}

/** Where the empty-result view is: not shown, the whole card, or above rows offered instead of matches. */
type EmptyView = 'none' | 'alone' | 'above rows';

/**
 * The floating popup: a card in the document body while the state says open. Opening, closing and typing go
 * straight from the state's notifications to the DOM, in the same task: the card is placed, put into the body
 * and given its rows without waiting for a render. React renders only the card's content, and again only when
 * the empty view comes or goes.
 */
export function SearchPopup<T, H>({
  state,
  anchor,
  popupHeight,
  rowBuilder,
  headings,
  emptyResultView,
  listboxId,
  cardRef,
  onOpen,
}: SearchPopupProps<T, H>) {
  const emptyView = useSyncExternalStore<EmptyView>(state.popup.subscribe, () => {
    const { open, nothingMatched, shownList } = state.popup;
    if (!open || !nothingMatched) return 'none';
    return shownList.length === 0 ? 'alone' : 'above rows';
  });
  // React renders the card's content into it whether it is in the page or not.
  const [card] = useState(() => {
    const element = document.createElement('div');
    element.className = 'search-popup';
    // Keeps the field's focus: a press here would otherwise blur it before the tap lands.
    element.addEventListener('mousedown', (event) => event.preventDefault());
    return element;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const leadRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<PopupRows<T | H> | null>(null);
  const headingsRef = useRef(headings);
  const heightRef = useRef(popupHeight);
  const relayoutRef = useRef<(() => void) | null>(null);
  const onOpenRef = useRef(onOpen);
  useLayoutEffect(() => {
    onOpenRef.current = onOpen;
    headingsRef.current = headings;
  });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    cardRef.current = card;
    const rows = new PopupRows<T | H>(rowBuilder, listboxId, (row) => {
      const given = headingsRef.current;
      return given?.is(row) ? given.label(row) : '';
    });
    rowsRef.current = rows;
    let close: (() => void) | null = null;

    const open = () => {
      const layout = anchor.current ? measure(anchor.current, heightRef.current) : null;
      if (layout) applyLayout(card, layout);
      document.body.append(card);
      rows.attach(scroller, layout ? { width: layout.width, height: layout.height } : undefined);
      const stopFollowing = follow(card, anchor.current, () =>
        relayoutCard(card, anchor.current, heightRef.current),
      );
      relayoutRef.current = () => relayoutCard(card, anchor.current, heightRef.current);
      const undoOpen = onOpenRef.current?.(card, () => state.focus.unfocus());
      return () => {
        undoOpen?.();
        stopFollowing();
        relayoutRef.current = null;
        rows.detach();
        card.remove();
      };
    };

    const sync = () => {
      const popup = state.popup;
      if (popup.open) {
        close ??= open();
        rows.show(popup);
      } else if (close) {
        close();
        close = null;
      }
    };
    sync();
    const unsubscribe = state.popup.subscribe(sync);
    return () => {
      unsubscribe();
      close?.();
      rowsRef.current = null;
      cardRef.current = null;
    };
  }, [state, anchor, cardRef, card, rowBuilder, listboxId]);

  // The empty view above offered rows pushes them down: the rows in view are worked out from its height,
  // which a ResizeObserver reports after layout and before paint (reading it here would force a layout).
  useLayoutEffect(() => {
    const lead = leadRef.current;
    const rows = rowsRef.current;
    if (!lead || !rows) return;
    if (emptyView !== 'above rows' || typeof ResizeObserver === 'undefined') {
      rows.setOffset(0);
      return;
    }
    const observer = new ResizeObserver(([entry]) => rows.setOffset(Math.round(entry.contentRect.height)));
    observer.observe(lead);
    return () => observer.disconnect();
  }, [emptyView]);

  // A new height from the owner (such as the screen height after a resize) lays the open card out again.
  useLayoutEffect(() => {
    if (heightRef.current === popupHeight) return;
    heightRef.current = popupHeight;
    relayoutRef.current?.();
  }, [popupHeight]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only options ripple: a heading does nothing when tapped.
    const row = (event.target as HTMLElement).closest<HTMLElement>('[role="option"][data-index]');
    const rows = rowsRef.current;
    if (!row || !rows) return;
    runRipple(rows.ripple, row, rows.startOf(Number(row.dataset.index)), event);
  };

  const onClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) state.onRowTap(Number(row.dataset.index));
  };

  return createPortal(
    <div
      ref={scrollRef}
      id={listboxId}
      role="listbox"
      aria-label="Suggestions"
      className="search-popup-scroll"
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {/* Always first: the rows' container is placed after it without React (see PopupRows). */}
      <div ref={leadRef} className={emptyView === 'alone' ? 'search-popup-empty' : 'search-popup-lead'}>
        {emptyView !== 'none' && emptyResultView}
      </div>
    </div>,
    card,
  );
}

/** Keeps the card on the field as the page scrolls and resizes. Returns the stop. */
function follow(card: HTMLElement, anchorElement: HTMLElement | null, relayout: () => void): () => void {
  const onScroll = (event: Event) => {
    if (event.target instanceof Node && card.contains(event.target)) return;
    relayout();
  };
  const options = { capture: true, passive: true } as const;
  window.addEventListener('scroll', onScroll, options);
  window.addEventListener('resize', relayout);
  window.visualViewport?.addEventListener('resize', relayout);
  window.visualViewport?.addEventListener('scroll', relayout);
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(relayout);
  if (anchorElement) observer?.observe(anchorElement);
  // Ionic's content scrolls inside its shadow root, where scroll events do not reach the window.
  let contentScroller: HTMLElement | null = null;
  let cancelled = false;
  const content = anchorElement?.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  void content?.getScrollElement?.().then((element) => {
    if (cancelled) return;
    contentScroller = element;
    element.addEventListener('scroll', relayout, { passive: true });
  });
  return () => {
    cancelled = true;
    window.removeEventListener('scroll', onScroll, options);
    window.removeEventListener('resize', relayout);
    window.visualViewport?.removeEventListener('resize', relayout);
    window.visualViewport?.removeEventListener('scroll', relayout);
    observer?.disconnect();
    contentScroller?.removeEventListener('scroll', relayout);
  };
}

function measure(anchor: HTMLElement, height: number | undefined): PopupLayout {
  const popupHeight = height ?? window.innerHeight / 4;
  const rect = anchor.getBoundingClientRect();
  // The field is out of sight once it scrolls under the page's fixed header.
  const scrollHost = anchor.closest('ion-content');
  const visibleTop = scrollHost ? Math.max(0, scrollHost.getBoundingClientRect().top) : 0;
  const screenHeight = window.innerHeight;
  const viewport = window.visualViewport;
  const visibleBottom = viewport
    ? Math.min(screenHeight, viewport.offsetTop + viewport.height)
    : screenHeight;
  return popupLayout({
    field: { left: rect.left, top: rect.top, width: rect.width, bottom: rect.bottom },
    popupHeight,
    screenHeight,
    overlayHeight: document.documentElement.clientHeight || screenHeight,
    visibleBottom,
    visibleTop,
  });
}

function relayoutCard(
  card: HTMLElement | null,
  anchor: HTMLElement | null,
  height: number | undefined,
): void {
  if (card && anchor) applyLayout(card, measure(anchor, height));
}

function applyLayout(card: HTMLElement, layout: PopupLayout): void {
  const style = card.style;
  style.top = `${layout.top}px`;
  style.left = `${layout.left}px`;
  style.width = `${layout.width}px`;
  style.height = `${layout.height}px`;
  style.visibility = layout.hidden ? 'hidden' : '';
  card.dataset.placement = layout.placement;
}

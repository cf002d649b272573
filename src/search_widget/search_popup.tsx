import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { adLayout } from '../platform/ads';
import { popupLayout } from './popup_layout';
import type { PopupLayout } from './popup_layout';
import { PopupRows } from './popup_rows';
import type { PopupRowBuilder } from './popup_rows';
import type { MySingleChoiceSearchState } from './single_choice_search_state';

export { optionId } from './popup_rows';

export interface SearchPopupProps<T> {
  state: MySingleChoiceSearchState<T>;
  /** The field's wrapper: the popup is laid out from its on-screen rectangle. */
  anchor: RefObject<HTMLElement | null>;
  /** The popup height; a quarter of the screen height when absent, recomputed at every layout. */
  popupHeight: number | undefined;
  rowBuilder: PopupRowBuilder<T>;
  emptyResultView: ReactNode;
  listboxId: string;
  /** The card element while open, so the field can tell a press inside the popup from a focus loss. */
  cardRef: RefObject<HTMLDivElement | null>;
}

/**
 * The floating popup: mounted into the document body while the state says open. React renders it only when it
 * opens, closes, or turns empty or not; the rows follow the state directly.
 */
export function SearchPopup<T>(props: SearchPopupProps<T>) {
  const { state } = props;
  const shape = useSyncExternalStore(state.popup.subscribe, () =>
    !state.popup.open ? 'closed' : state.popup.shownList.length === 0 ? 'empty' : 'rows',
  );
  // Outlives the card, so each opening reuses the rows built before.
  const rowsRef = useRef<PopupRows<T> | null>(null);
  if (shape === 'closed') return null;
  return createPortal(<PopupCard {...props} rowsRef={rowsRef} empty={shape === 'empty'} />, document.body);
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

function relayoutCard(card: HTMLElement | null, anchor: HTMLElement | null, height: number | undefined): void {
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

function PopupCard<T>({
  state,
  anchor,
  popupHeight,
  rowBuilder,
  emptyResultView,
  listboxId,
  cardRef,
  rowsRef,
  empty,
}: SearchPopupProps<T> & { rowsRef: RefObject<PopupRows<T> | null>; empty: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Laid out once at mount so the very first frame already holds rows; later moves are applied directly.
  const [initial] = useState(() => (anchor.current ? measure(anchor.current, popupHeight) : null));
  const heightRef = useRef(popupHeight);

  // A native banner drawn over the web view must never hide the suggestions.
  useEffect(() => {
    const card = cardRef.current;
    return card ? adLayout.keepClear(card) : undefined;
  }, [cardRef]);

  // The rows are filled in this commit (the first frame already shows them) and on every change of the state,
  // straight from its notification.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let rows = rowsRef.current;
    if (!rows || rows.builder !== rowBuilder || rows.listboxId !== listboxId) {
      rows = rowsRef.current = new PopupRows<T>(rowBuilder, listboxId);
    }
    const shown = rows;
    shown.attach(scroller, initial ? { width: initial.width, height: initial.height } : undefined);
    const sync = () => {
      if (state.popup.open) shown.show(state.popup.shownList, state.popup.activeIndex);
    };
    sync();
    const unsubscribe = state.popup.subscribe(sync);
    return () => {
      unsubscribe();
      shown.detach();
    };
  }, [state, rowBuilder, listboxId, initial, rowsRef]);

  // A new height from the owner (such as the screen height after a resize) lays the card out again.
  useLayoutEffect(() => {
    if (heightRef.current === popupHeight) return;
    heightRef.current = popupHeight;
    relayoutCard(cardRef.current, anchor.current, popupHeight);
  }, [popupHeight, anchor, cardRef]);

  // Placed at mount already (unless the field was not there yet); from here on it follows the field.
  useLayoutEffect(() => {
    const relayout = () => relayoutCard(cardRef.current, anchor.current, heightRef.current);
    if (!initial) relayout();
    const anchorElement = anchor.current;
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && cardRef.current?.contains(event.target)) return;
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
  }, [anchor, cardRef, initial]);

  // Keeps the field's focus: a press here would otherwise blur it before the tap lands.
  const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    const rows = rowsRef.current;
    if (!row || !rows) return;
    const ripple = rows.ripple;
    const rowBox = row.getBoundingClientRect();
    const start = rows.startOf(Number(row.dataset.index));
    ripple.style.transform = `translateY(${start}px)`;
    ripple.style.height = `${rowBox.height}px`;
    ripple.style.setProperty('--ripple-x', `${event.clientX - rowBox.left}px`);
    ripple.style.setProperty('--ripple-y', `${event.clientY - rowBox.top}px`);
    ripple.style.setProperty('--ripple-size', `${rowBox.width * 2}px`);
    ripple.classList.remove('run');
    void ripple.offsetWidth; // restarts the animation
    ripple.classList.add('run');
  };

  const onClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) state.onRowTap(Number(row.dataset.index));
  };

  const style = initial
    ? {
        top: initial.top,
        left: initial.left,
        width: initial.width,
        height: initial.height,
        visibility: initial.hidden ? ('hidden' as const) : undefined,
      }
    : undefined;

  return (
    <div
      ref={cardRef}
      className="search-popup"
      style={style}
      data-placement={initial?.placement}
      onMouseDown={keepFocus}
    >
      <div
        ref={scrollRef}
        id={listboxId}
        role="listbox"
        aria-label="Suggestions"
        className="search-popup-scroll"
        onPointerDown={onPointerDown}
        onClick={onClick}
      >
        {/* The rows' container is placed here without React (see PopupRows). */}
        {empty && <div className="search-popup-empty">{emptyResultView}</div>}
      </div>
    </div>
  );
}

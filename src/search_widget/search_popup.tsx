import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { adLayout } from '../platform/ads';
import { popupLayout } from './popup_layout';
import type { PopupLayout } from './popup_layout';
import type { MySingleChoiceSearchState } from './single_choice_search_state';

/** Row content height (12 px spacing round a 20 px line) and the divider above every row but the first. */
const rowHeight = 44;
const dividerHeight = 1;
const listPadding = 4;

export interface SearchPopupProps<T> {
  state: MySingleChoiceSearchState<T>;
  /** The field's wrapper: the popup is laid out from its on-screen rectangle. */
  anchor: RefObject<HTMLElement | null>;
  /** The popup height; a quarter of the screen height when absent, recomputed at every layout. */
  popupHeight: number | undefined;
  rowBuilder: (item: T) => ReactNode;
  emptyResultView: ReactNode;
  listboxId: string;
  /** The card element while open, so the field can tell a press inside the popup from a focus loss. */
  cardRef: RefObject<HTMLDivElement | null>;
}

/** The floating popup: mounted into the document body while the state says open. */
export function SearchPopup<T>(props: SearchPopupProps<T>) {
  const { state } = props;
  useSyncExternalStore(state.popup.subscribe, state.popup.getVersion);
  if (!state.popup.open) return null;
  return createPortal(<PopupCard {...props} />, document.body);
}

export function optionId(listboxId: string, index: number): string {
  return `${listboxId}-option-${index}`;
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

/**
 * The scroll box's size from a ResizeObserver only: the virtualizer's default reads clientHeight when the popup
 * mounts, which forces a layout of the whole page in the middle of the focus event.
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
}: SearchPopupProps<T>) {
  const { shownList, activeIndex } = state.popup;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rippleRef = useRef<HTMLSpanElement>(null);
  // Laid out once at mount so the very first frame already holds rows; later moves are applied directly.
  const [initial] = useState(() => (anchor.current ? measure(anchor.current, popupHeight) : null));
  const heightRef = useRef(popupHeight);

  // A native banner drawn over the web view must never hide the suggestions.
  useEffect(() => {
    const card = cardRef.current;
    return card ? adLayout.keepClear(card) : undefined;
  }, [cardRef]);

  // No compiler memoisation here: the virtualizer re-renders this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shownList.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (i === 0 ? rowHeight : rowHeight + dividerHeight),
    paddingStart: listPadding,
    paddingEnd: listPadding,
    overscan: 4,
    initialRect: initial ? { width: initial.width, height: initial.height } : undefined,
    observeElementRect: observeSize,
  });

  const relayout = useCallback(() => {
    const card = cardRef.current;
    if (card && anchor.current) applyLayout(card, measure(anchor.current, heightRef.current));
  }, [anchor, cardRef]);

  // A new height from the owner (such as the screen height after a resize) lays the card out again.
  useLayoutEffect(() => {
    if (heightRef.current === popupHeight) return;
    heightRef.current = popupHeight;
    relayout();
  }, [popupHeight, relayout]);

  // Placed at mount already (unless the field was not there yet); from here on it follows the field.
  useLayoutEffect(() => {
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
  }, [anchor, cardRef, relayout, initial]);

  // A new list starts at its first rows. The offset comes from scroll events: reading scrollTop here would
  // force a layout on every keystroke.
  useLayoutEffect(() => {
    if (scrollRef.current && virtualizer.scrollOffset) scrollRef.current.scrollTop = 0;
  }, [shownList, virtualizer]);

  useEffect(() => {
    if (activeIndex >= 0) virtualizer.scrollToIndex(activeIndex, { align: 'auto' });
  }, [activeIndex, virtualizer]);

  // Keeps the field's focus: a press here would otherwise blur it before the tap lands.
  const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    const ripple = rippleRef.current;
    if (!row || !ripple) return;
    const rowBox = row.getBoundingClientRect();
    const start =
      virtualizer.getVirtualItems().find((item) => item.index === Number(row.dataset.index))?.start ?? 0;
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

  const count = shownList.length;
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
        {count === 0 ? (
          <div className="search-popup-empty">{emptyResultView}</div>
        ) : (
          <div className="search-popup-rows" style={{ height: virtualizer.getTotalSize() }}>
            <span ref={rippleRef} className="search-popup-ripple" aria-hidden="true" />
            {virtualizer.getVirtualItems().map(({ index, start, size }) => (
              <div
                key={index}
                id={optionId(listboxId, index)}
                role="option"
                aria-selected={index === activeIndex}
                aria-setsize={count}
                aria-posinset={index + 1}
                data-index={index}
                className={index === 0 ? 'search-popup-row' : 'search-popup-row divided'}
                style={{ transform: `translateY(${start}px)`, height: size }}
              >
                {rowBuilder(shownList[index])}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

import { useLayoutEffect, useReducer, useState } from 'react';
import type { RefObject } from 'react';
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from '@tanstack/virtual-core';
import type { VirtualItem } from '@tanstack/virtual-core';

export interface VirtualRowsOptions {
  count: number;
  /** The scrolling element the rows are laid out in. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Each row's height. */
  size: (index: number) => number;
  overscan: number;
}

/** The rows of a long list that are in view of `scroller`, followed as it scrolls and resizes. */
export function useVirtualRows({ count, scroller, size, overscan }: VirtualRowsOptions): {
  items: VirtualItem[];
  totalSize: number;
} {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [virtualizer] = useState(
    () =>
      new Virtualizer<HTMLDivElement, Element>({
        count,
        getScrollElement: () => scroller.current,
        estimateSize: size,
        overscan,
        observeElementRect,
        observeElementOffset,
        scrollToFn: elementScroll,
        onChange: () => rerender(),
        // A phone's list area, until the real one is measured after mounting.
        initialRect: { width: 412, height: 600 },
      }),
  );
  // The count and sizes change with the filter; the instance stays.
  virtualizer.setOptions({ ...virtualizer.options, count, estimateSize: size, overscan });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  return { items: virtualizer.getVirtualItems(), totalSize: virtualizer.getTotalSize() };
}

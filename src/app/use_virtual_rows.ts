import { useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { RefObject } from 'react';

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
  // The virtualizer's methods change what they return without a new identity, which a memoizing compiler
  // cannot see; this app is not compiled that way, and the hook re-renders the list on every change itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    overscan,
    // A phone's list area, until the real one is measured after mounting.
    initialRect: { width: 412, height: 600 },
  });
  return { items: virtualizer.getVirtualItems(), totalSize: virtualizer.getTotalSize() };
}

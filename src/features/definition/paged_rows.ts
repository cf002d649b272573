import { useState } from 'react';

// Lists of outside data are drawn a page at a time: an answer may list a hundred thousand synonyms, and every
// one of them in the page would hold up the frame and the memory for nothing a reader can use.

/** A list of words (synonyms, antonyms) shows whole up to this many, then this many more per press. */
export const wordsPage = 100;
/** An unfolded group of definitions shows this many, then this many more per press. */
export const definitionsPage = 200;

/** The label of the button under a list drawn in part: the rest when one press shows it all, else the next page. */
export function moreRowsLabel(total: number, shown: number, page: number): string | null {
  const left = total - shown;
  if (left <= 0) return null;
  return left <= page ? `Show all ${total}` : `Show ${page} more`;
}

/** How many of `total` rows to draw: a page, and a page more each time `more` is called. */
export function usePagedRows(
  total: number,
  page: number,
): { shown: number; label: string | null; more: () => void } {
  const [pages, setPages] = useState(1);
  const shown = Math.min(total, pages * page);
  return { shown, label: moreRowsLabel(total, shown, page), more: () => setPages((n) => n + 1) };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { PopupWordSearch } from '../dictionary/popup_search';
import type { ListedRow } from '../dictionary/word_search';
import { afterFirstPaint } from './first_paint';

/** Loads the search beyond the built-in list for the given listed records. */
export type WordSearchLoader = (rows: readonly ListedRow[]) => Promise<PopupWordSearch>;

/** The app's: its own chunk, fetched only when asked, so none of it is in the start bundle. */
export const loadWordSearchLater: WordSearchLoader = async (rows) =>
  (await import('../dictionary/popup_search')).loadPopupWordSearch(rows);

type LoadState = 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * The popup's search beyond the list: null until it has loaded. The load starts once the page has been
 * painted (`painted`, the app's first paint by default), never before; until then, and after a failure, the
 * popup has the listed words. `pending`: the search is still to come (not loaded, and not failed), so a text
 * the list lacks may yet be a word. `retry` loads again after a failure (the word index could not be fetched,
 * as on the web offline before it was kept) and does nothing otherwise.
 */
export function useWordSearch(
  rows: readonly ListedRow[],
  load: WordSearchLoader,
  painted: () => Promise<void> = afterFirstPaint,
): { search: PopupWordSearch | null; pending: boolean; retry: () => void } {
  const [search, setSearch] = useState<PopupWordSearch | null>(null);
  const [failed, setFailed] = useState(false);
  const state = useRef<LoadState>('waiting');
  const alive = useRef(true);

  const start = useCallback(() => {
    if (state.current === 'loading' || state.current === 'ready') return;
    state.current = 'loading';
    setFailed(false);
    load(rows).then(
      (loaded) => {
        state.current = 'ready';
        if (alive.current) setSearch(loaded);
      },
      (error: unknown) => {
        state.current = 'failed';
        if (alive.current) setFailed(true);
        console.warn('The word index did not load; the popup offers the listed words only', error);
      },
    );
  }, [rows, load]);

  useEffect(() => {
    alive.current = true;
    void painted().then(() => {
      if (alive.current) start();
    });
    return () => {
      alive.current = false;
    };
  }, [start, painted]);

  const retry = useCallback(() => {
    if (state.current === 'failed') start();
  }, [start]);
  return { search, pending: search === null && !failed, retry };
}

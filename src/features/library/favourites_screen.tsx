/*
 * Draws the favourites list and keeps it in step with the word store. The store's live list is put
 * in order by the chosen sort, lower-cased, then narrowed by the filter into rows, each step
 * redone only when its inputs change. The row callbacks take a position in the ordered records,
 * not a word, so all of them must read the same `records` the rows were built from.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { favouritesByName } from './library_settings';
import { favouritesInOrder, plainRows } from './list_rows';
import { favouritesUnavailableMessage, storageFullMessage, storageMessage } from './transfer';
import { LibraryScreen } from './library_toolbar';
import { useLibraryToast } from './use_library_toast';
import { useLiveList, useStoreAvailable, useStoreFull, useWordStore } from './use_word_store';
import { usePageTitle } from '../../app/page_title';
import { exportForAnki } from '../review';

const addedDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** The Favourites page's header and body (its page frame is in library_pages, so this code loads late). */
export function FavouritesScreen() {
  const store = useWordStore();
  const kept = useLiveList(store?.favourites);
  const available = useStoreAvailable(store);
  const full = useStoreFull(store);
  const az = useSyncExternalStore(favouritesByName.subscribe, favouritesByName.current);
  const [filter, setFilter] = useState('');
  const toast = useLibraryToast();
  usePageTitle('Favourites');

  const records = useMemo(() => (kept ? favouritesInOrder(kept, az) : null), [kept, az]);
  // Kept apart from the rows so that typing in the filter does not lower-case the whole list
  // again.
  const lowerWords = useMemo(() => records?.map((r) => r.word.toLowerCase()) ?? [], [records]);
  const rows = useMemo(() => plainRows(lowerWords, filter), [lowerWords, filter]);

  // Before the list has loaded, or for a position past its end, this gives an empty string instead
  // of throwing.
  const word = useCallback((i: number) => records?.[i]?.word ?? '', [records]);
  const detail = useCallback(
    (i: number) => {
      const record = records?.[i];
      return record ? `Added ${addedDate.format(record.added)}` : '';
    },
    [records],
  );
  const onDelete = useCallback(
    (i: number) => {
      const record = records?.[i];
      if (!store || !record) return;
      void store.removeFavourite(record.word).then((removed) => {
        // The removed record itself is held by the undo action, so restoring puts back that record
        // and not a new one. A removal that yields nothing and leaves no fault shows no message.
        if (removed) toast('Removed from favourites', () => void store.restoreFavourite(removed));
        else if (store.lastFault) toast(storageMessage(store, 'favourites'));
      });
    },
    [records, store, toast],
  );

  const onAnki = useCallback(() => {
    // Exports every favourite in the current sort order, whatever the filter hides; only a failure
    // shows a toast.
    void exportForAnki(records?.map((r) => r.word) ?? []).then((outcome) => {
      if (outcome.kind === 'failed') toast(outcome.message);
    });
  }, [records, toast]);

  // The first match wins, so storage trouble hides the hints about an empty list. While `records`
  // is null neither hint shows, which keeps "Words you star appear here" from appearing during
  // loading.
  let note: string | null = null;
  if (!available) note = favouritesUnavailableMessage;
  else if (full) note = storageFullMessage;
  else if (records?.length === 0) note = 'Words you star appear here';
  else if (records && rows.matches === 0) note = 'No words match the filter';

  return (
    <LibraryScreen
      title="Favourites"
      filterLabel="Filter favourites"
      store={store}
      onFilter={setFilter}
      controls={
        <div role="group" aria-label="Sort" className="library-sort">
          <button type="button" aria-pressed={!az} onClick={() => favouritesByName.set(false)}>
            Date added
          </button>
          <button type="button" aria-pressed={az} onClick={() => favouritesByName.set(true)}>
            A–Z
          </button>
        </div>
      }
      note={note}
      rows={rows}
      word={word}
      detail={detail}
      deleteLabel={favouriteDeleteLabel}
      onDelete={onDelete}
      scrollKey={filter}
      onAnki={onAnki}
    />
  );
}

const favouriteDeleteLabel = (word: string) => `Remove “${word}” from favourites`;

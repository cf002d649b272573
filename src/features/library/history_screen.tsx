/*
 * Shows the looked-up words as a filterable list grouped by day, with a switch for recording, a
 * button that clears the list and a delete action. The store's live list feeds historyRows, which
 * gives record indexes and headings; word, detail and onDelete then turn such an index back into
 * its record. The list, the lowercased words and the callbacks must therefore come from the same
 * records array, which is why each of them depends on it.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { keepHistory } from './library_settings';
import { historyRows, startOfDay, timesText } from './list_rows';
import { notAvailableMessage, storageFullMessage, storageMessage } from './transfer';
import { presentAlert } from './library_dialogs';
import { IonButton, IonItem, IonToggle } from '../../app/late_ionic';
import { LibraryScreen } from './library_toolbar';
import { useLibraryToast } from './use_library_toast';
import { useLiveList, useStoreAvailable, useStoreFull, useWordStore } from './use_word_store';
import { usePageTitle } from '../../app/page_title';
import { FrequentWords } from '../review';

/** The History page's header and body (its page frame is in library_pages, so this code loads late). */
export function HistoryScreen() {
  const store = useWordStore();
  const records = useLiveList(store?.history);
  const available = useStoreAvailable(store);
  const full = useStoreFull(store);
  // Read from the setting itself, so a switch flipped in another tab also re-renders this page.
  const keep = useSyncExternalStore(keepHistory.subscribe, keepHistory.current);
  const [filter, setFilter] = useState('');
  // "Today" is the day the page was last shown. Kept as the day's start: shown again the same day, the page
  // neither renders again nor re-groups its rows.
  const [now, setNow] = useState(() => startOfDay(Date.now()));
  useIonViewWillEnter(() => setNow(startOfDay(Date.now())));
  const toast = useLibraryToast();
  usePageTitle('History');

  // Parallel to records, index for index. It depends on records alone, so a keystroke in the
  // filter does not lowercase the whole list again.
  const lowerWords = useMemo(() => records?.map((r) => r.word.toLowerCase()) ?? [], [records]);
  const rows = useMemo(
    () => historyRows(records ?? [], lowerWords, filter, now),
    [records, lowerWords, filter, now],
  );

  // The index is a position in records, not a row number, since headings take up rows too. An
  // index past the end gives an empty text instead of throwing.
  const word = useCallback((i: number) => records?.[i]?.word ?? '', [records]);
  const detail = useCallback((i: number) => timesText(records?.[i]?.timesLookedUp ?? 0), [records]);
  const onDelete = useCallback(
    (i: number) => {
      const record = records?.[i];
      if (!store || !record) return;
      // Deletes by word, since positions can shift while the store works. What comes back is the
      // deleted record, kept by the toast's callback so that it can be restored.
      void store.deleteHistory(record.word).then((deleted) => {
        if (deleted) toast('Deleted from history', () => void store.restoreHistory(deleted));
        else if (store.lastFault) toast(storageMessage(store, 'history'));
      });
    },
    [records, store, toast],
  );

  // Reduced to a boolean so the memo below holds while the list merely grows or shrinks: going
  // from 5 records to 4 does not rebuild the controls.
  const hasRecords = !!records?.length;
  const options = useMemo(() => {
    const onClear = () =>
      void presentAlert({
        header: 'Clear history?',
        message: 'Every word in History is deleted from this device.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Clear', role: 'destructive', handler: () => void store?.clearHistory() },
        ],
      });
    return (
      <div className="library-options">
        <IonItem lines="none">
          <IonToggle checked={keep} onIonChange={(event) => keepHistory.set(event.detail.checked)}>
            Keep history
          </IonToggle>
        </IonItem>
        <IonButton fill="clear" disabled={!hasRecords} onClick={onClear}>
          Clear history
        </IonButton>
      </div>
    );
  }, [keep, hasRecords, store]);

  // The first case that holds wins, so a storage problem hides the hints about an empty list.
  // While records are still missing neither list case applies, and no note flashes up before they
  // arrive.
  let note: string | null = null;
  if (!available) note = notAvailableMessage;
  else if (full) note = storageFullMessage;
  // Off, nothing is added: the usual hint would promise what will not happen.
  else if (records?.length === 0) note = keep ? 'Words you look up appear here' : historyOffMessage;
  else if (records && rows.matches === 0) note = 'No words match the filter';

  return (
    <LibraryScreen
      title="History"
      filterLabel="Filter history"
      store={store}
      onFilter={setFilter}
      controls={
        <>
          <FrequentWords history={records} />
          {options}
        </>
      }
      note={note}
      rows={rows}
      word={word}
      detail={detail}
      deleteLabel={historyDeleteLabel}
      onDelete={onDelete}
      scrollKey={filter}
    />
  );
}

export const historyOffMessage = 'History is off';

const historyDeleteLabel = (word: string) => `Delete “${word}” from history`;

import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonButton } from '../../app/late_ionic';
import { exportWords, importSummary, importWords } from './transfer';
import { builtInDefinitions } from '../review';
import type { WordStore } from './word_store';
import type { ExportFormat } from './words_file';
import { presentActionSheet } from './library_dialogs';
import { useLibraryToast } from './use_library_toast';
import { WordList } from './word_list';
import type { WordListProps } from './word_list';
import './library_toolbar.css';

/**
 * The top bar's "Import" and "Export": both lists, to and from a file, with or without each word's first
 * definitions; and, where the page gives `onAnki`, "Export for Anki". `onProgress` hears an import's share
 * done (null when none is under way); neither button takes a tap meanwhile.
 */
export const TransferButtons = memo(function TransferButtons({
  store,
  onAnki,
  importing,
  onProgress,
}: {
  store: WordStore | null;
  onAnki?: () => void;
  importing: boolean;
  onProgress: (done: number | null) => void;
}) {
  const toast = useLibraryToast();

  const exportAs = async (format: ExportFormat, withDefinitions = false) => {
    if (!store) return;
    const outcome = await exportWords(
      store,
      format,
      withDefinitions ? { definitions: builtInDefinitions() } : {},
    );
    if (outcome.kind === 'failed') toast(outcome.message);
  };

  const onExport = () =>
    void presentActionSheet({
      header: 'Export as',
      buttons: [
        { text: 'JSON', handler: () => void exportAs('json') },
        { text: 'CSV (spreadsheets, flash cards)', handler: () => void exportAs('csv') },
        { text: 'With definitions…', handler: () => void onExportWithDefinitions() },
        ...(onAnki ? [{ text: 'Export for Anki', handler: onAnki }] : []),
        { text: 'Cancel', role: 'cancel' },
      ],
    });

  // Each word with its first definitions from the built-in dictionary.
  const onExportWithDefinitions = () =>
    presentActionSheet({
      header: 'Export with definitions as',
      buttons: [
        { text: 'JSON', handler: () => void exportAs('json', true) },
        { text: 'CSV', handler: () => void exportAs('csv', true) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });

  // The picker opens straight from the tap: browsers refuse one that is not.
  const onImport = async () => {
    if (!store || importing) return;
    const outcome = await importWords(store, { onProgress });
    if (outcome.kind === 'failed') toast(outcome.message);
    else if (outcome.kind === 'imported') toast(importSummary(outcome.added, outcome.updated));
  };

  return (
    <>
      <IonButton disabled={!store || importing} onClick={() => void onImport()}>
        Import
      </IonButton>
      <IonButton disabled={!store || importing} onClick={onExport}>
        Export
      </IonButton>
    </>
  );
});

/** The field that narrows a list as one types. It keeps its own text, so a keystroke re-renders only the list. */
export const FilterField = memo(function FilterField({
  onChange,
  label,
}: {
  onChange: (text: string) => void;
  label: string;
}) {
  return (
    <div className="library-filter">
      <input
        type="search"
        className="library-filter-input"
        placeholder="Filter"
        aria-label={label}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="search"
        onInput={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
});

/**
 * A library page's header: Back, the title, Import and Export, and the filter field under the bar. Memoised,
 * as the toolkit's widgets are costly to re-render: a keystroke in the filter re-renders only the list.
 */
export const LibraryHeader = memo(function LibraryHeader({
  title,
  filterLabel,
  store,
  onFilter,
  onAnki,
}: {
  title: string;
  filterLabel: string;
  store: WordStore | null;
  onFilter: (text: string) => void;
  onAnki?: () => void;
}) {
  const [progress, setProgress] = useState<number | null>(null);
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" aria-label="Back" />
        </IonButtons>
        <h1 className="library-title">{title}</h1>
        <IonButtons slot="end">
          <TransferButtons
            store={store}
            onAnki={onAnki}
            importing={progress !== null}
            onProgress={setProgress}
          />
        </IonButtons>
      </IonToolbar>
      <FilterField label={filterLabel} onChange={onFilter} />
      {progress !== null && (
        <progress className="library-import-progress" aria-label="Importing" max={1} value={progress} />
      )}
    </IonHeader>
  );
});

interface LibraryScreenProps extends Omit<WordListProps, 'label'> {
  /** The page's title, also the list's name. */
  title: string;
  filterLabel: string;
  store: WordStore | null;
  onFilter: (text: string) => void;
  /** What sits above the list (sort order, switches). */
  controls: ReactNode;
  /** Said in place of the list, or above it: empty, nothing matches, storage unavailable. */
  note: string | null;
  /** Offers "Export for Anki" under Export. */
  onAnki?: () => void;
}

/** A library page: its header, its controls, a note when there is one, and the list of words when any match. */
export function LibraryScreen({
  title,
  filterLabel,
  store,
  onFilter,
  controls,
  note,
  onAnki,
  ...list
}: LibraryScreenProps) {
  return (
    <>
      <LibraryHeader
        title={title}
        filterLabel={filterLabel}
        store={store}
        onFilter={onFilter}
        onAnki={onAnki}
      />
      <IonContent scrollY={false}>
        <div className="library-page-body">
          {controls}
          {note !== null && (
            <p className="library-note" role="status">
              {note}
            </p>
          )}
          {list.rows.matches > 0 && <WordList label={title} {...list} />}
        </div>
      </IonContent>
    </>
  );
}

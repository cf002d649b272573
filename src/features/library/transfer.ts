import { userFiles as defaultUserFiles } from '../../platform/user_files';
import type { UserFilesFacility } from '../../platform/user_files';
import type { WordStore } from './word_store';
import {
  exportFileName,
  maxFileBytes,
  messages,
  mimeTypes,
  readWordsFileInSteps,
  wordsCsv,
  wordsJson,
} from './words_file';
import type { Definitions, ExportFormat } from './words_file';

export const notAvailableMessage = 'History is not available on this device';
export const favouritesUnavailableMessage = 'Favourites are not available on this device';
export const storageFullMessage = 'Storage is full';

/** What to tell after a request of `list` failed, by what went wrong. */
export function storageMessage(
  store: WordStore,
  list: 'history' | 'favourites',
  action: 'saved' | 'read' = 'saved',
): string {
  switch (store.lastFault) {
    case 'full':
      return storageFullMessage;
    case 'failed':
      return `${list === 'history' ? 'History' : 'Favourites'} could not be ${action}: try again`;
    default:
      return list === 'history' ? notAvailableMessage : favouritesUnavailableMessage;
  }
}

export type ExportOutcome = { kind: 'saved' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export type ImportOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  | { kind: 'imported'; added: number; updated: number };

/** Looks up the first definitions of the words exported "with definitions". */
export type DefinitionsReader = (words: string[]) => Promise<Definitions>;

/**
 * Both lists, in `format`, handed to the person as a file; the JSON file also holds the review state. With
 * `definitions`, each word's first definitions go with it. Never rejects.
 */
export async function exportWords(
  store: WordStore,
  format: ExportFormat,
  {
    files = defaultUserFiles,
    now = new Date(),
    definitions,
  }: { files?: UserFilesFacility; now?: Date; definitions?: DefinitionsReader } = {},
): Promise<ExportOutcome> {
  const read = await store.readAll();
  const reviews = format === 'json' ? await store.readReviews() : [];
  if (!read || !reviews) return { kind: 'failed', message: storageMessage(store, 'history', 'read') };
  const records = { ...read, reviews };
  let found: Definitions | undefined;
  if (definitions) {
    const words = [...new Set([...records.history, ...records.favourites].map((r) => r.word))];
    found = await definitions(words);
  }
  const text = format === 'json' ? wordsJson(records, found) : wordsCsv(records, found);
  try {
    const { completed } = await files.save({
      name: exportFileName(format, now),
      mimeType: mimeTypes[format],
      text,
    });
    return completed ? { kind: 'saved' } : { kind: 'cancelled' };
  } catch (error) {
    console.warn('Export failed', error);
    return { kind: 'failed', message: 'Could not export the file' };
  }
}

/** The share of an import's progress given to checking the file; the rest is writing it. */
const checkingShare = 0.4;

/**
 * Asks for a file and merges it into the store: all of it, or nothing and why. Never rejects. `onProgress`
 * hears the share done (0 to 1) while a picked file is checked and written, and null when that is over.
 */
export async function importWords(
  store: WordStore,
  {
    files = defaultUserFiles,
    now = Date.now(),
    onProgress,
  }: { files?: UserFilesFacility; now?: number; onProgress?: (done: number | null) => void } = {},
): Promise<ImportOutcome> {
  // Android's picker goes by type, and file providers name CSV and JSON files several ways.
  const { file } = await files.pick({
    accept: ['.json', '.csv', 'application/json', 'text/csv', 'text/comma-separated-values', 'text/plain'],
  });
  if (!file) return { kind: 'cancelled' };
  // Checked before reading: a huge file is never loaded into memory.
  if (file.size > maxFileBytes) return { kind: 'failed', message: messages.tooLarge };
  onProgress?.(0);
  try {
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      console.warn('Import: the file could not be read', error);
      return { kind: 'failed', message: 'The file could not be read' };
    }
    const read = await readWordsFileInSteps(bytes, {
      name: file.name,
      now,
      onProgress: (done) => onProgress?.(done * checkingShare),
    });
    if (!read.ok) return { kind: 'failed', message: read.message };
    onProgress?.(checkingShare);
    const counts = await store.merge(read.records, (done) =>
      onProgress?.(checkingShare + done * (1 - checkingShare)),
    );
    if (!counts) return { kind: 'failed', message: storageMessage(store, 'history') };
    return { kind: 'imported', ...counts };
  } finally {
    onProgress?.(null);
  }
}

const count = new Intl.NumberFormat('en-US');
const words = (n: number) => `${count.format(n)} ${n === 1 ? 'word' : 'words'}`;

/** The toast after an import: "Imported: 3 words added, 1 updated". */
export function importSummary(added: number, updated: number): string {
  return `Imported: ${words(added)} added, ${count.format(updated)} updated`;
}

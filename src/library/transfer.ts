import { userFiles as defaultUserFiles } from '../platform/user_files';
import type { UserFilesFacility } from '../platform/user_files';
import type { WordStore } from './word_store';
import {
  exportFileName,
  maxFileBytes,
  messages,
  mimeTypes,
  readWordsFile,
  wordsCsv,
  wordsJson,
} from './words_file';
import type { Definitions, ExportFormat } from './words_file';

export const notAvailableMessage = 'History is not available on this device';
export const favouritesUnavailableMessage = 'Favourites are not available on this device';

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
  if (!read || !reviews) return { kind: 'failed', message: notAvailableMessage };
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

/** Asks for a file and merges it into the store: all of it, or nothing and why. Never rejects. */
export async function importWords(
  store: WordStore,
  { files = defaultUserFiles }: { files?: UserFilesFacility } = {},
): Promise<ImportOutcome> {
  // Android's picker goes by type, and file providers name CSV and JSON files several ways.
  const { file } = await files.pick({
    accept: ['.json', '.csv', 'application/json', 'text/csv', 'text/comma-separated-values', 'text/plain'],
  });
  if (!file) return { kind: 'cancelled' };
  // Checked before reading: a huge file is never loaded into memory.
  if (file.size > maxFileBytes) return { kind: 'failed', message: messages.tooLarge };
  let bytes: Uint8Array;
  try {
    bytes = await file.read();
  } catch (error) {
    console.warn('Import: the file could not be read', error);
    return { kind: 'failed', message: 'The file could not be read' };
  }
  const read = readWordsFile(bytes);
  if (!read.ok) return { kind: 'failed', message: read.message };
  const counts = await store.merge(read.records);
  if (!counts) return { kind: 'failed', message: notAvailableMessage };
  return { kind: 'imported', ...counts };
}

const count = new Intl.NumberFormat('en-US');
const words = (n: number) => `${count.format(n)} ${n === 1 ? 'word' : 'words'}`;

/** The toast after an import: "Imported: 3 words added, 1 updated". */
export function importSummary(added: number, updated: number): string {
  return `Imported: ${words(added)} added, ${count.format(updated)} updated`;
}

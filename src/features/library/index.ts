// What other features use of History and Favourites: the records' types, the store's loader and hooks, and
// the settings' switch. The store itself (and Dexie) stays behind loadWordStore's dynamic import.
export type { FavouriteRecord, HistoryRecord, ReviewRecord } from './records';
export type { WordStore } from './word_store';
export type { ExportOutcome } from './transfer';
export type { Definitions } from './words_file';
export { loadWordStore } from './library_access';
export { BoolSetting } from './library_settings';
export { timesText } from './list_rows';
export { useLibraryToast } from './use_library_toast';
export { useLiveList, useStoreAvailable, useWordStore } from './use_word_store';

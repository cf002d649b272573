import type { OfflineDictionary } from '../../dictionary/offline_dictionary';
import type { BuiltInSource, OfflineAnswer } from './definition_sources';
import type { InstantSource } from './instant_open';

let loaded: OfflineDictionary | null = null;
let loading: Promise<OfflineDictionary> | null = null;

/** The offline dictionary's code, fetched on first use: it stays out of what the first screen waits for. */
export function loadOfflineDictionary(): Promise<OfflineDictionary> {
  loading ??= import('../../dictionary/offline_dictionary').then(
    (module) => (loaded = module.offlineDictionary),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The built-in dictionary as the pick flow and the definition page ask it. */
export type OfflineSource = InstantSource & BuiltInSource;

/** The app's offline dictionary, for the pick flow and the definition page. */
export const offlineSource: OfflineSource = {
  // Before its code is here, nothing is in memory either.
  peek: (word: string): OfflineAnswer | null | undefined => loaded?.peek(word),
  lookUp: async (word: string) => (await loadOfflineDictionary()).lookUp(word),
  ipa: async (word: string) => (await loadOfflineDictionary()).ipa(word),
};

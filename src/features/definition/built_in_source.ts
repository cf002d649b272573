import type { BuiltInDictionary } from '../../dictionary/built_in_dictionary';
import type { BuiltInSource, BuiltInAnswer } from './definition_sources';
import type { InstantSource } from './instant_open';

let loaded: BuiltInDictionary | null = null;
let loading: Promise<BuiltInDictionary> | null = null;

/** The built-in dictionary's code, fetched on first use: it stays out of what the first screen waits for. */
export function loadBuiltInDictionary(): Promise<BuiltInDictionary> {
  loading ??= import('../../dictionary/built_in_dictionary').then(
    (module) => (loaded = module.builtInDictionary),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The built-in dictionary as the pick flow and the definition page ask it. */
export type AppBuiltInSource = InstantSource & BuiltInSource;

/** The app's built-in dictionary, for the pick flow and the definition page. */
export const builtInSource: AppBuiltInSource = {
  // Before its code is here, nothing is in memory either: the code is fetched for the next ask.
  peek: (word: string): BuiltInAnswer | null | undefined => {
    if (loaded) return loaded.peek(word);
    void loadBuiltInDictionary().catch(() => undefined);
    return undefined;
  },
  lookUp: async (word: string) => (await loadBuiltInDictionary()).lookUp(word),
  ipa: async (word: string) => (await loadBuiltInDictionary()).ipa(word),
};

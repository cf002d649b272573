import type { BuiltInDictionary } from '../../dictionary/built_in_dictionary';
import type { BuiltInSource, BuiltInAnswer } from './definition_sources';
import type { InstantSource } from './instant_open';
import { lateModule } from '../../app/late_module';

const code = lateModule(() =>
  import('../../dictionary/built_in_dictionary').then((module) => module.builtInDictionary),
);

/** The built-in dictionary's code, fetched on first use: it stays out of what the first screen waits for. */
export const loadBuiltInDictionary: () => Promise<BuiltInDictionary> = code.load;

/** The built-in dictionary as the pick flow and the definition page ask it. */
export type AppBuiltInSource = InstantSource & BuiltInSource;

/** The app's built-in dictionary, for the pick flow and the definition page. */
export const builtInSource: AppBuiltInSource = {
  // Before its code is here, nothing is in memory either: the code is fetched for the next ask.
  peek: (word: string): BuiltInAnswer | null | undefined => {
    if (code.loaded) return code.loaded.peek(word);
    code.preload();
    return undefined;
  },
  lookUp: async (word: string) => (await loadBuiltInDictionary()).lookUp(word),
  ipa: async (word: string) => (await loadBuiltInDictionary()).ipa(word),
};

import type { Definitions } from '../library';
import { builtInSource } from '../definition';
import { loadCardBacks } from './card_back';
import type { EntrySource } from './card_back';

/**
 * The first definitions of each word in the built-in dictionary, for the exports "with definitions": read on
 * the device, never from the service. A word the pack does not have gets none.
 */
export function builtInDefinitions(source: EntrySource = builtInSource) {
  return async (words: string[]): Promise<Definitions> => {
    const backs = await loadCardBacks(source, words);
    return new Map([...backs].map(([word, back]) => [word, back.definitions]));
  };
}

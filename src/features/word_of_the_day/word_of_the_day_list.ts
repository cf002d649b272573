// The words the word of the day is drawn from: a small file of the built-in dictionary's pack, written by
// its build (listed words ranked 1,000 to 9,999 with a definition and an example, minus a reviewed list of
// words never to be chosen).
import type { BuiltInDictionary } from '../../dictionary/built_in_dictionary';
import { loadBuiltInDictionary } from '../definition';

/** Where the list comes from: the pack, read through its manifest. */
export type WordListSource = Pick<BuiltInDictionary, 'wordOfTheDayList'>;

// The dictionary's code loads with the first list asked for, not with the drawer or the page.
const pack: WordListSource = {
  wordOfTheDayList: async () => (await loadBuiltInDictionary()).wordOfTheDayList(),
};

export class WordListError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'WordListError';
  }
}

/** The list's words from the file's JSON: an array of non-empty strings. Throws WordListError otherwise. */
export function wordsOfListFile(json: unknown): string[] {
  if (!Array.isArray(json) || json.length === 0)
    throw new WordListError('The word list is empty or not a list');
  const bad = json.findIndex((word) => typeof word !== 'string' || word.trim() === '');
  if (bad >= 0) throw new WordListError(`The word list's entry ${bad + 1} is not a word`);
  return json as string[];
}

export interface WordOfTheDayList {
  /** The list, loaded once; a failed load rejects with WordListError and is tried again on the next call. */
  load(): Promise<readonly string[]>;
  /** The list when it has been loaded already, else null: lets a page render it without waiting. */
  loaded(): readonly string[] | null;
}

export function createWordOfTheDayList(source: WordListSource = pack): WordOfTheDayList {
  let words: readonly string[] | null = null;
  let loading: Promise<readonly string[]> | null = null;
  const read = async () => {
    let json: unknown;
    try {
      json = await source.wordOfTheDayList();
    } catch (error) {
      throw new WordListError('The word list could not be read', { cause: error });
    }
    return wordsOfListFile(json);
  };
  return {
    load() {
      if (words !== null) return Promise.resolve(words);
      loading ??= read().then(
        (list) => {
          words = list;
          return list;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => words,
  };
}

/** The app's one list. */
export const wordOfTheDayList = createWordOfTheDayList();

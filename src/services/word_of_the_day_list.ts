// The words the word of the day is drawn from: a small file the dictionary build writes next to the pack.

/** The list's address in the build, relative to the app. */
export const wordOfTheDayListPath = 'dictionary/word-of-the-day.json';

/** Fetches a file of the app's own by its relative path; rejects when it cannot. */
export type FetchAppFile = (path: string) => Promise<Response>;

const fetchAppFile: FetchAppFile = (path) => fetch(`${import.meta.env.BASE_URL}${path}`);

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

export function createWordOfTheDayList(fetchFile: FetchAppFile = fetchAppFile): WordOfTheDayList {
  let words: readonly string[] | null = null;
  let loading: Promise<readonly string[]> | null = null;
  const fetchList = async () => {
    let response: Response;
    try {
      response = await fetchFile(wordOfTheDayListPath);
    } catch (error) {
      throw new WordListError('The word list could not be fetched', { cause: error });
    }
    if (!response.ok)
      throw new WordListError(`The word list could not be fetched: status ${response.status}`);
    let json: unknown;
    try {
      json = await response.json();
    } catch (error) {
      throw new WordListError('The word list is not JSON', { cause: error });
    }
    return wordsOfListFile(json);
  };
  return {
    load() {
      if (words !== null) return Promise.resolve(words);
      loading ??= fetchList().then(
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

// Loaded on its own, after the home screen is painted: the word index and the searches over it stay out of
// the start bundle.
import { all10k } from '../english_words';
import { sortListedInWorker } from './index_parser';
import { basesOf, meantForms } from './lemmatiser';
import { builtInDictionary } from './built_in_dictionary';
import type { BuiltInDictionary } from './built_in_dictionary';
import type { ListedOrder } from './sorted_keys';
import { popupRowsOf, WordSearch } from './word_search';
import type { ListedRow, SearchRow } from './word_search';
import { commonRanks, isPattern, patternRows } from './pattern_rows';

/** The home screen's search over the built-in list and the built-in dictionary's word index. */
export interface PopupWordSearch {
  /** The popup's rows for a non-blank text. */
  readonly rows: (text: string) => readonly SearchRow[];
  /** Whether a lower-case word is listed or a key of the word index. */
  readonly isWord: (word: string) => boolean;
}

/** Lets the main thread handle what is waiting (a keystroke) before the next piece of set-up. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The name of the User Timing measure of a load, from its call until the search is ready. */
export const loadMeasureName = 'word index';

/**
 * The listed words' order, worked out once per list: while the index cannot be fetched (the web offline), each
 * popup opening tries the load again, and would otherwise send the whole list to a new worker every time.
 */
const listedOrders = new WeakMap<readonly ListedRow[], Promise<ListedOrder | null>>();

function listedOrderOf(rows: readonly ListedRow[], words: readonly string[]): Promise<ListedOrder | null> {
  let order = listedOrders.get(rows);
  if (!order) {
    order = sortListedInWorker(words);
    listedOrders.set(rows, order);
  }
  return order;
}

/**
 * Loads the word index (fetched and read off the main thread, where the list is sorted too) and readies every
 * search over it, in pieces between which a keystroke can run, so the first keystroke after the load does no
 * set-up of its own. `rows`: the owner's listed records, which the search hands back as its listed rows.
 */
export async function loadPopupWordSearch(
  rows: readonly ListedRow[],
  dictionary: BuiltInDictionary = builtInDictionary,
): Promise<PopupWordSearch> {
  const started = performance.now();
  const words = rows.map((row) => row.word);
  const [index, sorted, common] = await Promise.all([
    dictionary.wordIndex(),
    listedOrderOf(rows, words),
    commonRanks(dictionary),
  ]);
  const lexicon = await dictionary.lexicon();
  const search = new WordSearch(words, rows);
  search.setDictionary(
    index,
    (word) => basesOf(word, lexicon),
    (word) => meantForms(word, lexicon),
  );
  await nextTask();
  // The list in key order and the walk over the index: both tables came from the worker.
  search.prepareSuggestions(sorted);
  try {
    performance.measure(loadMeasureName, { start: started, end: performance.now() });
  } catch {
    // No User Timing here: the figure is only for benchmarks.
  }
  loaded.set(dictionary, search);
  await nextTask();
  const ranks = common?.(index) ?? null;
  return {
    rows: (text) => (isPattern(text) ? patternRows(text, index, ranks) : popupRowsOf(search.query(text))),
    isWord: search.isWord,
  };
}

/** The search each dictionary's last load made, for the page that offers "Did you mean" too. */
const loaded = new WeakMap<BuiltInDictionary, WordSearch>();

/**
 * The "Did you mean" words the popup offers for `text`, for a page that found no definition of it: from the
 * popup's own search when it has loaded, else over the list and the word index (the list alone when the index
 * cannot be had).
 */
export async function suggestionsFor(
  text: string,
  dictionary: BuiltInDictionary = builtInDictionary,
): Promise<string[]> {
  let search = loaded.get(dictionary);
  if (!search) {
    search = new WordSearch(all10k);
    try {
      const [index, lexicon] = await Promise.all([dictionary.wordIndex(), dictionary.lexicon()]);
      search.setDictionary(
        index,
        (word) => basesOf(word, lexicon),
        (word) => meantForms(word, lexicon),
      );
    } catch (error) {
      console.warn('The word index did not load; suggestions come from the listed words only', error);
    }
  }
  return search.suggestionsFor(text);
}

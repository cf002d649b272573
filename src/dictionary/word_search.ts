import { queryWords } from '../english_words';
import { foldDiacritics } from './fold_diacritics';
import type { WordsList } from '../models/words';
import { ListedWords } from './sorted_keys';
import type { ListedOrder, WordKeys } from './sorted_keys';
import { commonNearWords, maxSuggestions, suggestWords, walkableKeys } from './suggestions';
import type { WalkableKeys } from './suggestions';

/** The divider's text; the popup announces it as the label of the group below it. */
export const moreWordsLabel = 'More words';
/** The heading of the suggestions shown under the empty view. */
export const didYouMeanLabel = 'Did you mean';
/** At most this many words beyond the list are shown. */
export const maxMoreWords = 200;

/** A word of the built-in list: the home screen's record of it. */
export interface ListedRow extends WordsList {
  readonly kind: 'listed';
  readonly word: string;
}

/** A dictionary word that is not in the list, under the divider. */
export interface MoreWordRow {
  readonly kind: 'more';
  readonly word: string;
}

/** The typed text is an inflected form: picking the row opens its base word. */
export interface FormRow {
  readonly kind: 'form';
  /** The base word, which a pick opens. */
  readonly word: string;
  readonly form: string;
  /** The lemmatiser's name for the form ("plural", "past tense", ...). */
  readonly inflection: string;
  /** What the row shows: "mice → mouse". */
  readonly text: string;
  /** The option's accessible name: "mice, form of mouse". */
  readonly label: string;
}

/** A "Did you mean" suggestion. */
export interface SuggestionRow {
  readonly kind: 'suggestion';
  readonly word: string;
}

/** A heading row, "More words" or "Did you mean": not an option; it names the group of rows under it. */
export interface DividerRow {
  readonly kind: 'divider';
  readonly text: string;
  /** "Did you mean": what is under it is offered because nothing matched. */
  readonly replacesMatches: boolean;
}

/** What Enter looks up with no option active: the word the trimmed text is, or the text as typed. */
export interface EnteredRow {
  readonly kind: 'entered';
  readonly word: string;
}

export type OptionRow = ListedRow | MoreWordRow | FormRow | SuggestionRow;
export type SearchRow = OptionRow | DividerRow;
/** Anything a pick can give: every kind has the `word` its page is for. */
export type PickedRow = OptionRow | EnteredRow;

export interface SearchResult {
  /** One list for the popup, in order; every row but the divider is an option. */
  readonly rows: readonly SearchRow[];
  /** Nothing matched: the rows are suggestions, shown under the empty view. */
  readonly didYouMean: boolean;
}

/** The lemmatiser: every base of an inflected form, best first; empty when the word is not one. */
export type BasesOf = (word: string) => readonly { readonly base: string; readonly kind: string }[];
/** The real forms a word that is none was likely meant as ("goed" → went), best first. */
export type MeantForms = (word: string) => readonly string[];

const divider: DividerRow = Object.freeze({ kind: 'divider', text: moreWordsLabel, replacesMatches: false });
/** Heads the suggestions in the popup, under the empty view. */
export const didYouMeanHeading: DividerRow = Object.freeze({
  kind: 'divider',
  text: didYouMeanLabel,
  replacesMatches: true,
});
/** Heads the suggestions offered beside matches, above "More words". */
const didYouMeanBesideMatches: DividerRow = Object.freeze({
  kind: 'divider',
  text: didYouMeanLabel,
  replacesMatches: false,
});

/**
 * The popup's search over the built-in list and, once it has loaded, the built-in dictionary's word index:
 *
 * 1. the typed text's base words, when the trimmed text is an inflected form ("mice → mouse"; "leaves → leaf",
 *    "leaves → leave"). They come first:
 *    it answers the whole word typed, while the listed matches below it are every word that contains the text
 *    ("ran" is contained in hundreds), where it would be lost;
 * 2. the listed words exactly as the word query gives them (contains, untrimmed, list order);
 * 3. the "More words" divider and the index's keys that start with the trimmed text, alphabetically, at most
 *    200, leaving out the listed words already shown above;
 * 4. when nothing matched: up to five "Did you mean" suggestions, the real forms a made-up one was meant as
 *    first ("goed" → went);
 * 5. when something matched but the text is no word (nor a form of one) and a listed word near it is much more
 *    common than what matched ("teh": "tehran"; "helo": "bachelor"): up to three of those, under their own
 *    "Did you mean" above "More words".
 *
 * Accents are taken off a text that is not itself a word spelt with them ("résumé" is searched as "resume").
 *
 * A blank text gives the whole list. Typing allocates the result, its rows beyond the list and nothing else.
 */
export class WordSearch {
  private readonly _words: readonly string[];
  private readonly _rows: readonly ListedRow[];
  private _listed: ListedWords | null = null;
  private _index: WordKeys | null = null;
  private _walkable: WalkableKeys | null = null;
  private _basesOf: BasesOf | null = null;
  private _meantForms: MeantForms | null = null;
  private readonly _all: SearchResult;

  /** `rows`: the owner's records of the words, one per word in the same order, when it has them already. */
  constructor(words: readonly string[], rows?: readonly ListedRow[]) {
    if (rows && (rows.length !== words.length || rows.some((row, i) => row.word !== words[i]))) {
      throw new RangeError('The rows must be the words, in order');
    }
    this._words = words;
    this._rows = rows ?? Object.freeze(words.map((word): ListedRow => ({ kind: 'listed', word })));
    this._all = Object.freeze({
      rows: this._rows,
      didYouMean: false,
    });
  }

  /** Every listed word as a row, in list order: what a blank text shows. */
  get listedRows(): readonly ListedRow[] {
    return this._rows;
  }

  /** Takes the word index (and the lemmatiser) once they have loaded. */
  setDictionary(
    index: WordKeys | null,
    basesOf: BasesOf | null = null,
    meantForms: MeantForms | null = null,
  ): void {
    if (index !== this._index) this._walkable = null;
    this._index = index;
    this._basesOf = basesOf;
    this._meantForms = meantForms;
  }

  /**
   * Readies "Did you mean" for the index: a pass over every key (tens of milliseconds on a slow phone) unless
   * the index came with its table, and the list sorted unless `listedOrder` gives its order; best run while
   * the app is idle. Otherwise the first search that needs them does it.
   */
  prepareSuggestions(listedOrder?: ListedOrder | null): void {
    this._listed ??= new ListedWords(this._words, listedOrder);
    if (this._index) this._walkable ??= walkableKeys(this._index);
  }

  query(typed: string): SearchResult {
    if (typed.trim().length === 0) return this._all;
    const text = this._searchedText(typed);
    const key = text.trim().toLowerCase();
    const rows: SearchRow[] = queryWords(text, this._rows);
    const listedMatches = rows.length;
    const forms = this._formRows(key);
    rows.unshift(...forms);
    const index = this._index;
    if (index) {
      const listed = this._listedWords();
      const shown = text.toLowerCase();
      let added = 0;
      // The listed words are walked alongside in the same order, which tells a listed key without hashing it.
      let j = listed.lowerBound(key);
      for (let i = index.lowerBound(key); i < index.size && added < maxMoreWords; i++) {
        const word = index.keyAt(i);
        if (!word.startsWith(key)) break;
        while (j < listed.size && listed.keyAt(j) < word) j++;
        // A listed word is already above when it contains the untrimmed text; with blanks around the text
        // none is, and the exact word typed must still be offered.
        if (j < listed.size && listed.keyAt(j) === word && word.includes(shown)) continue;
        if (added === 0) rows.push(divider);
        rows.push({ kind: 'more', word });
        added++;
      }
    }
    if (rows.length > 0) {
      if (forms.length === 0 && !this.isWord(key)) {
        const near = this._nearCommonWords(key, rows.slice(0, listedMatches) as ListedRow[]);
        if (near.length > 0) {
          const suggestions = near.map((word): SuggestionRow => ({ kind: 'suggestion', word }));
          rows.splice(listedMatches, 0, didYouMeanBesideMatches, ...suggestions);
        }
      }
      return { rows, didYouMean: false };
    }
    const suggestions: SuggestionRow[] = [];
    this.prepareSuggestions();
    const near = suggestWords(key, this._listedWords(), this._walkable);
    for (const word of new Set([...(this._meantForms?.(key) ?? []), ...near])) {
      if (suggestions.length < maxSuggestions) suggestions.push({ kind: 'suggestion', word });
    }
    return { rows: suggestions, didYouMean: suggestions.length > 0 };
  }

  /**
   * The text searched for: as typed, or without its accents ("résumé" → "resume") when it is not itself a word
   * spelt with them.
   */
  private _searchedText(typed: string): string {
    const lower = typed.toLowerCase();
    const folded = foldDiacritics(lower);
    return folded === lower || this.isWord(lower.trim()) ? typed : folded;
  }

  /** Whether `word` (lower case) is a listed word or a key of the word index. */
  readonly isWord = (word: string): boolean =>
    this._listedWords().rankOf(word) !== undefined || (this._index?.has(word) ?? false);

  /** Listed words near a text that is no word, much more common than its listed matches (see the class). */
  private _nearCommonWords(key: string, listedMatches: readonly ListedRow[]): string[] {
    this.prepareSuggestions();
    const listed = this._listedWords();
    return commonNearWords(key, listed, listedMatches);
  }

  /** The "Did you mean" words the popup offers for `text`, beside matches or instead of them. */
  suggestionsFor(text: string): string[] {
    return this.query(text).rows.flatMap((row) => (row.kind === 'suggestion' ? [row.word] : []));
  }

  private _formRows(key: string): FormRow[] {
    return (this._basesOf?.(key) ?? [])
      .filter((found) => found.base !== key)
      .map((found) => ({
        kind: 'form',
        word: found.base,
        form: key,
        inflection: found.kind,
        text: `${key} → ${found.base}`,
        label: `${key}, form of ${found.base}`,
      }));
  }

  private _listedWords(): ListedWords {
    return (this._listed ??= new ListedWords(this._words));
  }
}

/** The rows of one popup list: "Did you mean" heads its suggestions (allocates only then). */
export function popupRowsOf(result: SearchResult): readonly SearchRow[] {
  return result.didYouMean ? [didYouMeanHeading, ...result.rows] : result.rows;
}

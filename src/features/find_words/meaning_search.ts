import MiniSearch from 'minisearch';
import {
  expandIndex,
  meaningBoosts,
  meaningFields,
  meaningIndexOptions,
  termOf,
  tokenize,
} from './meaning_terms';

/** A sense whose wording matches a description. */
export interface MeaningHit {
  /** The sense's most common word: the one the row opens. */
  readonly word: string;
  /** The sense's other words (its synonyms), most common first. */
  readonly others: readonly string[];
  readonly partOfSpeech: string;
  readonly definition: string;
}

interface MeaningFile {
  /** One line per document: part of speech, definition, words joined by "|", tab-separated. */
  senses: string[];
  /** The index in its compact text (see compactIndex). */
  index: string;
}

/** How much being common lifts a sense at most: a tie-breaker, never more than a better match. */
const commonnessLift = 0.15;
/** A synonym of a description's word counts this much of the word itself. */
const synonymWeight = 0.2;
/** A word matched only through a synonym covers this much of it. */
const synonymCover = 0.6;
/** Words with more senses than this are too vague to bring their synonyms in. */
const maxSensesToExpand = 8;

/**
 * The reverse dictionary: the meaning index (built with the pack) loaded for queries. A description is cut and
 * stemmed as the senses were; senses are ranked by BM25 over their words, definition and examples, each field
 * with its weight, and lifted a little by how common their best word is.
 */
export class MeaningSearch {
  private readonly _index: MiniSearch;
  private readonly _senses: readonly string[];
  private readonly _lift: Float32Array;
  /** Word → the senses it is a word of, for the synonyms of a description's words. */
  private readonly _senseIdsOf: Map<string, number[]>;

  /** `rankOf`: a word's commonness (1 = most common), undefined for a word without one. */
  constructor(file: MeaningFile, rankOf: (word: string) => number | undefined = () => undefined) {
    this._index = MiniSearch.loadJS(expandIndex(file.index, meaningFields), meaningIndexOptions);
    this._senses = file.senses;
    this._lift = new Float32Array(file.senses.length);
    this._senseIdsOf = this._memberIndex();
    for (let i = 0; i < file.senses.length; i++) {
      const line = file.senses[i];
      const words = line.slice(line.lastIndexOf('\t') + 1);
      const bar = words.indexOf('|');
      const rank = rankOf(bar < 0 ? words : words.slice(0, bar));
      // About 1 for the commonest words, falling off by the order of magnitude of the rank.
      this._lift[i] = rank ? 1 + commonnessLift / Math.max(1, Math.log10(rank)) : 1;
    }
  }

  /** Reads the meaning file's text. Throws a SyntaxError when it is not one. */
  static parse(text: string, rankOf?: (word: string) => number | undefined): MeaningSearch {
    const file = JSON.parse(text) as MeaningFile;
    if (!Array.isArray(file?.senses) || typeof file.index !== 'string')
      throw new SyntaxError('Not a meaning index');
    return new MeaningSearch(file, rankOf);
  }

  /**
   * The senses that best match a description, best first; none for a blank one or one of stop words only. A
   * sense that matches more of the description's words goes above one that matches a few of them strongly, and
   * a sense named by a word of the description itself is left out: that word is not the one being looked for.
   */
  search(description: string, limit = 50): MeaningHit[] {
    const terms = new Set<string>();
    const words: string[] = [];
    for (const word of tokenize(description)) {
      const term = termOf(word);
      if (!term) continue;
      terms.add(term);
      words.push(word);
    }
    if (terms.size === 0) return [];
    // Each word's synonyms join the query, weakly: "doctor" finds the senses defined with "physician".
    const expansions = new Map<string, string>();
    for (const word of words) {
      for (const synonym of this._synonymsOf(word)) {
        const term = termOf(synonym);
        if (term && !terms.has(term) && !expansions.has(term)) expansions.set(term, termOf(word)!);
      }
    }
    const query = [...words, ...[...expansions.keys()]].join(' ');
    const results = this._index.search(query, {
      boost: meaningBoosts,
      combineWith: 'OR',
      boostTerm: (term) => (expansions.has(term) && !terms.has(term) ? synonymWeight : 1),
      boostDocument: (id: number) => this._lift[id] ?? 1,
    });
    const ranked = results.map((result) => {
      // How much of the description the sense covers: a word matched in full, or through a synonym in part.
      let covered = 0;
      const matched = new Set(result.queryTerms);
      const throughSynonym = new Set<string>();
      for (const term of matched) if (expansions.has(term)) throughSynonym.add(expansions.get(term)!);
      for (const term of terms)
        covered += matched.has(term) ? 1 : throughSynonym.has(term) ? synonymCover : 0;
      const coverage = covered / terms.size;
      return { id: result.id as number, score: result.score * coverage * coverage };
    });
    ranked.sort((a, b) => b.score - a.score);
    const hits: MeaningHit[] = [];
    for (const { id } of ranked) {
      if (hits.length >= limit) break;
      const [partOfSpeech, definition, members] = this._senses[id].split('\t');
      const own = members.split('|').filter((w) => !terms.has(termOf(w) ?? ''));
      if (own.length === 0) continue;
      const [word, ...others] = own;
      hits.push({ word, others, partOfSpeech, definition });
    }
    return hits;
  }

  /** The single-word synonyms of a word, from its senses; none for a word of many senses (too vague). */
  private _synonymsOf(word: string): string[] {
    const ids = this._senseIdsOf.get(word) ?? this._senseIdsOf.get(word.replace(/s$/, '')) ?? [];
    if (ids.length > maxSensesToExpand) return [];
    const found: string[] = [];
    for (const id of ids) {
      const line = this._senses[id];
      for (const member of line.slice(line.lastIndexOf('\t') + 1).split('|'))
        if (member !== word && !member.includes(' ')) found.push(member);
    }
    return found;
  }

  /** Word → the senses it is a word of: made with the index, so the first query takes no longer than the next. */
  private _memberIndex(): Map<string, number[]> {
    const index = new Map<string, number[]>();
    for (let id = 0; id < this._senses.length; id++) {
      const line = this._senses[id];
      for (const member of line.slice(line.lastIndexOf('\t') + 1).split('|')) {
        if (member.includes(' ')) continue;
        const ids = index.get(member);
        if (ids) ids.push(id);
        else index.set(member, [id]);
      }
    }
    return index;
  }
}

import MiniSearch from 'minisearch';
import {
  derivedFields,
  expandIndex,
  kinTerms,
  lemmasOf,
  meaningBoosts,
  negators,
  plainWording,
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
  /**
   * Each sense's place among the senses of each of its words (0 its first), one base-36 digit per word of the
   * table, sense after sense. Absent in an older file: every sense counts as first.
   */
  places?: string;
  /** The index in its compact text (see compactIndex). */
  index: string;
  /**
   * Each sense's antonyms, "sense=antonym.antonym" space-separated, and each adjective satellite's head
   * ("satellite=head"), by their places in the table in base 36. Absent in an older file: no opposites.
   */
  antonyms?: string;
  heads?: string;
}

/** How much being common lifts a sense at most: a tie-breaker, never more than a better match. */
const commonnessLift = 1;
/** How much being its word's first sense lifts a sense, falling off with its place among them. */
const placeLift = 0.1;
/** What a sense of another part of speech than the description's answer counts (see nounStarts, verbStarts). */
const otherPartOfSpeech = 0.5;
/**
 * The first words of a description that name the broad kind of its answer ("someone who ...", "a person
 * who ...", "an animal that ..."), as terms, and what a sense not of that kind counts. Only kinds the index marks
 * reliably: "a place where ..." often means a building, which the source files elsewhere.
 */
const kindHeads: ReadonlySet<string> = new Set(['person', 'animal']);
const otherKind = 0.5;
/**
 * How much a sense is lifted that is a kind of the description's head noun ("a tool for ...", "a sea robber
 * who ...": its kinds name the head or one of the head's synonyms), and among how many of the best it is looked
 * for: the lift only raises, so a sense below them could not have reached the first places anyway.
 */
const headLift = 1.5;
const headCandidates = 400;
/**
 * What each matched term counts beyond the first of the description's word it stands for: a sense is ranked by
 * how much of the description it covers, not by how many of one word's widened terms it happens to hit.
 */
const extraTermWeight = 0.1;
/** What a phrase counts beside a single word: descriptions mostly mean a word. */
const phraseWeight = 0.7;
/**
 * How a description's word is widened, weakly, with the words related to it in the index itself: `weight` is
 * what a match through the relation counts beside the word itself, `cover` how much of the word it covers.
 */
const relations = {
  /** The other words of the word's senses: "doctor" finds the senses defined with "physician". */
  synonym: { weight: 0.2, cover: 0.6 },
  /** The kinds of thing the word is: "doctor" finds a sense that is a kind of "specialist". */
  narrower: { weight: 0.1, cover: 0.4 },
  /** The one who does what the word does: "writes" finds the senses of a "writer". */
  agent: { weight: 0.5, cover: 0.8 },
  /** The compound words it begins or ends: "bees" finds the senses defined with "beehive". */
  compound: { weight: 0.3, cover: 0.7 },
  /**
   * The word's other forms the dictionary has, made by a prefix or suffix: "asleep" → sleep, "race" → racial.
   * Rescoring only (see rescoring).
   */
  form: { weight: 0.5, cover: 0.7 },
  /** The wording definitions use for the same idea (see kinTerms): "unable" finds "not able", "lacking". */
  kin: { weight: 0.5, cover: 0.8 },
  /** The word's opposite made with a prefix, after "unable to", "not": "not able to see" finds "unseeing". */
  negation: { weight: 0.5, cover: 0.8 },
  /** The words of its senses' antonyms, after "the opposite of": "generous" finds "stingy". */
  opposite: { weight: 0.8, cover: 1 },
  /** The same after "not", "never", "without", weakly: "not guilty" finds "innocent". */
  weakOpposite: { weight: 0.4, cover: 0.8 },
  /**
   * The other words of the first (commonest) sense of a word of too many senses for the synonyms: "fixes" finds
   * "repair". Rescoring only (see rescoring).
   */
  firstSynonym: { weight: 0.2, cover: 0.6 },
  /**
   * The head words of its commonest sense's definition: "baby" (a very young child) finds "young". Rescoring
   * only, and against the definitions alone.
   */
  gloss: { weight: 0.3, cover: 0.5 },
} as const;
type Relation = keyof typeof relations;
/**
 * The relations whose terms only rescore the senses the others found: they are many and general ("young",
 * "child"), and searched for they would cost the query more time than they bring.
 */
const rescoring: ReadonlySet<Relation> = new Set(['gloss', 'firstSynonym', 'form']);
/**
 * How many of a word's commonest senses lend their definitions' head words, and how many words each: a second
 * sense lost more top-1 places than it won.
 */
const glossSenses = 1;
const glossTerms = 4;
/** Where a definition's head phrase ends: "a very young child | (birth to 1 year) who ...". */
const headEnd =
  /\s(?:who|that|which|whose|of|in|on|for|with|by|from|to|as|used|especially|usually|or)\s|[;,(:]/;
/**
 * How much an antonym of a description's word is lifted, after "the opposite of" and after "not": a sense
 * that is one itself, and a sense similar to one (for adjectives: "generous" → stingy → "mean", "tight"). After
 * "the opposite of" they are what is asked for: each also gains `floor` times the best score, so they lead.
 */
const oppositeLift = { direct: 3, similar: 2, floor: { direct: 1, similar: 0.5 } } as const;
const weakOppositeLift = { direct: 2.5, similar: 1.5, floor: { direct: 0, similar: 0 } } as const;
/**
 * What the word asked the opposite of counts itself: the senses defined with it ("lavish: very generous")
 * are its like, not its opposite, but a sense that says "not generous" still is one.
 */
const opposedWeight = 0.3;
/** A word's senses past this many lend no antonyms: its rare senses' opposites are not what is meant. */
const maxOppositeSenses = 12;
/** The words that ask for an opposite when "of" follows: "the opposite of generous", "the reverse of wide". */
const oppositeCues: ReadonlySet<string> = new Set(['opposite', 'reverse', 'contrary']);
/** A term as the index has them: letters and digits only. */
const oneTerm = /^[\p{L}\p{N}]+$/u;
/** The first words of a description of a thing or someone: its answer is a noun. */
const nounStarts = new Set(['a', 'an', 'the', 'someone', 'somebody', 'something', 'one']);
/** The first words of a description of an action ("to fill up again"): its answer is a verb. */
const verbStarts = new Set(['to']);
/** The articles before a description's head noun: "a big enclosure ...", "the long winter sleep ...". */
const articles = new Set(['a', 'an', 'the']);
/** The words after which a description says what its answer does: "someone who writes", "a tool that cuts". */
const doerWords = new Set(['who', 'that', 'which']);
/** Words with more senses than this are too vague to bring their synonyms in. */
const maxSensesToExpand = 8;
/** Words with more senses than this ("line", "back") are part of too many compounds to bring them in. */
const maxSensesForCompounds = 12;
/** A word that more senses than this are kinds of (a "person") is too general to bring its narrower words in. */
const maxNarrowerSenses = 40;
/**
 * A term of more senses than this is common: scored only on the senses the description's other terms found (see
 * _frequent), so a "person" or a "make" does not cost a pass over thousands of senses.
 */
const defaultCommonSenses = 1000;

export interface MeaningSearchOptions {
  /** A term of more senses than this is common (see defaultCommonSenses). */
  commonSenses?: number;
}
const definitionField = meaningFields.indexOf('definition');
/** MiniSearch's BM25 parameters (its defaults), for the common terms scored here. */
const bm25 = { k: 1.2, b: 0.7, d: 0.5 };
/** At most this many terms each word brings in through one relation: caps the query's cost. */
const maxTermsPerRelation = 12;

/** A sense that is an opposite of a description's word: the word, and how much the sense is lifted. */
interface Opposite {
  origin: string;
  lift: number;
  /** The share of the best score it gains (see oppositeLift). */
  floor: number;
}

/** The widened query's terms: each with the description's term it stands for and how. */
interface Expansion {
  origin: string;
  relation: Relation;
}

/**
 * The reverse dictionary: the meaning index (built with the pack) loaded for queries. A description is read in
 * the wording definitions use (see plainWording), cut and stemmed as the senses were, and each of its words
 * widened by its relations in the index (synonyms, its narrower kinds, the one who does it, the compounds it
 * begins or ends, its other forms, its opposite after "not", and its commonest sense's definition); senses are
 * ranked by BM25 over their words, definition and kinds, each field with its weight, then by how much of the
 * description they cover (the description's words reached, not the widened terms hit), and lifted by how
 * common their best word is and by being a word's first sense (a phrase less, for "a ..." a noun more, for
 * "to ..." a verb, for "someone who ..." a person, for "a tool for ..." a kind of the head noun). Each word is
 * listed once, by its best sense. What a description's word is a kind of (plane → aircraft) is left out: it
 * cost the most time and lost top-1 places.
 */
export class MeaningSearch {
  private readonly _index: MiniSearch;
  private readonly _senses: readonly string[];
  private readonly _lift: Float32Array;
  /** Word → the senses it is a word of, for the synonyms of a description's words. */
  private readonly _senseIdsOf: Map<string, number[]>;
  /** The single words of the senses, sorted, and the same reversed, for the compounds a word begins or ends. */
  private readonly _singles: string[];
  private readonly _reversed: string[];
  /** Term → the senses it is a kind of, for a term that few senses are a kind of (see maxNarrowerSenses). */
  private readonly _narrowerOf: Map<string, Uint32Array>;
  /** The common terms' postings, per field: sorted senses, their term frequencies and the field's idf. */
  private readonly _frequent = new Map<
    string,
    { field: number; boost: number; idf: number; docs: Uint32Array; freqs: Uint8Array }[]
  >();
  /** Each field's length in each sense, and the field's average, for scoring the common terms. */
  private readonly _lengths: Uint16Array[];
  private readonly _averageLengths: readonly number[];
  private readonly _documentCount: number;
  /** Sense → its place among a query's results, -1 for none: kept between queries, reset after each. */
  private readonly _slots: Int32Array;
  /** Sense → its antonyms (both ways), an adjective satellite → its head, and a head → its satellites. */
  private readonly _antonyms = new Map<number, number[]>();
  private readonly _headOf = new Map<number, number>();
  private readonly _satellites = new Map<number, number[]>();

  /** `rankOf`: a word's commonness (1 = most common), undefined for a word without one. */
  constructor(
    file: MeaningFile,
    rankOf: (word: string) => number | undefined = () => undefined,
    { commonSenses = defaultCommonSenses }: MeaningSearchOptions = {},
  ) {
    this._senses = file.senses;
    // The words field is each sense's words, from the table.
    const counts = new Map<string, number[]>();
    const plain = expandIndex(
      file.index,
      meaningFields,
      { fields: derivedFields, textOf: (doc) => this._membersOf(doc).join(' ') },
      counts,
    );
    const kindsField = plain.fieldIds.kinds;
    const count = plain.documentCount;
    this._narrowerOf = new Map();
    for (const [term, byField] of plain.index) {
      const sizes = counts.get(term)!;
      let senses = 0;
      for (const size of sizes) senses += size;
      if (senses > commonSenses) {
        this._frequent.set(
          term,
          Object.entries(byField).map(([field, postings]) => {
            const docs = Uint32Array.from(Object.keys(postings), Number).sort();
            const m = docs.length;
            return {
              field: Number(field),
              boost: meaningBoosts[meaningFields[Number(field)]],
              idf: Math.log(1 + (count - m + 0.5) / (m + 0.5)),
              docs,
              freqs: Uint8Array.from(docs, (doc) => Math.min(255, postings[doc])),
            };
          }),
        );
      }
      const postings = byField[kindsField];
      if (postings && sizes[kindsField] <= maxNarrowerSenses)
        this._narrowerOf.set(term, Uint32Array.from(Object.keys(postings), Number));
    }
    this._lengths = meaningFields.map((_, f) =>
      Uint16Array.from({ length: count }, (_, doc) => plain.fieldLength[doc][f]),
    );
    this._averageLengths = plain.averageFieldLength;
    this._documentCount = count;
    this._slots = new Int32Array(count).fill(-1);
    this._index = MiniSearch.loadJS(plain, meaningIndexOptions);
    this._lift = new Float32Array(file.senses.length);
    const pairsOf = (text = '') =>
      text
        .split(' ')
        .filter(Boolean)
        .map((entry) => entry.split('='))
        .map(
          ([from, to]) => [parseInt(from, 36), (to ?? '').split('.').map((id) => parseInt(id, 36))] as const,
        )
        .filter(([from, to]) => from < count && to.every((id) => id < count));
    const link = (map: Map<number, number[]>, from: number, to: number) => {
      const list = map.get(from);
      if (!list) map.set(from, [to]);
      else if (!list.includes(to)) list.push(to);
    };
    for (const [from, to] of pairsOf(file.antonyms))
      for (const other of to) {
        link(this._antonyms, from, other);
        link(this._antonyms, other, from);
      }
    for (const [satellite, [head]] of pairsOf(file.heads)) {
      this._headOf.set(satellite, head);
      link(this._satellites, head, satellite);
    }
    const { index: senseIdsOf, firstPlaces } = this._memberIndex(file.places);
    this._senseIdsOf = senseIdsOf;
    this._singles = [...this._senseIdsOf.keys()].filter((word) => oneTerm.test(word)).sort();
    this._reversed = this._singles.map(reverse).sort();
    for (let i = 0; i < file.senses.length; i++) {
      const word = this._membersOf(i)[0];
      const rank = rankOf(word);
      // About 1 for the commonest words, falling off by the order of magnitude of the rank.
      const lift = rank ? 1 + commonnessLift / Math.max(1, Math.log10(rank)) : 1;
      // A word's first senses are its common ones: a tie-breaker again.
      const place = 1 + placeLift / (1 + firstPlaces[i]);
      this._lift[i] = (word.includes(' ') ? lift * phraseWeight : lift) * place;
    }
  }

  /** Reads the meaning file's text. Throws a SyntaxError when it is not one. */
  static parse(
    text: string,
    rankOf?: (word: string) => number | undefined,
    options?: MeaningSearchOptions,
  ): MeaningSearch {
    const file = JSON.parse(text) as MeaningFile;
    if (!Array.isArray(file?.senses) || typeof file.index !== 'string')
      throw new SyntaxError('Not a meaning index');
    return new MeaningSearch(file, rankOf, options);
  }

  /**
   * The senses that best match a description, best first; none for a blank one or one of stop words only. A
   * sense that matches more of the description's words goes above one that matches a few of them strongly, and
   * a sense named by a word of the description itself is left out: that word is not the one being looked for.
   */
  search(description: string, limit = 50): MeaningHit[] {
    const terms = new Set<string>();
    const words: string[] = [];
    /** The words that say what someone or something does: "(someone) who writes". */
    const doings = new Set<string>();
    /** The words a description says its answer is not or cannot do: "unable to see", "not true". */
    const negated = new Set<string>();
    /** The words a description asks the opposite of: "the opposite of generous". */
    const opposed = new Set<string>();
    let previous = '';
    let negating = false;
    let opposing = false;
    let wording = tokenize(plainWording(description));
    // "(the) opposite of X" is all about X: its answer is of X's part of speech, and the cue is no term. Only
    // at the start: inside a description ("a word meaning the opposite of another") it says what the answer is.
    const start = wording.findIndex(Boolean);
    const cueAt = wording[start] === 'the' ? start + 1 : start;
    if (oppositeCues.has(wording[cueAt]) && wording[cueAt + 1] === 'of') {
      wording = wording.slice(cueAt + 2);
      opposing = true;
    }
    for (let i = 0; i < wording.length; i++) {
      const word = wording[i];
      const term = termOf(word);
      if (term && !terms.has(term)) {
        words.push(word);
        if (doerWords.has(previous)) doings.add(word);
        if (negating && !negators.has(word)) negated.add(word);
        if (opposing) opposed.add(word);
      }
      if (term) terms.add(term);
      if (negators.has(word)) negating = true;
      else if (term) negating = false;
      if (word && !term && opposed.size > 0) opposing = false;
      if (word) previous = word;
    }
    if (terms.size === 0) return [];
    // "a ...", "the ...", "someone who ...": the answer is a noun; "to ...": a verb.
    const first = wording.find(Boolean) ?? '';
    const expected = nounStarts.has(first) ? 'noun\t' : verbStarts.has(first) ? 'verb\t' : '';
    const opposites = this._oppositeSenses(words, opposed, negated);
    const expansions = this._expand(words, terms, doings, negated, opposites);
    // The common terms are scored on what the others find; only a description of common terms alone asks for
    // them here.
    // Some relations' terms only rescore what the others find (see rescoring).
    const rescored = [...expansions]
      .filter(([, { relation }]) => rescoring.has(relation))
      .map(([term]) => term);
    const all = [
      ...terms,
      ...[...expansions.keys()].filter((term) => !rescoring.has(expansions.get(term)!.relation)),
    ];
    // Only terms the index has: one it lacks ("tend" for "care") finds nothing, and alone would leave the
    // common terms nothing to score.
    const rare = all.filter((term) => !this._frequent.has(term) && this._postingsOf(term) !== undefined);
    const late = [...(rare.length > 0 ? all.filter((term) => this._frequent.has(term)) : []), ...rescored];
    const opposedTerms = new Set([...opposed].map((word) => termOf(word)));
    // MiniSearch asks for a term's weight at each sense it matches: no look-up more than needed.
    const weightOf = (term: string) => {
      const expansion = terms.has(term) ? undefined : expansions.get(term);
      if (expansion) return relations[expansion.relation].weight;
      return opposedTerms.size > 0 && opposedTerms.has(term) ? opposedWeight : 1;
    };
    const results = this._index.search((rare.length > 0 ? rare : all).join(' '), {
      boost: meaningBoosts,
      combineWith: 'OR',
      // The terms are made already: a second pass through termOf would stem them again.
      processTerm: (term) => term,
      boostTerm: weightOf,
      boostDocument: (id: number) => this._lift[id] ?? 1,
    });
    // How much of the description a sense covers: a word matched in full, or through a relation in part.
    // Each searched term's share: which of the description's terms it stands for, how much of it, how weighted.
    const origins = [...terms];
    const shares = new Map<string, { origin: number; cover: number; weight: number }>();
    for (let t = 0; t < origins.length; t++) shares.set(origins[t], { origin: t, cover: 1, weight: 1 });
    for (const [term, { origin, relation }] of expansions) {
      const { cover, weight } = relations[relation];
      shares.set(term, { origin: origins.indexOf(origin), cover, weight });
    }
    const lateShares = late.map((term) => shares.get(term)!);
    const lateScores = this._lateScores(
      late.map((term) => [term, expansions.get(term)?.relation === 'gloss' ? definitionField : -1] as const),
      results,
    );
    const covers = new Float64Array(origins.length);
    const cover = (share: { origin: number; cover: number } | undefined) => {
      if (share && covers[share.origin] < share.cover) covers[share.origin] = share.cover;
    };
    const scored = new Float64Array(results.length);
    const typed = expected !== '';
    // "someone who ...", "an animal that ...": the answer is one, a sense whose kinds say so.
    const [head] = terms;
    const ofKind = kindHeads.has(head) ? this._kindSenses(head) : null;
    for (let r = 0; r < results.length; r++) {
      const result = results[r];
      const id = result.id as number;
      covers.fill(0);
      // MiniSearch's score is its sum over the terms times how many matched: the common ones join both.
      const queryTerms = result.queryTerms;
      let sum = result.score / (queryTerms.length || 1);
      let matched = queryTerms.length;
      for (const term of queryTerms) cover(shares.get(term));
      for (let s = 0; s < lateShares.length; s++) {
        const add = lateScores[r * lateShares.length + s];
        if (add === 0) continue;
        const share = lateShares[s];
        sum += add * share.weight;
        matched++;
        cover(share);
      }
      let covered = 0;
      let reached = 0;
      for (let t = 0; t < covers.length; t++) {
        covered += covers[t];
        if (covers[t] > 0) reached++;
      }
      const coverage = covered / origins.length;
      // The description's words it reaches count, each in part when through a relation; the terms beyond one
      // a word only a little. Coverage again, to the power 1.5: squared it buried senses that reach all but one
      // word strongly.
      const evidence = covered + extraTermWeight * (matched - reached);
      let prior = typed && !this._senses[id].startsWith(expected) ? otherPartOfSpeech : 1;
      if (ofKind && !ofKind.has(id)) prior *= otherKind;
      scored[r] = sum * evidence * coverage * Math.sqrt(coverage) * prior;
    }
    if (opposites.size > 0) {
      let best = 0;
      for (let r = 0; r < results.length; r++) if (scored[r] > best) best = scored[r];
      for (let r = 0; r < results.length; r++) {
        const opposite = opposites.get(results[r].id as number);
        if (opposite) scored[r] = scored[r] * opposite.lift + best * opposite.floor;
      }
    }
    this._liftHeadKinds(wording, expansions, results, scored);
    const hits: MeaningHit[] = [];
    const shown = new Set<string>();
    // The best first, a few more than asked for (some are left out below); more only when those fall short.
    let taken = 0;
    for (let count = limit * 4; hits.length < limit && taken < results.length; count *= 4) {
      const order = topIndices(scored, count);
      for (; taken < order.length && hits.length < limit; taken++) {
        const id = results[order[taken]].id as number;
        const own = this._membersOf(id).filter((w) => !terms.has(termOf(w) ?? ''));
        if (own.length === 0 || shown.has(own[0])) continue;
        shown.add(own[0]);
        const line = this._senses[id];
        const tab = line.indexOf('\t');
        const [word, ...others] = own;
        hits.push({
          word,
          others,
          partOfSpeech: line.slice(0, tab),
          definition: line.slice(tab + 1, line.lastIndexOf('\t')),
        });
      }
    }
    return hits;
  }

  /**
   * Each term's score in each found sense, as MiniSearch would give it (BM25 per field, boosted, lifted; 0 where
   * it is not): row by row, a row per result and a column per term. A term is given as [term, its only field
   * or -1 for all]. Each term walks whichever is shorter, its postings or the results, so a common term costs
   * no more than the results and a rare one no more than its few senses.
   */
  private _lateScores(
    terms: readonly (readonly [term: string, only: number])[],
    results: readonly { id: unknown }[],
  ): Float64Array {
    const width = terms.length;
    const scores = new Float64Array(results.length * width);
    if (width === 0) return scores;
    const slot = this._slots;
    for (let r = 0; r < results.length; r++) slot[results[r].id as number] = r;
    const add = (column: number, field: number, weight: number, doc: number, r: number, tf: number) => {
      const length = this._lengths[field][doc] / this._averageLengths[field];
      scores[r * width + column] +=
        weight *
        (bm25.d + (tf * (bm25.k + 1)) / (tf + bm25.k * (1 - bm25.b + bm25.b * length))) *
        this._lift[doc];
    };
    terms.forEach(([term, only], column) => {
      const frequent = this._frequent.get(term);
      if (frequent) {
        for (const { field, boost, idf, docs, freqs } of frequent) {
          if (only >= 0 && field !== only) continue;
          if (docs.length <= results.length * 8) {
            for (let i = 0; i < docs.length; i++) {
              const r = slot[docs[i]];
              if (r >= 0) add(column, field, boost * idf, docs[i], r, freqs[i]);
            }
          } else {
            for (let r = 0; r < results.length; r++) {
              const doc = results[r].id as number;
              const i = lowerBound(docs, doc);
              if (docs[i] === doc) add(column, field, boost * idf, doc, r, freqs[i]);
            }
          }
        }
        return;
      }
      for (const [field, postings] of this._postingsOf(term) ?? []) {
        if (only >= 0 && field !== only) continue;
        const m = postings.size;
        const weight =
          meaningBoosts[meaningFields[field]] * Math.log(1 + (this._documentCount - m + 0.5) / (m + 0.5));
        if (m <= results.length) {
          for (const [doc, tf] of postings) {
            const r = slot[doc];
            if (r >= 0) add(column, field, weight, doc, r, tf);
          }
        } else {
          for (let r = 0; r < results.length; r++) {
            const doc = results[r].id as number;
            const tf = postings.get(doc);
            if (tf) add(column, field, weight, doc, r, tf);
          }
        }
      }
    });
    for (const result of results) slot[result.id as number] = -1;
    return scores;
  }

  /**
   * Lifts the best senses (see headCandidates) that are a kind of the description's head noun or of one of its
   * synonyms: "a tool for digging" a kind of tool. "someone ...", "a person ..." are left to the kind prior.
   */
  private _liftHeadKinds(
    wording: readonly string[],
    expansions: ReadonlyMap<string, Expansion>,
    results: readonly { id: unknown }[],
    scored: Float64Array,
  ): void {
    const head = headNounOf(wording);
    if (!head || kindHeads.has(head)) return;
    const heads = [head];
    for (const [term, { origin, relation }] of expansions)
      if (origin === head && relation === 'synonym') heads.push(term);
    const kinds = heads.map((term) => this._kindSenses(term)).filter((found) => found !== null);
    if (kinds.length === 0) return;
    for (const r of topIndices(scored, headCandidates))
      if (kinds.some((found) => found.has(results[r].id as number))) scored[r] *= headLift;
  }

  /** The senses whose kinds include a term. */
  private _kindSenses(term: string): { has(doc: number): boolean } | null {
    const kinds = meaningFields.indexOf('kinds');
    const frequent = this._frequent.get(term)?.find(({ field }) => field === kinds);
    if (frequent) return { has: (doc) => frequent.docs[lowerBound(frequent.docs, doc)] === doc };
    const postings = this._postingsOf(term)?.get(kinds);
    return postings ? { has: (doc) => postings.has(doc) } : null;
  }

  /**
   * A term's postings as MiniSearch holds them: field → sense → term frequency. Its index is not public; the
   * ranker's tests check these scores against its search, so a change of its layout fails them.
   */
  private _postingsOf(term: string): Map<number, Map<number, number>> | undefined {
    return (
      this._index as unknown as {
        _index: { get(term: string): Map<number, Map<number, number>> | undefined };
      }
    )._index.get(term);
  }

  /** The terms a description's words bring in through their relations (see `relations`), the first one kept. */
  private _expand(
    words: readonly string[],
    terms: ReadonlySet<string>,
    doings: ReadonlySet<string>,
    negated: ReadonlySet<string> = new Set(),
    opposites: ReadonlyMap<number, Opposite> = new Map(),
  ): Map<string, Expansion> {
    const expansions = new Map<string, Expansion>();
    const add = (origin: string, relation: Relation, found: Iterable<string>) => {
      let added = 0;
      for (const term of found) {
        if (added >= maxTermsPerRelation) break;
        // A term the query would cut in two ("dr.", "re-create") is not one of the index's.
        if (terms.has(term) || expansions.has(term) || !oneTerm.test(term)) continue;
        expansions.set(term, { origin, relation });
        added++;
      }
    };
    for (const word of words) {
      const origin = termOf(word)!;
      const lemmas = lemmasOf(word);
      const ids = lemmas.map((lemma) => this._senseIdsOf.get(lemma)).find(Boolean) ?? [];
      // Strongest first, so a term two relations give is counted as the stronger one.
      if (doings.has(word)) add(origin, 'agent', this._agentTerms(lemmas));
      if (negated.has(word)) add(origin, 'negation', this._negatedTerms(lemmas));
      const opposite =
        opposites.size > 0 ? [...opposites].filter(([, o]) => o.origin === word).map(([id]) => id) : [];
      if (opposite.length > 0)
        add(origin, negated.has(word) ? 'weakOpposite' : 'opposite', this._memberTerms(opposite));
      add(origin, 'form', this._formTerms(lemmas));
      const kin = kinTerms.get(origin);
      if (kin) add(origin, 'kin', kin);
      if (ids.length <= maxSensesForCompounds) add(origin, 'compound', this._compoundTerms(lemmas));
      if (ids.length > 0 && ids.length <= maxSensesToExpand) add(origin, 'synonym', this._memberTerms(ids));
      else if (ids.length > 0) add(origin, 'firstSynonym', this._memberTerms(ids.slice(0, 1)));
      if (!doings.has(word)) add(origin, 'gloss', this._glossTerms(origin, ids));
      const narrower = this._narrowerOf.get(origin);
      if (narrower) add(origin, 'narrower', this._memberTerms(narrower));
    }
    return expansions;
  }

  /**
   * The senses that are opposites of the words a description asks the opposite of ("the opposite of X") or
   * says its answer is not ("not X"), each with its lift and the word it is the opposite of: the antonyms of
   * the word's commoner senses (a satellite adjective's through its head: "ancient" → old → new), then the
   * adjectives similar to those antonyms. The antonyms come first in the map, so their words are searched first.
   */
  private _oppositeSenses(
    words: readonly string[],
    opposed: ReadonlySet<string>,
    negated: ReadonlySet<string>,
  ): Map<number, Opposite> {
    const found = new Map<number, Opposite>();
    if (this._antonyms.size === 0 || (opposed.size === 0 && negated.size === 0)) return found;
    const similar: (Opposite & { id: number })[] = [];
    for (const word of words) {
      const strong = opposed.has(word);
      if (!strong && !negated.has(word)) continue;
      const lifts = strong ? oppositeLift : weakOppositeLift;
      const ids = lemmasOf(word)
        .map((lemma) => this._senseIdsOf.get(lemma))
        .find(Boolean);
      for (const id of (ids ?? []).slice(0, maxOppositeSenses)) {
        const head = this._headOf.get(id);
        for (const antonym of [
          ...(this._antonyms.get(id) ?? []),
          ...(head === undefined ? [] : (this._antonyms.get(head) ?? [])),
        ]) {
          if (!found.has(antonym))
            found.set(antonym, { origin: word, lift: lifts.direct, floor: lifts.floor.direct });
          for (const satellite of this._satellites.get(antonym) ?? [])
            similar.push({ id: satellite, origin: word, lift: lifts.similar, floor: lifts.floor.similar });
        }
      }
    }
    for (const { id, ...opposite } of similar) if (!found.has(id)) found.set(id, opposite);
    return found;
  }

  /**
   * The terms of the word's opposites made with a prefix or "-less", where the dictionary has them: "see" →
   * unseeing, "move" → immovable, "literate" → illiterate, "hope" → hopeless.
   */
  private *_negatedTerms(lemmas: readonly string[]): Generator<string> {
    for (const lemma of lemmas) {
      if (lemma.length < 3) continue;
      const base = lemma.endsWith('e') ? lemma.slice(0, -1) : lemma;
      const forms = [lemma, `${base}ing`, `${base}able`, `${base}ible`, `${lemma}ed`, `${base}ed`];
      for (const prefix of ['un', 'in', 'im', 'il', 'ir', 'non'])
        for (const form of forms) {
          const word = prefix + form;
          const term = this._senseIdsOf.has(word) ? termOf(word) : null;
          if (term) yield term;
        }
      const less = `${lemma}less`;
      if (this._senseIdsOf.has(less)) yield termOf(less)!;
    }
  }

  /**
   * The terms of a word's other forms that the dictionary has, by the commonest English affixes: an "a-"
   * adjective's word ("asleep" → sleep, "afloat" → float), a noun's adjective ("race" → racial, "wood" →
   * wooden) and an adjective's noun ("racial" → race, "sticky" → stick).
   */
  private *_formTerms(lemmas: readonly string[]): Generator<string> {
    const has = (word: string) => word.length >= 3 && this._senseIdsOf.has(word);
    for (const lemma of lemmas) {
      if (lemma.length < 4) continue;
      const base = /[aeiouy]$/.test(lemma) ? lemma.slice(0, -1) : lemma;
      const forms = [
        ...(lemma.startsWith('a') ? [lemma.slice(1)] : []),
        ...['al', 'ial', 'ic', 'en', 'y', 'ous'].flatMap((suffix) => [lemma + suffix, base + suffix]),
        ...['ial', 'al', 'ic', 'en', 'y', 'ous', 'ness', 'ful'].flatMap((suffix) =>
          lemma.endsWith(suffix)
            ? [lemma.slice(0, -suffix.length), `${lemma.slice(0, -suffix.length)}e`]
            : [],
        ),
      ];
      for (const form of forms) {
        const term = form !== lemma && has(form) ? termOf(form) : null;
        if (term) yield term;
      }
    }
  }

  /** The terms of the one who does what a verb says, where the dictionary has the word: "write" → writer. */
  private *_agentTerms(lemmas: readonly string[]): Generator<string> {
    for (const lemma of lemmas) {
      if (lemma.length < 3) continue;
      const base = lemma.endsWith('y') ? `${lemma.slice(0, -1)}i` : lemma;
      for (const agent of [`${base}er`, `${lemma}r`, `${lemma}or`, `${lemma}ist`]) {
        const term = this._senseIdsOf.has(agent) ? termOf(agent) : null;
        if (term) yield term;
      }
    }
  }

  /**
   * The terms of the dictionary's compounds that a word begins or ends, the rest a word of the dictionary too
   * ("bee" → beehive, "dog" → lapdog), shortest first: "planet" is not one of "plan".
   */
  private _compoundTerms(lemmas: readonly string[]): string[] {
    const found: string[] = [];
    for (const lemma of lemmas) {
      if (lemma.length < 3) continue;
      for (const word of withPrefix(this._singles, lemma)) {
        const rest = word.slice(lemma.length);
        if (rest.length >= 3 && this._senseIdsOf.has(rest)) found.push(word);
      }
      for (const reversed of withPrefix(this._reversed, reverse(lemma))) {
        const word = reverse(reversed);
        const rest = word.slice(0, word.length - lemma.length);
        if (rest.length >= 3 && this._senseIdsOf.has(rest)) found.push(word);
      }
    }
    found.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
    const terms: string[] = [];
    for (const word of found) {
      const term = termOf(word);
      if (term && !terms.includes(term)) terms.push(term);
    }
    return terms;
  }

  /** The terms of the head phrases of a word's commonest senses' definitions, the word's own left out. */
  private _glossTerms(origin: string, ids: readonly number[]): string[] {
    const found: string[] = [];
    for (const id of ids.slice(0, glossSenses)) {
      const line = this._senses[id];
      const definition = line.slice(line.indexOf('\t') + 1, line.lastIndexOf('\t'));
      const end = definition.search(headEnd);
      let taken = 0;
      for (const word of tokenize(end < 0 ? definition : definition.slice(0, end))) {
        const term = termOf(word);
        if (!term || term === origin || found.includes(term)) continue;
        found.push(term);
        if (++taken >= glossTerms) break;
      }
    }
    return found;
  }

  /** The terms of the single words of some senses. */
  private *_memberTerms(ids: ArrayLike<number>): Generator<string> {
    for (let i = 0; i < ids.length; i++)
      for (const member of this._membersOf(ids[i])) {
        if (member.includes(' ')) continue;
        const term = termOf(member);
        if (term) yield term;
      }
  }

  /** A sense's words, most common first. */
  private _membersOf(id: number): string[] {
    const line = this._senses[id];
    return line.slice(line.lastIndexOf('\t') + 1).split('|');
  }

  /**
   * Word → the senses it is a word of, its first (most common) first; and each sense's place among its first
   * word's senses. Made with the index, so the first query takes no longer than the next.
   */
  private _memberIndex(places = ''): { index: Map<string, number[]>; firstPlaces: Uint8Array } {
    const placed = new Map<string, [id: number, place: number][]>();
    const firstPlaces = new Uint8Array(this._senses.length);
    let at = 0;
    for (let id = 0; id < this._senses.length; id++) {
      const members = this._membersOf(id);
      for (let m = 0; m < members.length; m++) {
        const place = places ? parseInt(places[at++], 36) || 0 : 0;
        if (m === 0) firstPlaces[id] = place;
        const ids = placed.get(members[m]);
        if (ids) ids.push([id, place]);
        else placed.set(members[m], [[id, place]]);
      }
    }
    const index = new Map<string, number[]>();
    for (const [word, ids] of placed)
      index.set(word, ids.length > 1 ? ids.sort((a, b) => a[1] - b[1]).map(([id]) => id) : [ids[0][0]]);
    return { index, firstPlaces };
  }
}

/**
 * The positions of the `count` highest values, highest first, ties in their first order: a bounded selection,
 * so a description that matches much of the index costs no sort of every match.
 */
export function topIndices(values: ArrayLike<number>, count: number): number[] {
  // Best first; a value goes after those it does not beat, so ties keep their order.
  const best: number[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (best.length >= count && value <= values[best[best.length - 1]]) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[best[middle]] >= value) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, i);
    if (best.length > count) best.pop();
  }
  return best;
}

/** The first position of a sorted list whose value is not below `value`. */
function lowerBound(sorted: ArrayLike<number>, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The term of a description's head noun: after its article, the last word before the first stop word ("a sea
 * robber who ..." → robber, "a tool for ..." → tool); null when it does not start with an article.
 */
export function headNounOf(wording: readonly string[]): string | null {
  const words = wording.filter(Boolean);
  if (!articles.has(words[0])) return null;
  let head: string | null = null;
  for (let i = 1; i < words.length; i++) {
    const term = termOf(words[i]);
    if (!term) break;
    head = term;
  }
  return head;
}

const reverse = (word: string) => [...word].reverse().join('');

/** The words of a sorted list that start with `prefix` and are longer than it. */
function withPrefix(sorted: readonly string[], prefix: string): string[] {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] <= prefix) low = middle + 1;
    else high = middle;
  }
  const words: string[] = [];
  for (let i = low; i < sorted.length && sorted[i].startsWith(prefix); i++) words.push(sorted[i]);
  return words;
}

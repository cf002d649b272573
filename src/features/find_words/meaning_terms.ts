// How the meaning index reads text: shared by the build step, which makes the index, and the page, which
// loads and queries it; both must cut and stem words the same way. No imports, so Node runs it as it is.

/** Words too common in definitions to tell one sense from another. */
const stopWords = new Set(
  (
    'a an the of or and to in on at by for from with as is are be been being was were it its this that these ' +
    'those which who whom whose what when where how than then there their they them he she his her him i you ' +
    'your we our us me my do does did done not no so such any some into onto out up down over under about ' +
    'very more most much many also can could may might will would shall should must has have had used usually ' +
    'especially etc e g something thing things one ones word term called'
  ).split(' '),
);

/** The description's wording that definitions put another way. */
const queryWords = new Map([
  ['someone', 'person'],
  ['somebody', 'person'],
  ['backwards', 'backward'],
  ['forwards', 'forward'],
  ['studies', 'study'],
  ['studying', 'study'],
  ['studied', 'study'],
  // Plurals the suffix stemmer cannot undo.
  ['children', 'child'],
  ['men', 'man'],
  ['women', 'woman'],
  ['people', 'person'],
  ['teeth', 'tooth'],
  ['feet', 'foot'],
  ['mice', 'mouse'],
  ['geese', 'goose'],
  ['wives', 'wife'],
  ['knives', 'knife'],
  ['wolves', 'wolf'],
  ['thieves', 'thief'],
]);

/**
 * The description's turns of phrase that definitions put one way: each is read as its replacement before the
 * words are cut. Only general wording, none tied to an answer.
 */
const idioms: readonly [RegExp, string][] = [
  // "cannot read", "not able to see", "incapable of moving": definitions say "unable to" (or "not able").
  [/\b(?:can ?not|can't|cant|not able to|incapable of)\b/g, 'unable to'],
  // "looks after children": definitions say "cares for" (or "tends").
  [/\b(?:look|looks|looking|looked) after\b/g, 'care for'],
  [/\b(?:take|takes|taking|took) care of\b/g, 'care for'],
  // "the house next to yours": definitions say "near".
  [/\b(?:next to|close to|close by)\b/g, 'near'],
  // "on the run from the police": definitions say "fleeing" or "flees".
  [/\bon the run\b/g, 'fleeing'],
];

/** A description in the wording definitions use (see idioms); lower case. */
export function plainWording(description: string): string {
  let text = description.toLowerCase().replace(/[\u2019\u2018]/g, "'");
  for (const [pattern, replacement] of idioms) text = text.replace(pattern, replacement);
  return text;
}

/** The words after which a description says what its answer is not: "unable to see", "not true". */
export const negators: ReadonlySet<string> = new Set(['unable', 'not', 'never', 'without']);

/** The dictionary form a description's word most likely has: "children" → child, "flies" → fly, "birds" → bird. */
export function lemmasOf(word: string): string[] {
  const mapped = queryWords.get(word);
  if (mapped) return [mapped];
  const forms = [word];
  if (word.length > 3) {
    if (word.endsWith('ies')) forms.push(`${word.slice(0, -3)}y`);
    else if (/(ss|us|is)$/.test(word)) return forms;
    else if (/(ches|shes|sses|xes|zes|oes)$/.test(word)) forms.push(word.slice(0, -2));
    if (word.endsWith('s')) forms.push(word.slice(0, -1));
  }
  return forms;
}

const vowel = /[aeiouy]/;

/**
 * A light suffix stemmer: plurals, -ing, -ed, -ly and a final e go, so "birds", "reads" and "backwards" meet
 * "bird", "read" and "backward". Crude beside a full stemmer, but the index and the query share it, which is
 * what matters for matching.
 */
export function stem(word: string): string {
  let w = word;
  if (w.length <= 3) return w;
  if (w.endsWith('sses')) w = w.slice(0, -2);
  else if (w.endsWith('ies')) w = `${w.slice(0, -3)}y`;
  else if (w.endsWith('s') && !/(ss|us|is)$/.test(w)) w = w.slice(0, -1);
  for (const suffix of ['ing', 'ied', 'ed', 'ly']) {
    if (!w.endsWith(suffix)) continue;
    const base = w.slice(0, -suffix.length);
    if (base.length < 3 || !vowel.test(base)) continue;
    if (suffix === 'ied') w = `${base}y`;
    else if (/([b-df-hj-np-tv-z])\1$/.test(base) && !/(ll|ss|zz)$/.test(base)) w = base.slice(0, -1);
    else w = base;
    break;
  }
  if (w.length > 3 && w.endsWith('y')) w = `${w.slice(0, -1)}i`;
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  return w;
}

/** Splits text into words: letters and digits, apostrophes inside a word kept out ("bird's" → "bird", "s"). */
export function tokenize(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u);
}

/** A word of the index or a query as its term: null for a stop word or an empty piece. */
export function termOf(word: string): string | null {
  if (word.length < 2 || stopWords.has(word)) return null;
  return stem(queryWords.get(word) ?? word);
}

/**
 * The fields each sense is indexed under: its words (the headword and its synonyms), definition, and the kinds
 * of thing it is (its hypernyms' words; for a sense the relations do not reach, its definition's head words).
 * Examples are left out: they lifted no description of the quality table and cost half a megabyte.
 */
export const meaningFields = ['words', 'definition', 'kinds'] as const;

/** How much a match in each field counts: the definition most, the sense's own words next. */
export const meaningBoosts: Record<(typeof meaningFields)[number], number> = {
  definition: 3,
  words: 0.5,
  kinds: 0.5,
};

/** The index's options, for both its build and its load. */
export const meaningIndexOptions = {
  fields: [...meaningFields],
  storeFields: [] as string[],
  tokenize,
  processTerm: termOf,
};

/** MiniSearch's serialised index, as much of it as the compact form carries. */
export interface PlainIndex {
  documentCount: number;
  nextId: number;
  documentIds: Record<string, number>;
  fieldIds: Record<string, number>;
  fieldLength: Record<string, number[]>;
  averageFieldLength: number[];
  storedFields: Record<string, unknown>;
  dirtCount: number;
  index: [string, Record<string, Record<string, number>>][];
  serializationVersion: number;
}

/**
 * The fields the compact form leaves out because the page makes them again from the senses' table (see
 * deriveField): the words field is the sense's words, which the table holds anyway.
 */
export const derivedFields: readonly (typeof meaningFields)[number][] = ['words'];

/**
 * The index in a compact text, about half MiniSearch's JSON once compressed. Documents are numbered 0, 1, ...
 * in the order they were added, and are their own ids. Lines: each field's average length; the field lengths of
 * every document (flat, base 36, comma-separated); then one line per term: the term, then per field a tab and
 * the postings, each the gap from the previous document number in base 36, ":frequency" when above 1. Fields
 * named in `derived` are left out of the lengths and postings (a term found only in them has no line).
 */
export function compactIndex(plain: PlainIndex, derived: readonly string[] = []): string {
  const kept = Object.entries(plain.fieldIds)
    .filter(([name]) => !derived.includes(name))
    .map(([, f]) => f);
  for (let i = 0; i < plain.documentCount; i++)
    if (plain.documentIds[i] !== i) throw new Error('The documents must be numbered 0, 1, ... as added');
  const lengths: string[] = [];
  for (let i = 0; i < plain.documentCount; i++)
    for (const f of kept) lengths.push((plain.fieldLength[i]?.[f] ?? 0).toString(36));
  const lines = [plain.averageFieldLength.join(','), lengths.join(',')];
  for (const [term, byField] of plain.index) {
    const parts = [term];
    for (const f of kept) {
      const postings = byField[f] ?? {};
      let last = 0;
      const items: string[] = [];
      for (const doc of Object.keys(postings)
        .map(Number)
        .sort((a, b) => a - b)) {
        const freq = postings[doc];
        items.push((doc - last).toString(36) + (freq > 1 ? `:${freq.toString(36)}` : ''));
        last = doc;
      }
      parts.push(items.join(','));
    }
    if (parts.some((part, i) => i > 0 && part)) lines.push(parts.join('\t'));
  }
  return lines.join('\n');
}

/**
 * A derived field as MiniSearch would have indexed it: each document's length (its distinct pieces, as
 * MiniSearch counts them) and the postings of its terms. `textOf(i)`: document i's text for the field.
 */
export function deriveField(
  documentCount: number,
  textOf: (doc: number) => string,
): { lengths: number[]; postings: Map<string, Record<string, number>>; sizes: Map<string, number> } {
  const lengths: number[] = [];
  const postings = new Map<string, Record<string, number>>();
  const sizes = new Map<string, number>();
  // Names repeat across senses: each is cut and stemmed once.
  const termsOf = new Map<string, string | null>();
  for (let doc = 0; doc < documentCount; doc++) {
    const tokens = tokenize(textOf(doc));
    lengths.push(new Set(tokens).size);
    for (const token of tokens) {
      let term = termsOf.get(token);
      if (term === undefined) termsOf.set(token, (term = termOf(token)));
      if (!term) continue;
      let byDoc = postings.get(term);
      if (!byDoc) postings.set(term, (byDoc = {}));
      if (byDoc[doc] === undefined) sizes.set(term, (sizes.get(term) ?? 0) + 1);
      byDoc[doc] = (byDoc[doc] ?? 0) + 1;
    }
  }
  return { lengths, postings, sizes };
}

function countOf(counts: Map<string, number[]>, term: string, fields: number): number[] {
  let row = counts.get(term);
  if (!row) counts.set(term, (row = new Array<number>(fields).fill(0)));
  return row;
}

/**
 * The index back in MiniSearch's serialised shape, from compactIndex's text. `derive` gives the text of the
 * fields compactIndex left out, by document; without it they stay empty.
 */
export function expandIndex(
  text: string,
  fieldNames: readonly string[],
  derive: { fields: readonly string[]; textOf: (doc: number, field: string) => string } = {
    fields: [],
    textOf: () => '',
  },
  /** Filled, when given, with each term's number of postings per field. */
  counts?: Map<string, number[]>,
): PlainIndex {
  const lines = text.split('\n');
  const kept = fieldNames.flatMap((name, f) => (derive.fields.includes(name) ? [] : [f]));
  const averageFieldLength = lines[0].split(',').map(Number);
  const flat = lines[1] ? lines[1].split(',') : [];
  const documentCount = kept.length ? flat.length / kept.length : 0;
  const documentIds: Record<string, number> = {};
  const fieldLength: Record<string, number[]> = {};
  for (let i = 0; i < documentCount; i++) {
    documentIds[i] = i;
    const row: number[] = new Array<number>(fieldNames.length).fill(0);
    for (let k = 0; k < kept.length; k++) row[kept[k]] = parseInt(flat[i * kept.length + k], 36);
    fieldLength[i] = row;
  }
  const byTerm = new Map<string, Record<string, Record<string, number>>>();
  for (let l = 2; l < lines.length; l++) {
    const parts = lines[l].split('\t');
    const byField: Record<string, Record<string, number>> = {};
    for (let k = 0; k < kept.length; k++) {
      const items = parts[k + 1];
      if (!items) continue;
      const postings: Record<string, number> = {};
      let doc = 0;
      const list = items.split(',');
      if (counts) countOf(counts, parts[0], fieldNames.length)[kept[k]] = list.length;
      for (const item of list) {
        const colon = item.indexOf(':');
        doc += parseInt(colon < 0 ? item : item.slice(0, colon), 36);
        postings[doc] = colon < 0 ? 1 : parseInt(item.slice(colon + 1), 36);
      }
      byField[kept[k]] = postings;
    }
    byTerm.set(parts[0], byField);
  }
  for (const name of derive.fields) {
    const f = fieldNames.indexOf(name);
    const { lengths, postings, sizes } = deriveField(documentCount, (doc) => derive.textOf(doc, name));
    for (let i = 0; i < documentCount; i++) fieldLength[i][f] = lengths[i];
    if (counts) for (const [term, size] of sizes) countOf(counts, term, fieldNames.length)[f] = size;
    for (const [term, byDoc] of postings) {
      let byField = byTerm.get(term);
      if (!byField) byTerm.set(term, (byField = {}));
      byField[f] = byDoc;
    }
  }
  return {
    documentCount,
    nextId: documentCount,
    documentIds,
    fieldIds: Object.fromEntries(fieldNames.map((name, f) => [name, f])),
    fieldLength,
    averageFieldLength,
    storedFields: {},
    dirtCount: 0,
    index: [...byTerm],
    serializationVersion: 2,
  };
}

/**
 * Terms that definitions use for the same idea as a description's term, brought in weakly beside it: "unable"
 * senses say "not able", "lacking" or "incapable".
 */
export const kinTerms: ReadonlyMap<string, readonly string[]> = new Map(
  (
    [
      ['unable', ['able', 'incapable', 'lacking']],
      ['lacking', ['without', 'unable']],
      ['without', ['lacking', 'absence']],
      ['care', ['tend']],
    ] as const
  ).map(([word, kin]) => [termOf(word)!, kin.map((other) => termOf(other)!)]),
);

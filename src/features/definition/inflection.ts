// The line under the title of an inflected form ("mice": "plural of mouse").

/** What the built-in dictionary knows of a form's base: the base word and the kind of form. */
export interface BaseForm {
  word: string;
  /** "plural", "past tense", ...; anything else (or nothing) reads as "form of". */
  kind?: string | null;
}

export interface InflectionReading {
  /** The words before the base: "plural of", "past tense of", "form of". */
  lead: string;
  /** The base word, shown as a link to its page. */
  base: string;
}

/** The first reading, and those of the form's further bases ("plural of leaf · third person of leave"). */
export interface InflectionLine extends InflectionReading {
  also: InflectionReading[];
}

const kinds: Record<string, string> = {
  plural: 'plural',
  past: 'past tense',
  'past tense': 'past tense',
  'past participle': 'past participle',
  'present participle': 'present participle',
  'third person': 'third person singular',
  'third person singular': 'third person singular',
  comparative: 'comparative',
  superlative: 'superlative',
};

/** The words before the base for a kind of form; "form of" when the kind is not one we know. */
export function inflectionLead(kind: string | null | undefined): string {
  const key = (kind ?? '')
    .toLowerCase()
    .replace(/[-_\s]+/g, ' ')
    .trim();
  const known = Object.hasOwn(kinds, key) ? kinds[key] : undefined;
  return known ? `${known} of` : 'form of';
}

function readingOf(word: string, base: BaseForm | null | undefined): InflectionReading | null {
  const baseWord = base?.word.trim() ?? '';
  if (baseWord === '' || baseWord.toLowerCase() === word.trim().toLowerCase()) return null;
  return { lead: inflectionLead(base?.kind), base: baseWord };
}

/**
 * The line for `word` when it is a form of another word, naming `others` after `base` (each base once);
 * null when there is no base or it is the word.
 */
export function inflectionOf(
  word: string,
  base: BaseForm | null | undefined,
  others: readonly BaseForm[] = [],
): InflectionLine | null {
  const first = readingOf(word, base);
  if (!first) return null;
  const also: InflectionReading[] = [];
  for (const other of others) {
    const reading = readingOf(word, other);
    if (reading && ![first, ...also].some((r) => r.base.toLowerCase() === reading.base.toLowerCase()))
      also.push(reading);
  }
  return { ...first, also };
}

/** The line as one text: "plural of leaf · third person singular of leave". */
export const inflectionText = (line: InflectionLine): string =>
  [line, ...line.also].map((r) => `${r.lead} ${r.base}`).join(' · ');

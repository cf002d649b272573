import type { VarietyPronunciation } from '../../services/apis';

export interface VarietyLine {
  uk: string | null;
  us: string | null;
}

const isVariety = (value: unknown): value is VarietyPronunciation => {
  const v = value as Partial<VarietyPronunciation> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.partOfSpeech === 'string' &&
    (v.variety === 'UK' || v.variety === 'US') &&
    typeof v.text === 'string' &&
    v.text.trim() !== ''
  );
};

const varietiesOfEntry = (entry: unknown): VarietyPronunciation[] => {
  const list: unknown =
    typeof entry === 'object' && entry !== null ? (entry as { varieties?: unknown }).varieties : null;
  return Array.isArray(list) ? list.filter(isVariety) : [];
};

/** The UK and US texts of the pronunciations `chosen`, both null when it has none. */
const pairOf = (chosen: VarietyPronunciation[]): VarietyLine => {
  const text = (variety: 'UK' | 'US') => chosen.find((v) => v.variety === variety)?.text.trim() ?? null;
  return { uk: text('UK'), us: text('US') };
};

/** The pronunciations the card reads for `partOfSpeech`: its own, else those of the first part of speech with any. */
function cardPairOf(entry: unknown, partOfSpeech: string): VarietyLine {
  const all = varietiesOfEntry(entry);
  const ofPart = all.filter((v) => v.partOfSpeech === partOfSpeech);
  return pairOf(ofPart.length > 0 ? ofPart : all.filter((v) => v.partOfSpeech === all[0]?.partOfSpeech));
}

/**
 * The UK and US pronunciations an answer gives for the meanings of `partOfSpeech` (the built-in
 * dictionary's; the service's answers have none), else those of its first part of speech that has any; null
 * when it has none labelled, or both read the same.
 */
export function varietyLineOf(answer: unknown, partOfSpeech: string): VarietyLine | null {
  const line = cardPairOf(Array.isArray(answer) ? answer[0] : null, partOfSpeech);
  // The same in both: one unlabelled pronunciation says it all.
  if (line.uk === line.us) return null;
  return line;
}

/**
 * The pronunciation of one part of speech of a word in "More meanings", when it is not the one already read
 * above it ("abuse": the card's verb /əˈbjuːz/, the noun /əˈbjuːs/): `entry` is the group's word's entry and
 * `above` what the reader has for that word so far (the card's pronunciation for the card's word; the word's
 * first part of speech with any for another word of the page; null for none). Null when the data gives the
 * part of speech none of its own, or none that differs from `above` in a variety both give.
 */
export function groupVarietiesOf(
  entry: unknown,
  partOfSpeech: string,
  above: VarietyLine | null,
): VarietyLine | null {
  const wanted = partOfSpeech.toLowerCase();
  const own = pairOf(varietiesOfEntry(entry).filter((v) => v.partOfSpeech.toLowerCase() === wanted));
  if (own.uk === null && own.us === null) return null;
  if (above === null) return own;
  const differs = (variety: 'uk' | 'us') => own[variety] !== null && own[variety] !== above[variety];
  return differs('uk') || differs('us') ? own : null;
}

/** What the card's head gives for `partOfSpeech` of the answer's first entry, labelled or not; null for none. */
export function cardVarietiesOf(answer: unknown, partOfSpeech: string): VarietyLine | null {
  const pair = cardPairOf(Array.isArray(answer) ? answer[0] : null, partOfSpeech);
  return pair.uk === null && pair.us === null ? null : pair;
}

/** The voice each variety is spoken in. */
export const varietyLang = { UK: 'en-GB', US: 'en-US' } as const;

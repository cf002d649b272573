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

/**
 * The UK and US pronunciations an answer gives for the meanings of `partOfSpeech` (the built-in
 * dictionary's; the service's answers have none), else those of its first part of speech that has any; null
 * when it has none labelled, or both read the same.
 */
export function varietyLineOf(answer: unknown, partOfSpeech: string): VarietyLine | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : null;
  const list: unknown =
    typeof first === 'object' && first !== null ? (first as { varieties?: unknown }).varieties : null;
  if (!Array.isArray(list)) return null;
  const all = list.filter(isVariety);
  const ofPart = all.filter((v) => v.partOfSpeech === partOfSpeech);
  const chosen = ofPart.length > 0 ? ofPart : all.filter((v) => v.partOfSpeech === all[0]?.partOfSpeech);
  const text = (variety: 'UK' | 'US') => chosen.find((v) => v.variety === variety)?.text.trim() ?? null;
  const line = { uk: text('UK'), us: text('US') };
  // The same in both: one unlabelled pronunciation says it all.
  if (line.uk === line.us) return null;
  return line;
}

/** The voice each variety is spoken in. */
export const varietyLang = { UK: 'en-GB', US: 'en-US' } as const;

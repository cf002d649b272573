// The rules that turn a dictionary answer into the one card of the definition page. The answer is outside
// data: a value of the wrong type counts as absent, so any shape gives a card (or no entry at all).
import { distinctWords, first, strings, text } from '../../models/answer_json';
import { phoneticTextOf, recordingOf } from './pronunciation';

/** What the card shows, row by row, as plain text. */
export interface DefinitionCard {
  /** Row 1 title. */
  word: string;
  /** Row 1 subtitle; null: no subtitle. */
  phonetic: string | null;
  /** The recording the speaker plays; null: none (the word may still be spoken). */
  audioUrl: string | null;
  /** Row 2, right cell. */
  partOfSpeech: string;
  /** Row 3. */
  definition: string;
  /** Row 4. */
  synonyms: string;
  /** Row 5. */
  example: string;
}

export const noDefinition = 'no definition found';
const noSynonyms = 'no synonyms found';
export const noExample = 'no example found';

/** The bracketed list form ("[a, b]") with every "[" and "]" removed, inside items too. */
function synonymsText(synonyms: readonly string[]): string {
  return `[${synonyms.join(', ')}]`.replace(/[[\]]/g, '');
}

/**
 * The card for a decoded answer: the first entry's first meaning and its first definition; the phonetic text and
 * the recording are the answer's first (see pronunciation.ts).
 * `lookedUp` is the word asked for, the title of an entry that names none. Null when the answer holds no
 * entry object at all.
 */
export function definitionCardOf(answer: unknown, lookedUp = ''): DefinitionCard | null {
  const entry = first(answer);
  if (!entry) return null;
  const meaning = first(entry.meanings);
  const definition = first(meaning?.definitions);

  // Current answers carry the synonyms on the meaning and an empty list on the definition.
  let synonyms = strings(definition?.synonyms);
  if (synonyms.length === 0) synonyms = strings(meaning?.synonyms);
  synonyms = distinctWords(synonyms);

  return {
    word: text(entry.word) || lookedUp,
    // Answers often leave the first phonetic empty and carry the text or recording in a later one.
    phonetic: phoneticTextOf(answer),
    audioUrl: recordingOf(answer),
    partOfSpeech: text(meaning?.partOfSpeech),
    definition: text(definition?.definition) || noDefinition,
    synonyms: synonyms.length > 0 ? synonymsText(synonyms) : noSynonyms,
    example: text(definition?.example) || noExample,
  };
}

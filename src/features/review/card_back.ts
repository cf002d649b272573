import { objects, text } from '../../models/answer_json';
import { phoneticTextOf } from '../definition';
import type { BuiltInAnswer } from '../../dictionary/built_in_dictionary';

/** At most this many definitions on a card's back and in an export. */
export const maxDefinitions = 3;

/** What a card shows of the built-in entry: the page's first meaning, its first definitions and an example. */
export interface CardBack {
  /** The entry's headword (a form's base, "mouse" for "mice"). */
  headword: string;
  phonetic: string | null;
  partOfSpeech: string;
  definitions: string[];
  example: string | null;
}

/**
 * The back of a card from a built-in answer, by the page's rule: the first entry's first meaning. Null when
 * the answer has no definition.
 */
export function cardBackOf(answer: unknown, word: string): CardBack | null {
  const entry = objects(answer)[0];
  const meaning = objects(entry?.meanings)[0];
  if (!meaning) return null;
  const senses = objects(meaning.definitions);
  const definitions = senses
    .map((d) => text(d.definition).trim())
    .filter((d) => d !== '')
    .slice(0, maxDefinitions);
  if (definitions.length === 0) return null;
  const example = senses.map((d) => text(d.example).trim()).find((e) => e !== '') ?? null;
  return {
    headword: text(entry.word) || word,
    phonetic: phoneticTextOf(answer),
    partOfSpeech: text(meaning.partOfSpeech),
    definitions,
    example,
  };
}

/** The built-in dictionary as the cards and exports read it (no network). */
export interface EntrySource {
  lookUp(word: string): Promise<BuiltInAnswer | null>;
}

/** `word`'s card back from `source`; null when the pack has no entry, or cannot be read (said in the log). */
export async function loadCardBack(source: EntrySource, word: string): Promise<CardBack | null> {
  try {
    const found = await source.lookUp(word);
    return found ? cardBackOf(found.entry, word) : null;
  } catch (error) {
    console.warn(`The built-in entry of "${word}" could not be read`, error);
    return null;
  }
}

/**
 * The card backs of many words, read in alphabetical order so each shard of the pack is fetched once. A word
 * without an entry is left out of the map.
 */
export async function loadCardBacks(
  source: EntrySource,
  words: readonly string[],
): Promise<Map<string, CardBack>> {
  const backs = new Map<string, CardBack>();
  for (const word of [...new Set(words)].sort()) {
    const back = await loadCardBack(source, word);
    if (back) backs.set(word, back);
  }
  return backs;
}

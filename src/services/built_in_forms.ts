// What the definition page asks the built-in dictionary: whether the word is a form of another word (the
// line under the title, and the base's entry when no source has the form itself) and its IPA.
import type { DictionaryEntry } from './apis';
import { inflectionOf } from '../models/inflection';
import type { BaseForm, InflectionLine } from '../models/inflection';

export interface BuiltInLookUp {
  /** In the service's answer shape: the word's own entry, or its base's. */
  entry: DictionaryEntry;
  /** The word whose entry this is. */
  word: string;
  /** Set when the word has no entry of its own and `entry` is its base's ("mice": mouse, plural). */
  base?: BaseForm;
  /** Set when the word has an entry of its own and is also a form of another word ("saw": see). */
  formOf?: BaseForm;
}

/** The part of the built-in dictionary the page reads. */
export interface BuiltInDictionary {
  /** The word's entry, else its base's with the base named; null when neither is known. Rejects when the data cannot be read. */
  lookUp(word: string): Promise<BuiltInLookUp | null>;
  /** The word's IPA, or null. Rejects when the data cannot be read. */
  ipa(word: string): Promise<string | null>;
}

/** Everything the page needs from the built-in dictionary for `word`. Never rejects: unreadable data counts as unknown. */
export interface WordForms {
  /** "plural of mouse"; null when the word is not a known form of another. */
  line: InflectionLine | null;
  /** The base's built-in entry when the word has none of its own. */
  baseEntry: { word: string; entry: DictionaryEntry } | null;
}

export const noForms: WordForms = { line: null, baseEntry: null };

export async function wordFormsOf(word: string, dictionary: BuiltInDictionary | null): Promise<WordForms> {
  if (!dictionary) return noForms;
  let found: BuiltInLookUp | null;
  try {
    found = await dictionary.lookUp(word);
  } catch (error) {
    console.warn(`The built-in dictionary could not look up "${word}"`, error);
    return noForms;
  }
  if (!found) return noForms;
  const line = inflectionOf(word, found.base ?? found.formOf);
  const baseEntry = found.base && line ? { word: found.word, entry: found.entry } : null;
  return { line, baseEntry };
}

/** The built-in IPA of `word`; null when unknown or unreadable. Never rejects. */
export async function builtInIpa(word: string, dictionary: BuiltInDictionary | null): Promise<string | null> {
  if (!dictionary || word.trim() === '') return null;
  try {
    return await dictionary.ipa(word);
  } catch (error) {
    console.warn(`The built-in dictionary has no IPA for "${word}" now`, error);
    return null;
  }
}

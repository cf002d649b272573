import type { DictionaryEntry } from '../services/apis';

export interface EntryOverrides {
  word?: unknown;
  /** Replaces the whole phonetics list. */
  phonetics?: unknown;
  /** Merged into phonetics[0]; a key set to undefined is removed. */
  phonetic?: Record<string, unknown>;
  /** Replaces the whole meanings list. */
  meanings?: unknown;
  /** Merged into meanings[0]. */
  meaning?: Record<string, unknown>;
  /** Replaces meanings[0]'s definitions list. */
  definitions?: unknown;
  /** Merged into definitions[0]. */
  definition?: Record<string, unknown>;
}

const merged = (base: Record<string, unknown>, overrides: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries({ ...base, ...overrides }).filter(([, value]) => value !== undefined));

/**
 * A one-entry dictionary answer for "service", shaped like the service's, with `overrides` applied.
 * Values of any type may be planted, since the real answer is outside data.
 */
export function makeEntry(overrides: EntryOverrides = {}): DictionaryEntry {
  const definition = merged(
    {
      definition: 'An act of being of assistance to someone.',
      synonyms: ['help', 'aid'],
      example: 'She did us a great service.',
    },
    overrides.definition,
  );
  const meaning = merged(
    { partOfSpeech: 'noun', definitions: overrides.definitions ?? [definition], synonyms: [] },
    overrides.meaning,
  );
  const phonetic = merged(
    { text: '/ˈsɜːvɪs/', audio: 'https://audio.test/service-uk.mp3' },
    overrides.phonetic,
  );
  const entry = {
    word: 'word' in overrides ? overrides.word : 'service',
    phonetics: overrides.phonetics ?? [phonetic],
    meanings: overrides.meanings ?? [meaning],
  };
  return [entry] as unknown as DictionaryEntry;
}

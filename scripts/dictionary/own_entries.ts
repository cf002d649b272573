// Our own entries (own_entries.txt): a headword on a line of its own, each sense indented two spaces as
// "part of speech: definition", its examples indented four, optionally "synonyms: a, b" and "antonyms: c"
// lines there too. A line "form of: base, kind" (indented two) makes the headword an inflected form, as the
// exception lists do. Lines starting with "#" are comments.
import type { InflectionKind } from '../../src/dictionary/pack_format.ts';

export interface OwnSense {
  partOfSpeech: string;
  definition: string;
  examples: string[];
  synonyms: string[];
  antonyms: string[];
}

/**
 * Headword to its senses, both in the order of the text.
 */
export type OwnEntries = Map<string, OwnSense[]>;

/**
 * A set of plain strings, so that unchecked input can be tested against it. The cast to
 * InflectionKind below relies on this list, and the compiler does not compare the two.
 */
const kinds = new Set<string>([
  'plural',
  'comparative',
  'superlative',
  'past tense',
  'past participle',
  'present participle',
  'third person',
  'form',
]);

export interface OwnData {
  entries: OwnEntries;
  /** Headword → its bases, as an exception list would give them. */
  forms: Map<string, [string, InflectionKind][]>;
}

const partsOfSpeech = new Set([
  'noun',
  'verb',
  'adjective',
  'adverb',
  'pronoun',
  'preposition',
  'conjunction',
  'determiner',
  'article',
  'interjection',
  'auxiliary verb',
  'contraction',
  'number',
  'abbreviation',
  'prefix',
  'suffix',
]);

/**
 * One pass, with the current headword and sense as state; the first bad line throws. A headword
 * with nothing but "form of" lines ends up in forms only.
 */
export function parseOwnEntries(text: string): OwnData {
  const entries: OwnEntries = new Map();
  const forms = new Map<string, [string, InflectionKind][]>();
  let word: string | null = null;
  let sense: OwnSense | null = null;
  // Callers that go on to use a checked value write "return fail(...)", since the compiler does
  // not narrow types after a plain call to this arrow function.
  const fail = (n: number, why: string): never => {
    throw new Error(`own entries, line ${n + 1}: ${why}`);
  };
  const list = (value: string) =>
    value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item.length > 0);

  const finish = (n: number) => {
    if (sense && sense.examples.length === 0) fail(n, `"${word}": every sense needs an example`);
  };

  text.split('\n').forEach((raw, n) => {
    // Also removes the "\r" of Windows line ends.
    const line = raw.replace(/\s+$/, '');
    if (line.trim() === '' || line.trimStart().startsWith('#')) return;
    const indent = line.length - line.trimStart().length;
    const content = line.trim();
    if (indent === 0) {
      finish(n);
      if (content !== content.toLowerCase() || /\s{2,}/.test(content))
        fail(n, `headword "${content}" not a key`);
      if (entries.has(content)) fail(n, `"${content}" appears twice`);
      word = content;
      sense = null;
      // Registered before any sense is read, so a repeated headword is caught even when the first
      // had only forms.
      entries.set(word, []);
    } else if (indent === 2 && content.startsWith('form of:')) {
      finish(n);
      const [base, kind, ...rest] = list(content.slice('form of:'.length));
      if (!word || !base || !kind || rest.length > 0 || !kinds.has(kind)) {
        return fail(n, 'expected "form of: base, kind" under a headword');
      }
      forms.set(word, [...(forms.get(word) ?? []), [base, kind as InflectionKind]]);
      // Without this, an example below a form line would be added to the sense before it.
      sense = null;
    } else if (indent === 2) {
      finish(n);
      const match = /^([a-z ]+):\s+(.+)$/.exec(content);
      if (!word || !match) return fail(n, 'expected "part of speech: definition" under a headword');
      if (!partsOfSpeech.has(match[1])) fail(n, `unknown part of speech "${match[1]}"`);
      sense = { partOfSpeech: match[1], definition: match[2], examples: [], synonyms: [], antonyms: [] };
      entries.get(word)!.push(sense);
    } else if (indent === 4) {
      if (!sense) return fail(n, 'an example needs a sense above it');
      // These lines do not count as examples: a sense with synonyms alone still fails in finish.
      const field = /^(synonyms|antonyms):\s*(.*)$/.exec(content);
      if (field) sense[field[1] as 'synonyms' | 'antonyms'].push(...list(field[2]));
      else sense.examples.push(content);
    } else fail(n, 'indent by 0, 2 or 4 spaces');
  });
  finish(text.split('\n').length);
  for (const [headword, senses] of entries) {
    if (senses.length === 0 && !forms.has(headword))
      throw new Error(`own entries: "${headword}" has no sense`);
    // Form-only headwords must not look like entries. Deleting the current key while iterating a
    // Map is well defined.
    if (senses.length === 0) entries.delete(headword);
  }
  return { entries, forms };
}

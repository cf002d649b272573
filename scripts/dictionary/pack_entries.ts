// The senses of each key as the pack stores them: our own entries first, then the ranked senses; the
// everyday sense of a very common word led with; the UK and US pronunciations.
import type { PackExample, PackPronunciation, PackSense } from '../../src/dictionary/pack_format.ts';
import { bandOfWord, frequencyRanks } from './commonness.ts';
import type { Oewn } from './oewn.ts';
import type { OwnEntries, OwnSense } from './own_entries.ts';
import { shortWordOrder } from './pack_ranking.ts';
import type { EntrySource, RankedSense } from './pack_ranking.ts';
import type { PackInputs } from './pack_types.ts';
import { posName } from './wordnet.ts';

function unique(items: string[], except: string): string[] {
  const seen = new Set([except.toLowerCase()]);
  return items.filter((item) => {
    const lower = item.toLowerCase();
    if (seen.has(lower)) return false;
    seen.add(lower);
    return true;
  });
}

function packSense(
  partOfSpeech: string,
  definition: string,
  examples: PackExample[],
  synonyms: string[],
  antonyms: string[],
): PackSense {
  const sense: (string | unknown[])[] = [partOfSpeech, definition, examples, synonyms, antonyms];
  while (sense.length > 2 && (sense[sense.length - 1] as unknown[]).length === 0) sense.pop();
  return sense as PackSense;
}

function wordnetSense(key: string, sense: RankedSense): PackSense {
  const synonyms = unique(
    sense.synset.words.map((w) => w.form),
    key,
  );
  return packSense(
    posName[sense.pos],
    sense.synset.definition,
    sense.synset.examples,
    synonyms,
    unique(sense.antonyms, key),
  );
}

/**
 * Open English WordNet's pronunciations of each key that has a British or American one, by part of speech:
 * the first of each variety (a homograph's second reading is left out), the unlabelled ones too.
 */
export function pronunciationsByVariety(oewn: Oewn): Map<string, PackPronunciation[]> {
  const found = new Map<string, PackPronunciation[]>();
  for (const entry of oewn.entries) {
    const key = entry.lemma.toLowerCase().replace(/\s+/g, ' ');
    const list = found.get(key) ?? [];
    for (const { value, variety = '' } of entry.pronunciations) {
      if (variety !== '' && variety !== 'GB' && variety !== 'US') continue;
      const pos = posName[entry.pos];
      if (list.some(([p, v]) => p === pos && v === variety)) continue;
      list.push([pos, variety, `/${value}/`]);
    }
    found.set(key, list);
  }
  for (const [key, list] of found) {
    if (!list.some(([, variety]) => variety !== '')) found.delete(key);
  }
  return found;
}

/**
 * Puts first, for the common words the override list names (very common or common: "online" is common), the sense a reader means most often (its
 * part of speech with it). Throws on a line that names a word that is less common, or no sense of it.
 */
export function leadWithEverydaySenses(senses: Map<string, PackSense[]>, inputs: PackInputs): void {
  if (!inputs.everydaySenses) return;
  const ranks = frequencyRanks(inputs.frequencies);
  for (const line of inputs.everydaySenses.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    const word = line.slice(0, colon).trim();
    const start = line
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const list = senses.get(word);
    if (colon < 0 || !start || !list)
      throw new Error(`everyday senses: "${line}" names no word with an entry`);
    if (bandOfWord(ranks, word) > 1) throw new Error(`everyday senses: "${word}" is not common`);
    const at = list.findIndex((sense) => sense[1].toLowerCase().startsWith(start));
    if (at < 0) throw new Error(`everyday senses: no sense of "${word}" starts "${start}"`);
    senses.set(word, [list[at], ...list.slice(0, at), ...list.slice(at + 1)]);
  }
}

const ownSense = (s: OwnSense): PackSense =>
  packSense(s.partOfSpeech, s.definition, s.examples, s.synonyms, s.antonyms);

export interface EntrySenses {
  senses: Map<string, PackSense[]>;
  /** The headword where the best sense writes it otherwise ("Paris"). */
  headwords: Map<string, string>;
  senseCount: number;
  withExample: number;
  fromOewn: number;
}

/** Senses of every key, and the headword where the best sense writes it otherwise. */
export function entrySenses(
  lemmas: ReadonlyMap<string, RankedSense[]>,
  sources: ReadonlyMap<string, EntrySource>,
  own: OwnEntries,
): EntrySenses {
  const senses = new Map<string, PackSense[]>();
  const headwords = new Map<string, string>();
  let senseCount = 0;
  let withExample = 0;
  let fromOewn = 0;
  for (const key of new Set([...lemmas.keys(), ...own.keys()])) {
    const wordnet = shortWordOrder(key, lemmas.get(key) ?? []);
    const mine = own.get(key) ?? [];
    const all = [...mine.map(ownSense), ...wordnet.map((s) => wordnetSense(key, s))];
    if (all.length === 0) continue;
    senses.set(key, all);
    senseCount += all.length;
    if (all.some((sense) => (sense[2]?.length ?? 0) > 0)) withExample++;
    if (sources.get(key) === 'oewn') fromOewn++;
    const form = wordnet[0]?.synset.words[wordnet[0].wordNumber - 1]?.form;
    if (mine.length === 0 && form && form !== key) headwords.set(key, form);
  }
  return { senses, headwords, senseCount, withExample, fromOewn };
}

// The senses of every lemma from both sources, ranked: Open English WordNet first, WordNet 3.1 for the keys
// it lacks, short words' symbols and units moved back.
import type { PackExample } from '../../src/dictionary/pack_format.ts';
import { parseOewn } from './oewn.ts';
import type { Oewn, OewnSynset } from './oewn.ts';
import type { PackInputs } from './pack_types.ts';
import {
  parseData,
  parseIndex,
  parseSenseIndex,
  parseSenseKeys,
  posName,
  posOrder,
  senseTagKey,
  splitGloss,
} from './wordnet.ts';
import type { Pos, Synset, SynsetWord } from './wordnet.ts';

/** A synset as either source gives it. */
export interface SenseSynset {
  lexFile: number;
  words: SynsetWord[];
  definition: string;
  examples: PackExample[];
}

export interface RankedSense {
  pos: Pos;
  synset: SenseSynset;
  senseNumber: number;
  tagCount: number;
  /** 1-based position of the key among the synset's words. */
  wordNumber: number;
  antonyms: string[];
}

export type EntrySource = 'oewn' | 'wordnet';

const lexFile = { group: 14, location: 15, quantity: 23, time: 28 } as const;

const rankOrder = (a: RankedSense, b: RankedSense) =>
  b.tagCount - a.tagCount ||
  a.senseNumber - b.senseNumber ||
  posOrder.indexOf(a.pos) - posOrder.indexOf(b.pos);

/** Senses of every WordNet 3.1 lemma. */
function wordnetLemmas(inputs: PackInputs): Map<string, RankedSense[]> {
  const synsets = {} as Record<Pos, Map<number, Synset>>;
  for (const pos of posOrder) synsets[pos] = parseData(inputs.wordnet.data[pos]);
  const tags = parseSenseIndex(inputs.wordnet.senseIndex);
  const lemmas = new Map<string, RankedSense[]>();
  const glosses = new Map<Synset, SenseSynset>();
  for (const pos of posOrder) {
    for (const { lemma, offsets } of parseIndex(inputs.wordnet.index[pos])) {
      const senses = lemmas.get(lemma) ?? [];
      offsets.forEach((offset, i) => {
        const synset = synsets[pos].get(offset);
        if (!synset)
          throw new Error(`index.${posName[pos]}: "${lemma}" points to a missing synset ${offset}`);
        const wordNumber = synset.words.findIndex((w) => w.form.toLowerCase() === lemma) + 1;
        const tag = tags.get(senseTagKey(lemma, pos, offset));
        let split = glosses.get(synset);
        if (!split) {
          split = { lexFile: synset.lexFile, words: synset.words, ...splitGloss(synset.gloss) };
          glosses.set(synset, split);
        }
        senses.push({
          pos,
          synset: split,
          senseNumber: tag?.senseNumber ?? i + 1,
          tagCount: tag?.tagCount ?? 0,
          wordNumber,
          antonyms: synset.pointers
            .filter((p) => p.symbol === '!' && p.source === wordNumber)
            .map((p) => synsets[p.pos].get(p.offset)?.words[p.target - 1]?.form)
            .filter((form): form is string => form !== undefined),
        });
      });
      lemmas.set(lemma, senses);
    }
  }
  return lemmas;
}

/**
 * Senses of every Open English WordNet key (lower case), ranked with WordNet 3.1's tag counts where the sense
 * keys are the same.
 */
function oewnLemmas(oewn: Oewn, senseIndex: string): Map<string, RankedSense[]> {
  const tags = parseSenseKeys(senseIndex);
  const lemmas = new Map<string, RankedSense[]>();
  const kept = new Map<OewnSynset, SenseSynset>();
  for (const entry of oewn.entries) {
    const key = entry.lemma.toLowerCase().replace(/\s+/g, ' ');
    const senses = lemmas.get(key) ?? [];
    entry.senses.forEach((sense, i) => {
      const synset = oewn.synsets.get(sense.synset);
      if (!synset)
        throw new Error(`Open English WordNet: "${entry.lemma}" points to a missing synset ${sense.synset}`);
      let shown = kept.get(synset);
      if (!shown) {
        shown = {
          lexFile: synset.lexFile,
          words: synset.members.map((form) => ({ form })),
          definition: synset.definition.replace(/`([^`']+)'/g, '‘$1’'),
          examples: synset.examples,
        };
        kept.set(synset, shown);
      }
      const tag = tags.get(sense.id);
      senses.push({
        pos: entry.pos,
        synset: shown,
        senseNumber: i + 1,
        tagCount: tag?.tagCount ?? 0,
        wordNumber: synset.members.indexOf(entry.lemma) + 1,
        antonyms: sense.antonyms
          .map((id) => oewn.senseLemma.get(id))
          .filter((lemma): lemma is string => lemma !== undefined),
      });
    });
    lemmas.set(key, senses);
  }
  return lemmas;
}

/**
 * Senses of every lemma, ranked across parts of speech by tag count, then sense number: Open English
 * WordNet's entry for each key it has, WordNet 3.1's for the others (mostly names: "Paris", "Mars").
 */
export function rankedLemmas(inputs: PackInputs) {
  const wordnet = wordnetLemmas(inputs);
  const lemmas = new Map<string, RankedSense[]>();
  const sources = new Map<string, EntrySource>();
  const oewn = inputs.oewn ? parseOewn(inputs.oewn) : null;
  if (oewn) {
    for (const [key, senses] of oewnLemmas(oewn, inputs.wordnet.senseIndex)) {
      if (senses.length === 0) continue;
      lemmas.set(key, senses);
      sources.set(key, 'oewn');
    }
  }
  for (const [key, senses] of wordnet) {
    if (lemmas.has(key)) continue;
    lemmas.set(key, senses);
    sources.set(key, 'wordnet');
  }
  for (const senses of lemmas.values()) senses.sort(rankOrder);
  return { lemmas, sources, wordnetKeys: wordnet.size, oewn };
}

/**
 * For 1–3-letter words, whose first senses are mostly symbols and abbreviations: drop capitalised places
 * and chemical symbols, move capitalised dates and organisations and every unit to the end, and for a
 * single letter put the letter first.
 */
export function shortWordOrder(key: string, senses: RankedSense[]): RankedSense[] {
  if (!/^[a-z]{1,3}$/.test(key)) return senses;
  const capitalised = (s: RankedSense) => !s.synset.words.some((w) => w.form === key);
  const kept = senses.filter(
    (s) =>
      !(capitalised(s) && s.synset.lexFile === lexFile.location) &&
      !(capitalised(s) && s.synset.words.some((w) => /^atomic number \d+$/.test(w.form))),
  );
  const late = (s: RankedSense) =>
    s.synset.lexFile === lexFile.quantity ||
    (capitalised(s) && (s.synset.lexFile === lexFile.time || s.synset.lexFile === lexFile.group));
  const letter = (s: RankedSense) =>
    key.length === 1 && /letter of the Roman alphabet/.test(s.synset.definition);
  return [
    ...kept.filter(letter),
    ...kept.filter((s) => !letter(s) && !late(s)),
    ...kept.filter((s) => !letter(s) && late(s)),
  ];
}

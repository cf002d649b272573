// "More meanings": every definition of the answer that the card does not show, grouped by headword (a form's
// page holds its base's entry and its own: "see", then "saw"), then by part of speech.
import { objects, text, wordList } from '../../models/answer_json';
import type { Json } from '../../models/answer_json';
import { cardVarietiesOf, groupVarietiesOf } from './varieties';
import type { VarietyLine } from './varieties';

export interface MeaningDefinition {
  /** Its number within its part of speech; the card's definition is number 1 of the first group. */
  number: number;
  definition: string;
  example: string | null;
  synonyms: string[];
  antonyms: string[];
}

export interface MeaningGroup {
  /** The entry's word, as the answer spells it; "" when the answer gives none. */
  headword: string;
  /** As the answer spells it; "" when the answer gives none. */
  partOfSpeech: string;
  definitions: MeaningDefinition[];
  /** Synonyms and antonyms the answer gives for the meanings as a whole, less those the card shows. */
  synonyms: string[];
  antonyms: string[];
  /** Its part of speech's UK and US pronunciations, when they are not those read above it (see varieties.ts). */
  varieties?: VarietyLine;
}

export interface MoreMeanings {
  /** A headword's groups together, headwords in order of first appearance. */
  groups: MeaningGroup[];
  /** More than `longEntryDefinitions` definitions in all: each group starts folded to its first few. */
  long: boolean;
}

/** Past this many definitions (the card's included), groups start folded. */
export const longEntryDefinitions = 12;
/** How many definitions a folded group shows. */
export const foldedDefinitions = 3;

/** The synonyms and antonyms the card shows: the first definition's, else its meaning's. */
export function cardWordsOf(answer: unknown): { synonyms: string[]; antonyms: string[] } {
  const meaning = objects(objects(answer)[0]?.meanings)[0];
  const definition = objects(meaning?.definitions)[0];
  const pick = (key: 'synonyms' | 'antonyms') => {
    const own = wordList(definition?.[key]);
    return own.length > 0 ? own : wordList(meaning?.[key]);
  };
  return { synonyms: pick('synonyms'), antonyms: pick('antonyms') };
}

const nonBlank = (value: unknown): string | null => {
  const s = text(value).trim();
  return s === '' ? null : s;
};

const without = (words: string[], shown: ReadonlySet<string>) =>
  words.filter((word) => !shown.has(word.toLowerCase()));

/**
 * The definitions of every meaning of every entry, in the answer's order, grouped by headword and then by part
 * of speech (headwords, and each one's groups, in order of first appearance; entries of one word merge). The
 * card's definition (the first of the first entry's first meaning) is left out and the first group numbers on
 * from it. A definition repeated within a group is shown once;
 * groups with nothing to show are dropped.
 */
export function moreMeaningsOf(answer: unknown): MoreMeanings {
  const entries = objects(answer);
  const firstMeaning = objects(entries[0]?.meanings)[0];
  const cardDefinition = objects(firstMeaning?.definitions)[0];
  const cardText = nonBlank(cardDefinition?.definition);
  const card = cardWordsOf(answer);
  const onCard = new Set([...card.synonyms, ...card.antonyms].map((word) => word.toLowerCase()));

  interface Building {
    group: MeaningGroup;
    seen: Set<string>;
    meaningSynonyms: unknown[];
    meaningAntonyms: unknown[];
  }
  const groups = new Map<string, Building>();
  const headwords: string[] = [];
  const groupFor = (headword: string, partOfSpeech: string): Building => {
    const key = `${headword.toLowerCase()}\n${partOfSpeech.toLowerCase()}`;
    let building = groups.get(key);
    if (!building) {
      if (!headwords.includes(headword.toLowerCase())) headwords.push(headword.toLowerCase());
      building = {
        group: { headword, partOfSpeech, definitions: [], synonyms: [], antonyms: [] },
        seen: new Set(),
        meaningSynonyms: [],
        meaningAntonyms: [],
      };
      groups.set(key, building);
    }
    return building;
  };

  let total = 0;
  if (cardText !== null) {
    // The card's definition takes number 1 of its part of speech.
    groupFor(text(entries[0]?.word).trim(), text(firstMeaning?.partOfSpeech).trim()).seen.add(cardText);
    total = 1;
  }

  for (const entry of entries) {
    const headword = text(entry.word).trim();
    for (const meaning of objects(entry.meanings)) {
      const building = groupFor(headword, text(meaning.partOfSpeech).trim());
      // Outside lists of any length: a spread into push() passes each item as an argument, past the stack's limit.
      if (Array.isArray(meaning.synonyms))
        for (const word of meaning.synonyms) building.meaningSynonyms.push(word);
      if (Array.isArray(meaning.antonyms))
        for (const word of meaning.antonyms) building.meaningAntonyms.push(word);
      for (const definition of objects(meaning.definitions)) {
        if (definition === cardDefinition) continue;
        const defined = nonBlank(definition.definition);
        if (defined === null || building.seen.has(defined)) continue;
        building.seen.add(defined);
        total += 1;
        building.group.definitions.push(definitionOf(definition, defined, building.seen.size));
      }
    }
  }

  const result: MeaningGroup[] = [];
  for (const { group, meaningSynonyms, meaningAntonyms } of groups.values()) {
    const listed = new Set(
      group.definitions.flatMap((d) => [...d.synonyms, ...d.antonyms]).map((word) => word.toLowerCase()),
    );
    const shown = new Set([...onCard, ...listed]);
    group.synonyms = without(wordList(meaningSynonyms), shown);
    group.antonyms = without(wordList(meaningAntonyms), shown);
    if (group.definitions.length + group.synonyms.length + group.antonyms.length > 0) result.push(group);
  }
  // A later entry of an earlier headword joins its groups (sort is stable).
  const at = (group: MeaningGroup) => headwords.indexOf(group.headword.toLowerCase());
  result.sort((a, b) => at(a) - at(b));
  addVarieties(result, entries, text(firstMeaning?.partOfSpeech).trim());
  return { groups: result, long: total > longEntryDefinitions };
}

/**
 * Gives each group whose part of speech is said otherwise than what is read above it its pronunciation: for the
 * card's word, unlike the card's; for another word of the page, unlike its first group that shows one.
 */
function addVarieties(groups: MeaningGroup[], entries: Json[], cardPartOfSpeech: string) {
  const cardWord = text(entries[0]?.word).trim().toLowerCase();
  const above = new Map<string, VarietyLine | null>([[cardWord, cardVarietiesOf(entries, cardPartOfSpeech)]]);
  for (const group of groups) {
    const word = group.headword.toLowerCase();
    const entry = entries.find((e) => text(e.word).trim().toLowerCase() === word);
    const line = groupVarietiesOf(entry, group.partOfSpeech, above.get(word) ?? null);
    if (line === null) continue;
    group.varieties = line;
    if (!above.has(word)) above.set(word, line);
  }
}

/** The groups of each headword in turn: one item per headword, its groups in order. */
export function byHeadword(groups: readonly MeaningGroup[]): { headword: string; groups: MeaningGroup[] }[] {
  const sections: { headword: string; groups: MeaningGroup[] }[] = [];
  for (const group of groups) {
    const last = sections[sections.length - 1];
    if (last && last.headword.toLowerCase() === group.headword.toLowerCase()) last.groups.push(group);
    else sections.push({ headword: group.headword, groups: [group] });
  }
  return sections;
}

function definitionOf(definition: Json, defined: string, number: number): MeaningDefinition {
  return {
    number,
    definition: defined,
    example: nonBlank(definition.example),
    synonyms: wordList(definition.synonyms),
    antonyms: wordList(definition.antonyms),
  };
}

/** The definitions a group shows: all of them, or the first few while a long entry's group is folded. */
export function shownDefinitions(group: MeaningGroup, long: boolean, expanded: boolean): MeaningDefinition[] {
  return long && !expanded ? group.definitions.slice(0, foldedDefinitions) : group.definitions;
}

/** The label of a folded group's button: its number of definitions, the card's included. */
export function showAllLabel(group: MeaningGroup): string | null {
  const hidden = group.definitions.length > foldedDefinitions;
  const last = group.definitions[group.definitions.length - 1];
  return hidden && last ? `Show all ${last.number}` : null;
}

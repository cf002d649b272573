// The real pack, as `npm run build:dictionary` makes it from the installed packages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { all10k } from '../../src/english_words';
import { definitionCardOf } from '../../src/features/definition/definition_card';
import { basesOf, meantForms } from '../../src/dictionary/lemmatiser';
import { bestBase } from '../../src/testing/best_base';
import type { Lexicon } from '../../src/dictionary/lemmatiser';
import { BuiltInDictionary } from '../../src/dictionary/built_in_dictionary';
import { noEntryCategories } from './build';

let dictionary: BuiltInDictionary;
let lexicon: Lexicon;

beforeAll(async () => {
  const dir = inject('packDir');
  dictionary = new BuiltInDictionary({
    fetchFile: (path) => Promise.resolve().then(() => new Uint8Array(readFileSync(join(dir, path)))),
  });
  lexicon = await dictionary.lexicon();
  // The whole word index is read and parsed: seconds on a busy machine.
}, 60_000);

describe('the built-in dictionary', () => {
  // Words from each band of the built-in list (rank in brackets) and beyond it; "petrichor" is not in
  // WordNet, so "ephemeral" stands in for it. By tag counts "bank" is first the river bank.
  it.each<[string, string, RegExp]>([
    ['the', 'article', /particular person or thing/], // 1
    ['of', 'preposition', /Belonging to/], // 2
    ['and', 'conjunction', /join/], // 3
    ['a', 'article', /one, or any one/], // 5
    ['for', 'preposition', /Intended to be given/], // 7
    ['be', 'verb', /have the quality of being/], // 19
    ['your', 'determiner', /you are speaking to/], // 24
    ['can', 'auxiliary verb', /able to/], // 44
    ['us', 'pronoun', /"we"/], // 45
    ['may', 'auxiliary verb', /possible/], // 66
    ['who', 'pronoun', /which person/], // 93
    ['music', 'noun', /auditory communication/], // 129
    ['set', 'verb', /put into a certain place/], // 189
    ['house', 'noun', /dwelling/], // 297
    ['water', 'noun', /clear colorless odorless/], // 334
    ['every', 'adjective', /each and all of the members/], // 393
    ['light', 'noun', /electromagnetic radiation/], // 613
    ['garden', 'noun', /plants are cultivated/], // 662
    ['run', 'verb', /move fast by using one's feet/], // 672
    ['window', 'noun', /glass windowpane/], // 777
    // The data's first sense is the riverside; the reviewed list leads with the one a reader means.
    ['bank', 'noun', /financial institution/], // 875
    ['yellow', 'adjective', /between green and orange/], // 983
    ['dog', 'noun', /genus Canis/], // 1047
    ['happy', 'adjective', /joy or pleasure/], // 1280
    ['kitchen', 'noun', /preparing meals/], // 1339
    ['beautiful', 'adjective', /delighting the senses/], // 1397
    ['teacher', 'noun', /occupation is teaching/], // 1712
    ['cat', 'noun', /feline mammal/], // 1760
    ['coffee', 'noun', /beverage/], // 1942
    ['chair', 'noun', /seat for one person/], // 1990
    ['quickly', 'adverb', /with speed/], // 2018
    ['walk', 'verb', /use one's feet to advance/], // 2065
    ['mouse', 'noun', /small rodents/], // 2382
    ['bread', 'noun', /dough of flour/], // 4920
    ['honest', 'adjective', /not disposed to cheat/], // 5698
    ['thunder', 'noun', /loud noise/], // 8400
    ['pencil', 'noun', /writing implement/], // 9441
    ['serendipity', 'noun', /good luck in making unexpected/],
    ['quixotic', 'adjective', /idealistic and unrealistic/],
    ['ephemeral', 'adjective', /lasting a very short time/],
    ['glacier', 'noun', /moving mass of ice/],
    ['nostalgia', 'noun', /longing for something past/],
  ])('%s: the card shows the everyday sense first (%s)', async (word, partOfSpeech, definition) => {
    const found = await dictionary.lookUp(word);
    expect(found?.word).toBe(word);
    const card = definitionCardOf(found!.entry)!;
    expect(card.partOfSpeech).toBe(partOfSpeech);
    expect(card.definition).toMatch(definition);
  });

  it.each<[string, string | null, string | undefined]>([
    ['ran', 'run', 'past tense'],
    ['mice', 'mouse', 'plural'],
    ['better', 'good', 'comparative'],
    ['children', 'child', 'plural'],
    ['was', 'be', 'past tense'],
    ['analyses', 'analysis', 'plural'],
    ['went', 'go', 'past tense'],
    ['running', 'run', 'present participle'],
    ['dogs', 'dog', 'plural'],
    ['does', 'do', 'third person'],
    // The rule's part of speech decides: not the noun doe, the adverb not, the noun fin; note is first a verb
    ['doing', 'do', 'present participle'],
    ['notes', 'note', 'third person'],
    ['finest', 'fine', 'superlative'],
    // Entries of their own: no rule applies
    ['bed', null, undefined],
    ['us', null, undefined],
    ['glasses', null, undefined],
  ])('%s is a form of %s', async (word, base, kind) => {
    // Without the shards, the word index alone cannot tell which part of speech the base is first.
    expect(bestBase(word, lexicon)?.base ?? null).toBe(base);
    const found = await dictionary.lookUp(word);
    expect(found?.base ?? found?.formOf ?? null).toEqual(base === null ? null : { word: base, kind });
  });

  // Made-up forms: no rule names a base for them, and the real form is what they were meant as.
  it.each<[string, string]>([
    ['goed', 'went'],
    ['teached', 'taught'],
    ['childs', 'children'],
    ['gooder', 'better'],
    ['occured', 'occurred'],
    ['runing', 'running'],
    ['begining', 'beginning'],
    ['stoped', 'stopped'],
    ['geting', 'getting'],
    ['hopeing', 'hoping'],
    ['buyed', 'bought'],
    ['mouses', 'mice'],
    ['gooses', 'geese'],
    ['runned', 'ran'],
    ['writed', 'wrote'],
    ['swimmed', 'swam'],
    ['bringed', 'brought'],
    ['thinked', 'thought'],
    ['catched', 'caught'],
    ['womans', 'women'],
    ['happyer', 'happier'],
    ['badder', 'worse'],
  ])('%s is no form of a word: did you mean %s?', async (word, meant) => {
    expect(basesOf(word, lexicon)).toEqual([]);
    expect(await dictionary.lookUp(word)).toBeNull();
    expect(meantForms(word, lexicon)[0]).toBe(meant);
  });

  // Real forms, irregular and regular, keep their base; a base's regular form used about as much as its
  // irregular one is a form too.
  it.each<[string, string, string]>([
    ['went', 'go', 'past tense'],
    ['taught', 'teach', 'past tense'],
    ['children', 'child', 'plural'],
    ['better', 'good', 'comparative'],
    ['mice', 'mouse', 'plural'],
    ['geese', 'goose', 'plural'],
    ['running', 'run', 'present participle'],
    ['stopped', 'stop', 'past tense'],
    ['hoping', 'hope', 'present participle'],
    ['occurred', 'occur', 'past tense'],
    ['women', 'woman', 'plural'],
    ['shopped', 'shop', 'past tense'],
    ['worked', 'work', 'past tense'],
    ['brothers', 'brother', 'plural'],
    // A phrase inflects its last word
    ['ice creams', 'ice cream', 'plural'],
    ['hot dogs', 'hot dog', 'plural'],
  ])('%s is the form of %s, in the index and on the page', async (word, base, kind) => {
    expect(basesOf(word, lexicon)[0]).toEqual({ base, kind });
    expect((await dictionary.lookUp(word))?.base ?? (await dictionary.lookUp(word))?.formOf).toEqual({
      word: base,
      kind,
    });
  });

  // A form of several words names each, the plural first; its page holds every base's entry in that order.
  it.each<[string, [string, string][]]>([
    [
      'leaves',
      [
        ['leaf', 'plural'],
        ['leave', 'third person'],
      ],
    ],
    [
      'axes',
      [
        ['axis', 'plural'],
        ['ax', 'plural'],
      ],
    ],
    [
      'bases',
      [
        ['basis', 'plural'],
        ['base', 'third person'],
      ],
    ],
  ])('%s is a form of each of %j', async (word, bases) => {
    expect(basesOf(word, lexicon).map(({ base, kind }) => [base, kind])).toEqual(bases);
    const found = await dictionary.lookUp(word);
    expect([found?.base, ...(found?.also ?? [])].map((b) => b && [b.word, b.kind])).toEqual(bases);
    const headwords = [...new Set(found?.entry.map((e) => e.word))];
    expect(headwords).toEqual(bases.map(([base]) => base));
  });

  // These rows cover the branches of exceptionKind. "wore" is a past tense because replacing its
  // final e with n gives "worn", another past form of the same base. "sang" and "sung" differ only
  // in a against u. "shown" ends like a participle. "threw out" is judged by its first word,
  // "threw" against "throw".
  it.each<[string, string, string]>([
    ['went', 'go', 'past tense'],
    ['gone', 'go', 'past participle'],
    ['lay', 'lie', 'past tense'],
    ['lain', 'lie', 'past participle'],
    ['sang', 'sing', 'past tense'],
    ['sung', 'sing', 'past participle'],
    ['wore', 'wear', 'past tense'],
    ['worn', 'wear', 'past participle'],
    ['shown', 'show', 'past participle'],
    ['threw out', 'throw out', 'past tense'],
    ['goes', 'go', 'third person'],
    ['worst', 'bad', 'superlative'],
    ['feet', 'foot', 'plural'],
  ])('the exception lists make %s the %3$s of %2$s', (form, base, kind) => {
    // A form can have several bases, so only the first pair is checked. makePack sorts the bases
    // by their place in the word list, unlisted ones last, unless our own entries or the
    // base-first step set the order.
    expect(lexicon.exceptionBases(form)?.[0]).toEqual([base, kind]);
  });

  // A form whose own senses are far rarer than its base's leads with the base; the form's own follow it.
  it.each<[string, string, string, RegExp, RegExp]>([
    ['years', 'year', 'plural', /365/, /late time of life/],
    ['names', 'name', 'plural', /language unit by which a person or thing is known/, /verbal abuse/],
    ['numbers', 'number', 'plural', /property possessed by a sum or total/, /illegal daily lottery/],
    ['using', 'use', 'present participle', /put into service/, /exploits or victimizes/],
    // WordNet knows "sellers" only as an actor.
    ['sellers', 'seller', 'plural', /exchanges goods or services for money/, /comic actor/],
    // "said" is commoner than "say" in the list, but its own sense (aforementioned) is next to nothing.
    ['said', 'say', 'past tense', /express in words/, /previously mentioned/],
    ['saw', 'see', 'past tense', /perceive by sight/, /cut with a saw/],
    ['teeth', 'tooth', 'plural', /hard bonelike structures/, /arrangement of teeth/],
  ])('%s leads with %s (%s), its own senses after', async (word, base, kind, first, own) => {
    const found = await dictionary.lookUp(word);
    expect(found?.base).toEqual({ word: base, kind });
    expect(found?.word).toBe(base);
    expect(definitionCardOf(found!.entry)?.definition).toMatch(first);
    const [, ownEntry] = found!.entry;
    expect(ownEntry.word.toLowerCase()).toBe(word);
    expect(ownEntry.meanings.flatMap((m) => m.definitions.map((d) => d.definition)).join('\n')).toMatch(own);
    expect(bestBase(word, lexicon)).toEqual({ base, kind });
  });

  it.each<[string, string | null, RegExp]>([
    // 4 tags against glass's 39: spectacles are what the word is looked up for.
    ['glasses', null, /optical instrument/],
    // "new" is no noun, "specie" (coins) was never tagged.
    ['news', null, /information about recent and important events/],
    ['species', null, /taxonomic group/],
    // 61 tags against mean's 269, and the list ranks "means" above "mean".
    ['means', null, /ability to produce a particular effect/],
    // Be's past tense is "was"; our own entry for us.
    ['bed', null, /furniture that provides a place to sleep/],
    ['us', null, /"we"/],
    // Forms that are words of their own, with the base named.
    ['better', 'good', /superior to another/],
    ['rose', 'rise', /shrubs of the genus Rosa/],
    ['left', 'leave', /side of the body/],
    ['beginning', 'begin', /start of something/],
  ])('%s leads with its own entry (a form of %s)', async (word, formOf, first) => {
    const found = await dictionary.lookUp(word);
    expect(found?.word).toBe(word);
    expect(found?.base).toBeUndefined();
    expect(found?.formOf?.word ?? null).toBe(formOf);
    expect(found?.entry).toHaveLength(1);
    expect(definitionCardOf(found!.entry)?.definition).toMatch(first);
  });

  it('gives the base entry for a form with none of its own', async () => {
    const found = await dictionary.lookUp('mice');
    expect(found?.base).toEqual({ word: 'mouse', kind: 'plural' });
    expect(definitionCardOf(found!.entry)?.definition).toMatch(/small rodents/);
    // The pronunciation is looked up for the form itself, not taken from the base, whose vowel
    // differs.
    expect(await dictionary.ipa('mice')).toBe('/maɪs/');
  });

  it('chooses words of the day with a definition and an example, none of the excluded words', async () => {
    const list = await dictionary.wordOfTheDayList();
    const excluded = readFileSync(join(import.meta.dirname, 'excluded_words.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'));
    // makePack considers at most 9,000 words, ranks 1,000 to 9,999. The lower bound catches a
    // filter that drops too many and keeps the checks below from passing on an empty list.
    expect(list.length).toBeGreaterThan(2500);
    expect(list.filter((word) => excluded.includes(word))).toEqual([]);
    // Every hundredth word is a sample that keeps the number of lookups small; with more than
    // 2,500 words it makes at least 26.
    for (const word of list.filter((_, i) => i % 100 === 0)) {
      const card = definitionCardOf((await dictionary.lookUp(word))!.entry)!;
      // These strings must match the card's placeholder texts exactly, so a change of wording
      // there has to be made here too.
      expect(card.definition).not.toBe('no definition found');
      expect(card.example).not.toBe('no example found');
    }
  });

  // The sense a reader means most often leads, for very common words: the data's sense counts, then the
  // reviewed list data/everyday_senses.txt (and our own entry for "why").
  it.each<[string, string, RegExp]>([
    ['table', 'noun', /piece of furniture/],
    ['bank', 'noun', /financial institution/],
    ['online', 'adjective', /connected to a computer network/],
    ['thing', 'noun', /entity that is not named specifically/],
    ['now', 'adverb', /at the present moment/],
    ['why', 'adverb', /for what reason/i],
    ['lot', 'noun', /a large number or amount/],
    ['file', 'noun', /set of related records/],
    ['home', 'noun', /where you live/],
    ['place', 'noun', /area set aside/],
    ['point', 'noun', /essential meaning/],
    ['part', 'noun', /less than the whole/],
    ['time', 'noun', /resource/],
    ['house', 'noun', /dwelling/],
    ['water', 'noun', /clear colorless odorless tasteless liquid/],
    ['man', 'noun', /adult person who is male/],
    ['woman', 'noun', /adult female person/],
    ['child', 'noun', /young person/],
    ['eye', 'noun', /organ of sight/],
    ['hand', 'noun', /extremity of the superior limb/],
    ['way', 'noun', /how something is done/],
    ['week', 'noun', /seven consecutive days/],
    ['book', 'noun', /written work/],
    ['door', 'noun', /barrier that will close the entrance/],
    ['car', 'noun', /motor vehicle with four wheels/],
    ['city', 'noun', /densely populated urban area/],
    ['friend', 'noun', /person you know well/],
    ['money', 'noun', /medium of exchange/],
    ['night', 'noun', /after sunset and before sunrise/],
    ['room', 'noun', /area within a building/],
    ['game', 'noun', /contest with rules/],
  ])('%s leads with its everyday sense (%s)', async (word, partOfSpeech, definition) => {
    const card = definitionCardOf((await dictionary.lookUp(word))!.entry)!;
    expect(card.partOfSpeech).toBe(partOfSpeech);
    expect(card.definition).toMatch(definition);
  });

  it('carries the data licences as their packages do, and those of the bundled packages', async () => {
    const licences = (await dictionary.licences()) as {
      data: { name: string; text: string }[];
      software: { name: string; license: string; text: string | null }[];
    };
    const data = Object.fromEntries(licences.data.map((l) => [l.name, l.text]));
    expect(data['WordNet 3.1']).toMatch(/^This software and database is being provided to you, the LICENSEE/);
    expect(data['WordNet 3.1']).toMatch(/WordNet 3\.1 Copyright 2011 by/);
    expect(data['WordNet 3.0 morphological exception lists']).toMatch(/WordNet 3\.0 Copyright 2006 by/);
    expect(data['The CMU Pronouncing Dictionary']).toMatch(
      /Copyright \(C\) 1993-2015 Carnegie Mellon University/,
    );
    expect(data['The CMU Pronouncing Dictionary']).toMatch(
      /Redistribution and use in source and binary forms/,
    );
    expect(data['The CMU Pronouncing Dictionary']).toMatch(
      /EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE\.$/,
    );
    // Open English WordNet's licence and the WordNet licence it names, as its archive carries them.
    expect(data['Open English WordNet 2025']).toMatch(/^This resource is derived from Princeton WordNet/);
    expect(data['Open English WordNet 2025']).toMatch(/Creative Commons Attribution 4\.0/);
    expect(data['WordNet licence (Open English WordNet)']).toMatch(/Princeton University/);
    expect(data['SUBTLEXus word frequencies']).toMatch(
      /^The word counts are derived from SUBTLEXus, a corpus of American English subtitles of movies\.\n\nISC License/,
    );
    const software = new Map(licences.software.map((l) => [l.name, l]));
    for (const name of ['react', 'react-dom', '@ionic/core', '@fontsource/pacifico', '@fontsource/rubik']) {
      expect(software.get(name)?.text, name).toBeTruthy();
    }
    // Packages pulled in by the dependencies, not only those package.json names.
    expect(software.has('scheduler')).toBe(true);
    // Build tools are not shipped.
    expect(software.has('vite')).toBe(false);
  });

  describe('listed words without an entry', () => {
    // Built during collection, hence from files alone and not from the dictionary. Each word maps
    // to one category; makePack throws if a word stands in two, so no entry is silently
    // overwritten.
    const noEntry = new Map(
      noEntryCategories.flatMap((category) =>
        readFileSync(join(import.meta.dirname, 'no_entry', `${category}.txt`), 'utf8')
          .split('\n')
          .filter((line) => line && !line.startsWith('#'))
          .map((word) => [word, category] as const),
      ),
    );

    it('are all in a reviewed category, and every word of those still has no entry or base', () => {
      const without = all10k.filter((word) => !lexicon.hasEntry(word) && basesOf(word, lexicon).length === 0);
      expect(without.filter((word) => !noEntry.has(word))).toEqual([]);
      expect([...noEntry.keys()].filter((word) => !without.includes(word))).toEqual([]);
    });

    it('give adult spam nothing to show', async () => {
      const adult = [...noEntry].filter(([, category]) => category === 'adult').map(([word]) => word);
      // An empty category would make the next expectation pass without looking anything up.
      expect(adult.length).toBeGreaterThan(0);
      // Lookups that find nothing are dropped by the filter, so whatever remains is a word that
      // would show something.
      expect((await Promise.all(adult.map((word) => dictionary.lookUp(word)))).filter(Boolean)).toEqual([]);
    });
  });

  it('finds keys of the word index by prefix', async () => {
    const index = await dictionary.wordIndex();
    // The range is half-open: from is the first matching position and to is one past the last, so
    // to - from is the number of matches, two here.
    const [from, to] = index.prefixRange('serendip');
    expect(Array.from({ length: to - from }, (_, i) => index.keyAt(from + i))).toEqual([
      'serendipitous',
      'serendipity',
    ]);
    // Keys of several words contain a space, which the index text can hold because it separates
    // keys by line breaks.
    expect(index.has('ice cream')).toBe(true);
    expect(index.size).toBeGreaterThan(150_000);
  });
});

import { describe, expect, it } from 'vitest';
import type { PackRecord, PackSense } from '../../src/dictionary/pack_format.ts';
import MiniSearch from 'minisearch';
import { MeaningSearch, headNounOf, topIndices } from '../../src/features/find_words/meaning_search.ts';
import {
  compactIndex,
  derivedFields,
  expandIndex,
  meaningFields,
  meaningIndexOptions,
  plainWording,
  termOf,
  tokenize,
} from '../../src/features/find_words/meaning_terms.ts';
import type { PlainIndex } from '../../src/features/find_words/meaning_terms.ts';
import { RhymeTable } from '../../src/features/find_words/rhymes.ts';
import {
  headOf,
  kindsOf,
  makeFindWordsData,
  oppositesOf,
  relationsOf,
  rhymeOf,
  senseKey,
} from './find_words_index.ts';

const noun = (definition: string, synonyms: string[] = []): PackRecord['s'] => [
  ['noun', definition, [], synonyms],
];

/** A few senses, with the near misses a description meets on its way to the word it means. */
const records: PackRecord[] = [
  { k: 'backward', s: [['adverb', 'at or to or toward the back or rear']] },
  { k: 'bird', s: noun('warm-blooded egg-laying vertebrates with feathers and wings') },
  { k: 'bird watcher', s: noun('a zoologist who studies birds', ['ornithologist']) },
  { k: 'cat', s: noun('feline mammal usually having thick soft fur') },
  { k: 'expert', s: noun('a person with special knowledge or ability who performs skillfully') },
  { k: 'hat', s: noun('headdress that protects the head from bad weather') },
  { k: 'ornithologist', s: noun('a zoologist who studies birds', ['bird watcher']) },
  { k: 'ornithology', s: noun('the branch of zoology that studies birds') },
  { k: 'palindrome', s: noun('a word or phrase that reads the same backward as forward') },
  { k: 'read', s: [['verb', 'interpret something that is written or printed']] },
  { k: 'reader', s: noun('a person who reads') },
  { k: 'specialist', s: noun('an expert who is devoted to one occupation or branch of learning') },
  { k: 'zoologist', s: noun('a specialist in the branch of biology dealing with animals') },
];
const cmudict = [
  'CAT  K AE1 T',
  'HAT  HH AE1 T',
  'ACROBAT  AE1 K R AH0 B AE2 T',
  'READ  R IY1 D',
  'READ(1)  R EH1 D',
  'ORANGE  AO1 R AH0 N JH',
  'ZEBRA  Z IY1 B R AH0',
].join('\n');
const frequent = ['the', 'Read', 'cat', 'bird', 'hat', 'read', 'expert'];

describe('rhymeOf', () => {
  it.each([
    ['K AE1 T', 'AE T', 1],
    ['AE1 K R AH0 B AE2 T', 'AE K R AH B AE T', 3],
    ['AO1 R AH0 N JH', 'AO R AH N JH', 2],
    // No primary stress: from the vowel with the most.
    ['AH0 B AE2 T', 'AE T', 2],
    ['DH AH0', 'AH', 1],
  ])('%s → %s (%i syllables)', (arpabet, rhyme, syllables) => {
    expect(rhymeOf(arpabet)).toEqual({ rhyme, syllables });
  });
});

describe('kindsOf', () => {
  it('follows a definition’s head word up to what it is a kind of', () => {
    const nouns = new Map(
      records.flatMap((r) => (r.s?.[0][0] === 'noun' ? [[r.k, r.s[0][1]] as const] : [])),
    );
    expect(headOf('a zoologist who studies birds')).toBe('zoologist');
    expect(headOf('small auxiliary gas burner that provides a flame')).toBe('burner');
    expect(kindsOf('a zoologist who studies birds', nouns)).toEqual([
      'zoologist',
      'specialist',
      'expert',
      'person',
    ]);
  });
});

describe('relationsOf', () => {
  const files = {
    'src/yaml/noun.person.yaml': [
      '00000001-n:',
      '  definition:',
      '  - a person who sees to the health of the',
      '    young',
      '  hypernym:',
      '  - 00000002-n',
      '  members:',
      '  - pediatrician',
      '  partOfSpeech: n',
      '00000002-n:',
      '  definition:',
      '  - a doctor for one field',
      '  hypernym:',
      '  - 00000003-n',
      '  members:',
      '  - specialist',
      '  - "medical specialist"',
      '  partOfSpeech: n',
      '00000003-n:',
      '  definition:',
      '  - a licensed medical practitioner',
      '  members:',
      '  - Doctor',
      '  partOfSpeech: n',
    ].join('\n'),
    'src/yaml/adj.all.yaml': [
      '00000004-s:',
      '  definition:',
      "  - 'very big'",
      '  - second definition',
      '  similar:',
      '  - 00000005-a',
      '  members:',
      '  - huge',
      '  partOfSpeech: s',
      '00000005-a:',
      '  definition:',
      '  - above average in size',
      '  members:',
      '  - large',
      '  - big',
      '  partOfSpeech: a',
      '00000007-a:',
      '  definition:',
      '  - below average in size',
      '  members:',
      '  - small',
      '  partOfSpeech: a',
    ].join('\n'),
    'src/yaml/noun.artifact.yaml': [
      '00000006-n:',
      '  definition:',
      '  - a device for cutting',
      '  members:',
      '  - cutter',
      '  partOfSpeech: n',
    ].join('\n'),
    'src/yaml/entries-a.yaml': 'huge:\n  a:\n    sense:\n    - id: huge%5:00\n',
    // A sense's antonyms, first key or not; a pronunciation's "    - value:" is no sense.
    'src/yaml/entries-b.yaml': [
      'big:',
      '  a:',
      '    pronunciation:',
      '    - value: bɪɡ',
      '    sense:',
      '    - antonym:',
      "      - 'small%3:00:00::'",
      '      derivation:',
      "      - 'bigness%1:07:00::'",
      "      id: 'big%3:00:01::'",
      '      synset: 00000005-a',
      'small:',
      '  a:',
      '    sense:',
      "    - id: 'small%3:00:00::'",
      '      synset: 00000007-a',
      '      antonym:',
      "      - 'big%3:00:01::'",
      '    - id: small%3:00:09::',
      '      synset: 00000004-s',
    ].join('\n'),
  };
  const kinds = relationsOf(files);

  it('finds each sense again by its definition as the pack writes it, with the words of its hypernyms', () => {
    // Folded lines and several definitions joined as the pack joins them; quotes and case as the keys are. A
    // person's sense says so ("a person who ..."); a category descriptions do not name adds nothing.
    expect(kinds.get(senseKey('noun', 'a person who sees to the health of the young'))).toBe(
      'specialist medical specialist person',
    );
    expect(kinds.get(senseKey('noun', 'a doctor for one field'))).toBe('doctor person');
    expect(kinds.get(senseKey('noun', 'a licensed medical practitioner'))).toBe('person');
    expect(kinds.get(senseKey('adjective', 'very big; second definition'))).toBe('large big');
    expect(kinds.get(senseKey('noun', 'a device for cutting'))).toBe('');
    expect(kinds.size).toBe(7);
  });

  it('finds each sense’s antonyms by their senses’ synsets, and a satellite adjective’s head', () => {
    const big = senseKey('adjective', 'above average in size');
    const small = senseKey('adjective', 'below average in size');
    const huge = senseKey('adjective', 'very big; second definition');
    const opposites = oppositesOf(files);
    expect(opposites.get(big)).toEqual({ antonyms: [small] });
    expect(opposites.get(small)).toEqual({ antonyms: [big] });
    expect(opposites.get(huge)).toEqual({ antonyms: [], head: big });
    expect(opposites.has(senseKey('noun', 'a device for cutting'))).toBe(false);
  });

  it('lets a description find a sense through what it is a kind of', () => {
    const young: PackRecord = { k: 'pediatrician', s: noun('a person who sees to the health of the young') };
    const data = makeFindWordsData({ records: [...records, young], cmudict, frequent, kinds });
    const search = MeaningSearch.parse(data.meaning);
    expect(search.search('a medical specialist')[0].word).toBe('pediatrician');
    const without = MeaningSearch.parse(
      makeFindWordsData({ records: [...records, young], cmudict, frequent }).meaning,
    );
    // Without them it is only a person, far from the specialist the description asks for.
    expect(without.search('a medical specialist')[0].word).not.toBe('pediatrician');
  });
});

describe('makeFindWordsData', () => {
  const data = makeFindWordsData({ records, cmudict, frequent });

  it('lists the keys most common first, once each, and only keys of the pack', () => {
    expect(data.common.split('\n')).toEqual(['read', 'cat', 'bird', 'hat', 'expert']);
  });

  it('groups the words of the pack by rhyme, most common first, each pronunciation counted', () => {
    const table = new RhymeTable(data.rhymes);
    expect(table.rhymesOf('cat')).toEqual([{ syllables: 1, words: ['hat'] }]);
    // "acrobat" rhymes from its first, stressed vowel on; "orange" and "zebra" (not a key) are not in the table.
    expect(table.has('zebra')).toBe(false);
    expect(table.rhymesOf('read')).toEqual([]);
  });

  it('ranks the sense a description means first', () => {
    const rank = new Map(data.common.split('\n').map((word, i) => [word, i + 1]));
    const search = MeaningSearch.parse(data.meaning, (word) => rank.get(word));
    expect(search.search('someone who studies birds')[0]).toMatchObject({
      word: 'ornithologist',
      others: ['bird watcher'],
      definition: 'a zoologist who studies birds',
    });
    expect(search.search('a word that reads the same backwards')[0].word).toBe('palindrome');
    // A description's own word is not its answer.
    expect(search.search('a bird').map((hit) => hit.word)).not.toContain('bird');
    expect(search.search('   ')).toEqual([]);
    expect(search.search('the of a')).toEqual([]);
  });

  it('keeps the index whole through its compact form, the words field made again from the senses', () => {
    const { index, senses } = JSON.parse(data.meaning) as { index: string; senses: string[] };
    const membersOf = (doc: number) => senses[doc].split('\t')[2].split('|').join(' ');
    const plain: PlainIndex = expandIndex(index, meaningFields, {
      fields: derivedFields,
      textOf: membersOf,
    });
    expect(compactIndex(plain, derivedFields)).toBe(index);
    expect(plain.documentCount).toBe(12);
    // The words field as MiniSearch itself indexes it.
    const own = new MiniSearch({ ...meaningIndexOptions, fields: ['words'] });
    own.addAll(senses.map((_, id) => ({ id, words: membersOf(id) })));
    const json = own.toJSON() as unknown as PlainIndex;
    const words = plain.fieldIds.words;
    const postingsOf = (entries: PlainIndex['index'], field: number) =>
      Object.fromEntries(
        entries.flatMap(([term, byField]) => (byField[field] ? [[term, byField[field]]] : [])),
      );
    expect(postingsOf(plain.index, words)).toEqual(postingsOf(json.index, 0));
    for (let doc = 0; doc < senses.length; doc++)
      expect(plain.fieldLength[doc][words]).toBe(json.fieldLength[doc][0]);
  });

  it('refuses a file that is not a meaning index', () => {
    expect(() => MeaningSearch.parse('{"senses": 3}')).toThrow(SyntaxError);
    expect(() => MeaningSearch.parse('not json')).toThrow(SyntaxError);
  });
});

describe('the meaning ranking', () => {
  /** Senses that only the description's own words' relations, its form or its shape lead to. */
  const more: PackRecord[] = [
    { k: 'writer', s: noun('a professional in the trade of letters and prose') },
    { k: 'write', s: [['verb', 'produce a literary work or letters and prose']] },
    { k: 'pediatrician', s: noun('a specialist in the care of babies') },
    { k: 'family doctor', s: noun('a doctor who visits a family at home') },
    { k: 'internist', s: noun('a specialist in internal care') },
    { k: 'child', s: noun('a young person', ['baby']) },
    { k: 'baby', s: noun('a young person', ['child']) },
    { k: 'nursery', s: noun('a room where a child sleeps') },
    { k: 'ascent', s: noun('a rise high into the air above the ground') },
    { k: 'soar', s: [['verb', 'rise high into the air']] },
    // Compounds: "bee" + "hive", "lap" + "dog", each part a word of the dictionary.
    { k: 'apiary', s: noun('a shed holding a beehive') },
    { k: 'woodshed', s: noun('a log shed') },
    { k: 'beehive', s: noun('a box where insects make honey') },
    { k: 'hive', s: noun('a colony of insects') },
    { k: 'kennel', s: noun('a hut for a lapdog') },
    { k: 'shack', s: noun('a rough hut') },
    { k: 'lapdog', s: noun('a small pet kept on the knee') },
    { k: 'lap', s: noun('the top of the thighs of a seated person') },
    { k: 'dog', s: noun('a domestic canine') },
    {
      k: 'light',
      s: [
        ['noun', 'electromagnetic radiation that can be seen'],
        ['noun', 'a lamp that gives light'],
      ],
    },
    // "baby" is defined as young: the young one of a sheep is the lamb, not the ewe beside it.
    { k: 'ewe', s: noun('female sheep') },
    { k: 'lamb', s: noun('young sheep') },
    // "cannot", "unable to": definitions say "incapable"; the opposite of "move" is "immovable".
    { k: 'mover', s: noun('a worker who will move furniture') },
    { k: 'movable', s: [['adjective', 'fit to be shifted']] },
    { k: 'immovable', s: [['adjective', 'incapable of being shifted']] },
    { k: 'sleeper', s: noun('a person who sleeps') },
    { k: 'insomniac', s: noun('a person who is unable to sleep') },
    // "looks after" is "cares for", not "looks on".
    { k: 'onlooker', s: noun('a person who looks on') },
    { k: 'nanny', s: noun('a person who cares for the young') },
    // "fix" has too many senses for all their synonyms; its first one's, "repair", still counts.
    {
      k: 'fix',
      s: [
        ['verb', 'restore by replacing a part'],
        ...['a dose', 'a position', 'a bribe', 'a spot', 'a cure', 'a hole', 'a bind', 'a jam'].map(
          (definition): PackSense => ['noun', definition, [], []],
        ),
      ],
    },
    { k: 'repair', s: [['verb', 'restore by replacing a part']] },
    { k: 'driver', s: noun('a person who drives cars') },
    { k: 'mechanic', s: noun('a person who is repairing cars') },
    // "asleep" is a form of "sleep", which the definition uses.
    { k: 'sleep', s: noun('a natural state of rest') },
    { k: 'walker', s: noun('someone who walks') },
    { k: 'sleepwalker', s: noun('someone who walks about in their sleep') },
    { k: 'lodger', s: noun('a person who lives here') },
    { k: 'neighbor', s: noun('a person who lives near another') },
    // "someone who ...": a person (here by the kinds its definition leads to), though a thing's definition
    // matches more of the words.
    { k: 'rack', s: noun('a frame a person fixes to roofs') },
    { k: 'roofer', s: noun('an expert who fixes roofs of houses') },
    // Two senses as alike as can be: the one that is its word's first is the commoner.
    {
      k: 'bank',
      s: [
        ['noun', 'a firm that keeps money', [], []],
        ['noun', 'the slope beside a river', [], []],
      ],
    },
    { k: 'shore', s: noun('the slope beside a sea') },
    // "robber" has three synonyms, which one sense lists; the other reaches "ocean" too, through its synonym.
    ...['robber', 'thief', 'bandit', 'brigand'].map((k, _, all) => ({
      k,
      s: noun(
        'one who steals',
        all.filter((other) => other !== k),
      ),
    })),
    { k: 'outlaw', s: noun('a robber, thief, bandit or brigand') },
    { k: 'ocean', s: noun('a large body of salt water', ['sea']) },
    { k: 'sea', s: noun('a large body of salt water', ['ocean']) },
    { k: 'pirate', s: noun('a robber who works from ships at sea, far from any land') },
    // "a tool for ...": the sense that is a kind of tool, though another's definition says "tool" too.
    { k: 'excavation', s: noun('digging with a tool') },
    { k: 'spade', s: noun('a digging tool with a flat blade') },
    // "to ...": the verb, though the noun's definition says more of the description.
    { k: 'hoist', s: [['verb', 'lift a load up into the air with a rope']] },
    { k: 'crane', s: noun('a machine to lift a load') },
    // Opposites: "generous" ↔ stingy, whose satellite is "mean"; the decoy's definition says "generous";
    // "ancient" is a satellite of "old", whose antonym is "new".
    { k: 'generous', s: [['adjective', 'willing to give and share freely']] },
    { k: 'lavish', s: [['adjective', 'very generous in giving']] },
    { k: 'stingy', s: [['adjective', 'unwilling to spend']] },
    { k: 'mean', s: [['adjective', 'petty in spending money']] },
    { k: 'guilty', s: [['adjective', 'responsible for a crime']] },
    { k: 'innocent', s: [['adjective', 'free from evil or blame']] },
    { k: 'old', s: [['adjective', 'of long duration']] },
    { k: 'ancient', s: [['adjective', 'belonging to times long past']] },
    { k: 'antique', s: [['adjective', 'made in ancient times']] },
    { k: 'new', s: [['adjective', 'of recent origin']] },
  ];
  const adjective = (definition: string) => senseKey('adjective', definition);
  const opposites = new Map([
    // Only one way, as the source may give them: the other way is the ranker's.
    [adjective('willing to give and share freely'), { antonyms: [adjective('unwilling to spend')] }],
    [adjective('petty in spending money'), { antonyms: [], head: adjective('unwilling to spend') }],
    [adjective('free from evil or blame'), { antonyms: [adjective('responsible for a crime')] }],
    [adjective('of long duration'), { antonyms: [adjective('of recent origin')] }],
    [adjective('belonging to times long past'), { antonyms: [], head: adjective('of long duration') }],
  ]);
  const kinds = new Map([
    [senseKey('noun', 'a specialist in the care of babies'), 'specialist'],
    [senseKey('noun', 'a specialist in internal care'), 'specialist'],
    [senseKey('noun', 'a doctor for one field'), 'doctor'],
    [senseKey('noun', 'a professional in the trade of letters and prose'), 'communicator person'],
    [senseKey('noun', 'a digging tool with a flat blade'), 'hand tool'],
  ]);
  const data = makeFindWordsData({
    records: [...records, ...more, { k: 'specialist', s: noun('a doctor for one field') }],
    cmudict,
    frequent,
    kinds,
    opposites,
  });
  const search = MeaningSearch.parse(data.meaning);
  const words = (description: string) => search.search(description).map((hit) => hit.word);

  it.each([
    // The pinned pairs.
    ['someone who studies birds', 'ornithologist'],
    ['a word that reads the same backwards', 'palindrome'],
    // "who writes": the one who does it, though its definition never says "writes".
    ['one who writes', 'writer'],
    // "babies": a synonym of "children" (an irregular plural); "doctor": its narrower kind "specialist".
    ['a doctor who takes care of children', 'pediatrician'],
    // "a ...": a noun before a verb of the same wording; without it, the shorter (the verb's) first.
    ['a rise high into the air', 'ascent'],
    ['rise high into the air', 'soar'],
    // "bees", "dog": the compounds they begin or end, which the definitions use.
    ['a shed for bees', 'apiary'],
    ['a hut for a dog', 'kennel'],
    // "baby": its own first sense's head words ("a young person") rescore the senses of "sheep".
    ['a baby sheep', 'lamb'],
    // The idioms: "cannot" is read as "unable to", "looks after" as "cares for".
    ['someone who cannot sleep', 'insomniac'],
    ['a person who looks after children', 'nanny'],
    // "unable": "incapable"; "to move" negated: "immovable", though neither definition says "move".
    ['unable to move', 'immovable'],
    ['not able to move', 'immovable'],
    ['someone who fixes cars', 'mechanic'],
    ['someone who fixes roofs', 'roofer'],
    // "asleep": its word "sleep".
    ['someone who walks while asleep', 'sleepwalker'],
    // "next to": "near".
    ['a person who lives next to you', 'neighbor'],
    // Alike in everything but the sense's place among its word's senses.
    ['a slope beside water', 'shore'],
    // The description's words a sense reaches, not how many of one word's synonyms it lists.
    ['a robber of the ocean', 'pirate'],
    // The head noun: a kind of tool.
    ['a tool for digging', 'spade'],
    // "to ...": a verb.
    ['to lift a load', 'hoist'],
    // The antonyms of the word after "the opposite of", either way round, and after "not" (weakly).
    ['the opposite of generous', 'stingy'],
    ['opposite of stingy', 'generous'],
    ['not guilty', 'innocent'],
    // A satellite's opposite through its head: "ancient" → old → new.
    ['the reverse of ancient', 'new'],
  ])('"%s" → %s first', (description, word) => {
    expect(words(description)[0]).toBe(word);
  });

  it('brings in the adjectives similar to an antonym, after it', () => {
    expect(words('the opposite of generous').slice(0, 2)).toEqual(['stingy', 'mean']);
  });

  it('lists a word once, by its best sense', () => {
    // Both senses of "light" match; the one that covers more of the description stands for the word.
    const hits = search.search('a lamp that gives radiation');
    expect(hits.filter((hit) => hit.word === 'light')).toEqual([
      expect.objectContaining({ definition: 'a lamp that gives light' }),
    ]);
  });

  it('scores the common terms on what the other terms found as the full search does', () => {
    // Here every term of more than two senses is common: "person", "care", "air" ...
    const quick = MeaningSearch.parse(data.meaning, undefined, { commonSenses: 2 });
    const key = (hit: { word: string; definition: string }) => `${hit.word}: ${hit.definition}`;
    for (const description of [
      'a doctor who takes care of children',
      'someone who studies birds',
      'a person who reads',
      'a rise high into the air',
      'a baby sheep',
    ]) {
      const full = search.search(description).map(key);
      const found = quick.search(description).map(key);
      expect(found.length).toBeGreaterThan(0);
      // The same order; only senses that nothing but common terms lead to are left out.
      expect(full.filter((hit) => found.includes(hit))).toEqual(found);
      expect(found[0]).toBe(full[0]);
    }
    // A description of common terms alone is still answered, by all of them.
    expect(quick.search('the care').map(key)).toEqual(search.search('the care').map(key));
  });

  it('gives no more than asked for, and nothing for words it does not know', () => {
    expect(search.search('care', 2)).toHaveLength(2);
    expect(search.search('zyzzyva quokka')).toEqual([]);
  });
});

describe('headNounOf', () => {
  it.each([
    ['a sea robber who attacks other ships', 'robber'],
    ['a tool for digging', 'tool'],
    ['the long winter sleep of some animals', 'sleep'],
    ['an umbrella you carry', 'umbrella'],
    // Not a thing's description, or no word before the first stop word.
    ['someone who steals', null],
    ['to fill up again', null],
    ['a word that reads the same backwards', null],
  ])('"%s" → %s', (description, head) => {
    expect(headNounOf(tokenize(plainWording(description)))).toBe(head === null ? null : termOf(head));
  });
});

describe('topIndices', () => {
  it.each([
    [[3, 1, 3, 2, 5], 3, [4, 0, 2]],
    [[3, 1, 3, 2, 5], 10, [4, 0, 2, 3, 1]],
    [[1, 1, 1], 2, [0, 1]],
    [[2, 9], 0, []],
    [[], 3, []],
  ])('%j, best %i → %j', (values, count, expected) => {
    expect(topIndices(values, count)).toEqual(expected);
  });
});

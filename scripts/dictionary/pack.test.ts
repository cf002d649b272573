/*
 * Builds a pack in memory from a very small set of inputs and checks it from two sides: through a
 * BuiltInDictionary that fetches the pack's files, and by inflating and parsing those files
 * directly. One pack is made when the module loads and is shared by the tests; a test that needs
 * other inputs builds its own with overrides. The last group skips the pack and feeds broken text
 * straight to the own-entries parser. Expected words, orders and counts follow from the tiny
 * inputs, so editing those inputs means working out the numbers here again.
 */
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { definitionCardOf } from '../../src/features/definition/definition_card';
import { bestBase } from '../../src/testing/best_base';
import { BuiltInDictionary } from '../../src/dictionary/built_in_dictionary';
import { plainIndexText } from '../../src/dictionary/index_keys';
import { WordIndex } from '../../src/dictionary/word_index';
import type { PackShard } from '../../src/dictionary/pack_format';
import type { DictionaryEntry } from '../../src/services/apis';
import { packFetch, tinyFrequencies, tinyInputs, tinyPack } from './testing/tiny_wordnet';
import { parseOwnEntries } from './own_entries';
import type { PackInputs } from './pack';

/**
 * Built at module load, so inputs that make the build throw fail the whole file before a test
 * runs. Tests must only read it, since they share the same byte arrays.
 */
const pack = tinyPack();
/**
 * A new reader per call, so whatever one lookup leaves in the instance cannot reach another test.
 */
const dictionary = () =>
  new BuiltInDictionary({ fetchFile: packFetch(pack), listedWords: tinyInputs().listedWords });
/**
 * Flattens the first entry to "part of speech: definition" lines in page order, so one toEqual
 * checks both the order of the meanings and the order inside them. Further entries of the page are
 * not looked at.
 */
const definitions = (entry: DictionaryEntry) =>
  entry[0].meanings.flatMap((m) => m.definitions.map((d) => `${m.partOfSpeech}: ${d.definition}`));

describe('the pack of a tiny WordNet, read back on the device', () => {
  it('ranks senses across parts of speech by tag count, one meaning per part of speech', async () => {
    const found = await dictionary().lookUp('bank');
    // The whole answer is compared, so an extra synonym or a swapped sense fails. The synonyms
    // lack "bank" itself because the pack drops words equal to the key, ignoring case.
    expect(found).toEqual({
      word: 'bank',
      entry: [
        {
          word: 'bank',
          phonetic: '/bæŋk/',
          phonetics: [{ text: '/bæŋk/', audio: '' }],
          meanings: [
            {
              partOfSpeech: 'noun',
              definitions: [
                {
                  definition: 'a financial institution that accepts deposits',
                  example: 'he cashed a check at the bank',
                  synonyms: ['depository financial institution', 'banking company'],
                  antonyms: [],
                },
                {
                  definition: 'sloping land (especially the slope beside a body of water)',
                  example: 'they pulled the canoe up on the bank',
                  synonyms: [],
                  antonyms: [],
                },
              ],
              synonyms: [],
              antonyms: [],
            },
            {
              partOfSpeech: 'verb',
              definitions: [
                {
                  definition: 'tip laterally',
                  example: 'the pilot had to bank the aircraft',
                  synonyms: [],
                  antonyms: [],
                },
              ],
              synonyms: [],
              antonyms: [],
            },
          ],
        },
      ],
    });
    // The card reads it as it reads the service's answer.
    expect(definitionCardOf(found!.entry)).toEqual({
      word: 'bank',
      phonetic: '/bæŋk/',
      audioUrl: null,
      partOfSpeech: 'noun',
      definition: 'a financial institution that accepts deposits',
      synonyms: 'depository financial institution, banking company',
      example: 'he cashed a check at the bank',
    });
  });

  // The number is an index into meanings, and the first definition there is checked: dog with 1
  // reads its second part of speech. The synonym "icecream" stays for "ice cream" because the pack
  // compares whole spellings, and the space makes them differ.
  it.each<[string, number, Record<string, unknown>]>([
    ['mouse', 0, { definition: 'any of numerous small rodents', example: 'a mouse ran across the floor' }],
    [
      'dog',
      1,
      {
        definition: 'go after with the intent to catch',
        example: 'The policeman dogged the mugger',
        synonyms: ['chase'],
      },
    ],
    ['good', 0, { antonyms: ['bad'], example: 'good news from the hospital' }],
    ['handy', 0, { synonyms: ['ready to hand'] }],
    [
      'well',
      0,
      { definition: 'in a good or proper manner (‘good’ is a nonstandard dialectal variant for ‘well’)' },
    ],
    [
      'ice cream',
      0,
      { definition: 'frozen dessert containing cream and sugar and flavoring', synonyms: ['icecream'] },
    ],
  ])(
    '%s: meaning %i reads the gloss, the synset and its antonym pointers',
    async (word, meaning, expected) => {
      const found = await dictionary().lookUp(word);
      // toMatchObject looks only at the fields a row names, but an array it names must match in
      // full, so a second synonym for "chase" would fail.
      expect(found!.entry[0].meanings[meaning].definitions[0]).toMatchObject(expected);
    },
  );

  it.each<[string, string[]]>([
    // A single letter: the letter first, the unit last.
    [
      'a',
      [
        'noun: the 1st letter of the Roman alphabet',
        'noun: any of several fat-soluble vitamins essential for normal vision',
        'noun: a metric unit of length equal to one ten billionth of a meter',
      ],
    ],
    // Our entry first; the chemical symbol dropped.
    ['at', ['preposition: In or near a place.', 'noun: 100 at equal 1 kip in Laos']],
    // The state dropped, the other capitalised sense kept.
    [
      'or',
      [
        'conjunction: Used to link alternatives.',
        'noun: a room in a hospital equipped for the performance of surgical operations',
      ],
    ],
    // The capitalised month after the plant.
    ['may', ['noun: thorny Eurasian shrub', 'noun: the month following April and preceding June']],
  ])('orders the senses of the short word %s', async (word, expected) => {
    // The full list is compared, so a sense that should have been dropped shows up as well as one
    // in the wrong place. Our own senses are put before the WordNet ones after those were ordered,
    // which is why the preposition leads "at".
    expect(definitions((await dictionary().lookUp(word))!.entry)).toEqual(expected);
  });

  // Columns: the text looked up, the word whose entry comes back (null for no result), and the
  // relation to its base. An undefined base stands both for no result and for a word found under
  // its own entry, so the second column tells them apart. "Mice " shows that capitals and outer
  // spaces do not matter.
  it.each<[string, string | null, { word: string; kind: string } | undefined]>([
    ['mice', 'mouse', { word: 'mouse', kind: 'plural' }],
    ['ran', 'run', { word: 'run', kind: 'past tense' }],
    ['was', 'be', { word: 'be', kind: 'past tense' }],
    ['better', 'good', { word: 'good', kind: 'comparative' }],
    ['best', 'good', { word: 'good', kind: 'superlative' }],
    // Suffix rules, resolved on the device
    ['running', 'run', { word: 'run', kind: 'present participle' }],
    ['dogs', 'dog', { word: 'dog', kind: 'plural' }],
    // run is first a verb
    ['runs', 'run', { word: 'run', kind: 'third person' }],
    ['banked', 'bank', { word: 'bank', kind: 'past tense' }],
    // A rule's base must have the rule's part of speech: mouse is no verb
    ['mousing', null, undefined],
    // Mouse's plural is "mice": no regular one
    ['mouses', null, undefined],
    // The rules read only real spellings: "runing" is none, and run's past is "ran" though a source spells
    // "runned"
    ['runing', null, undefined],
    ['runned', null, undefined],
    // Our own "form of" wins over the rule
    ['beds', 'bed', { word: 'bed', kind: 'third person' }],
    ['Mice ', 'mouse', { word: 'mouse', kind: 'plural' }],
    // An entry of its own: no rule ("bed" is not "be" + d)
    ['bed', 'bed', undefined],
    // Bases the pack has no entry for
    ['geese', null, undefined],
    ['went', null, undefined],
    ['xyzzy', null, undefined],
    ['', null, undefined],
  ])('looks up %j as %j', async (word, expectedWord, base) => {
    const found = await dictionary().lookUp(word);
    // Makes a missing result null, so the rows with no expected word compare equal.
    expect(found?.word ?? null).toBe(expectedWord);
    expect(found?.base).toEqual(base);
  });

  // Columns: the word, the leading entry, the headwords of the page in order, then base or formOf.
  // base is set when the page leads with the base's entry; formOf when the word's own entry leads
  // and the base is only named, as "rose" does with "rise".
  it.each<[string, string, string[], { word: string; kind: string }?, { word: string; kind: string }?]>([
    // Its own sense was tagged 19 times, year's 426: year first, "years" after it.
    ['years', 'year', ['year', 'years'], { word: 'year', kind: 'plural' }],
    // Known only as a name, and the list has seller as the commoner word.
    ['sellers', 'seller', ['seller', 'Sellers'], { word: 'seller', kind: 'plural' }],
    // 4 tags against glass's 34: its own.
    ['glasses', 'glasses', ['glasses']],
    // Rise is tagged far more, but the list ranks "rose" above "rise": an irregular form that is a word too.
    ['rose', 'rose', ['rose'], undefined, { word: 'rise', kind: 'past tense' }],
    // Be's past tense is "was": "bed" is no form of it, however often be is tagged.
    ['bed', 'bed', ['bed']],
  ])('%s leads with the entry of %s', async (word, leading, headwords, base, formOf) => {
    const d = dictionary();
    const found = await d.lookUp(word);
    expect(found?.word).toBe(leading);
    expect(found?.entry.map((e) => e.word)).toEqual(headwords);
    expect(found?.base).toEqual(base);
    expect(found?.formOf).toEqual(formOf);
    // The word index names the base the page does.
    const named = base ?? formOf;
    // Asks the word index instead of the page, so the two ways of finding a base must agree. For
    // "rose" it has to give rise, past tense, although the page leads with rose; for "bed", with
    // neither base nor formOf, it has to give null.
    expect(bestBase(word, await d.lexicon())).toEqual(named ? { base: named.word, kind: named.kind } : null);
  });

  it('writes the headword as the best sense does, and IPA per key, phrases from their words', async () => {
    const d = dictionary();
    // Keys are lower case. The pack keeps "Paris" apart as the headword because its first sense
    // spells the word differently from the key, and does so only where we have no entry of our
    // own.
    expect((await d.lookUp('paris'))!.entry[0].word).toBe('Paris');
    expect(await d.ipa('ice cream')).toBe('/aɪs kɹim/');
    expect(await d.ipa('mice')).toBe('/maɪs/');
    expect(await d.ipa('a')).toBe('/ə/');
    // "dog" has an entry but no pronunciation, so a missing IPA must be null and not an empty pair
    // of slashes.
    expect(await d.ipa('dog')).toBeNull();
  });
});

describe('the pack files', () => {
  // Runs while the tests are being collected, before the first of them. The shards keep the
  // manifest's order, so shards[i] belongs to manifest.shards[i] in the checks below.
  const shards = pack.manifest.shards.map(
    (s) => JSON.parse(gunzipSync(pack.files.get(s.file)!).toString('utf8')) as PackShard,
  );
  const keys = shards.flat().map((r) => r.k);

  it('cuts the sorted keys into consecutive shards that the manifest names', () => {
    // With a single shard the checks on order and first keys below would say nothing about the
    // cut.
    expect(shards.length).toBeGreaterThan(1);
    // Plain code unit order, the same as byCodeUnits; a locale order would break the search for a
    // shard by its first key. The copy is needed because sort changes the array it is called on.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // A key that landed in two shards, or twice in one, would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    pack.manifest.shards.forEach((s, i) => {
      expect(s.first).toBe(shards[i][0].k);
      expect(s.words).toBe(shards[i].length);
      // The size as stored, that is compressed, not the length of the JSON.
      expect(s.bytes).toBe(pack.files.get(s.file)!.length);
    });
    expect(pack.manifest.keys).toBe(keys.length);
  });

  it('names every file with its size and SHA-256, and each gzip file with its inflated size', () => {
    const named = [
      pack.manifest.index,
      ...pack.manifest.shards,
      pack.manifest.wordOfTheDay,
      pack.manifest.licences,
    ];
    // Compared both ways: a file nobody names fails, and so does a name without a file. The
    // manifest is left out because it cannot contain its own hash.
    expect(named.map((n) => n.file).sort()).toEqual(
      [...pack.files.keys()].filter((f) => f !== 'manifest.json').sort(),
    );
    for (const file of named) {
      const bytes = pack.files.get(file.file)!;
      expect(file.bytes).toBe(bytes.length);
      expect(file.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
      // A file that is not gzip must have no inflated size at all, which packFileOf ensures by
      // leaving the property out.
      expect(file.inflatedBytes).toBe(file.file.endsWith('.gz') ? gunzipSync(bytes).length : undefined);
    }
  });

  it('is read back on the device only as the manifest names it', async () => {
    // The first shard is spoiled and its own first key looked up below, so the lookup is certain
    // to need the damaged file.
    const shard = pack.manifest.shards[0].file;
    const served = packFetch(pack);
    // Every copy of the first shard comes one byte short, as a cut connection leaves it.
    const fetchFile = (path: string) =>
      path === shard ? served(path).then((bytes) => bytes.subarray(0, bytes.length - 1)) : served(path);
    // subarray gives a shorter view and leaves the shared pack's bytes as they are, so later tests
    // still read a whole shard.
    const offline = new BuiltInDictionary({
      fetchFile,
      listedWords: tinyInputs().listedWords,
      dropFile: () => Promise.resolve(),
    });
    // The lookup must reject, not answer null: a damaged file would otherwise look like a word the
    // dictionary does not have. The message shows that the length gave it away.
    await expect(offline.lookUp(pack.manifest.shards[0].first)).rejects.toThrow(/is \d+ bytes, not \d+/);
  });

  it('indexes every key in order and the exception forms with their bases', () => {
    // The stored index is inflated and passed through plainIndexText before WordIndex can read it.
    const index = new WordIndex(
      plainIndexText(gunzipSync(pack.files.get(pack.manifest.index.file)!).toString('utf8')),
    );
    // Position i in the index must be position i in the joined shards, so both need the same
    // sorted key list.
    expect(Array.from({ length: index.size }, (_, i) => index.keyAt(i))).toEqual(keys);
    // A form can have several bases, and their order counts: good comes first, the base that
    // looking up "better" answers with.
    expect(index.exceptionBases('better')).toEqual([
      ['good', 'comparative'],
      ['well', 'comparative'],
    ]);
    // "better" is known only as a form, so it has bases but no entry; "bed" is a word of its own.
    // "went" is missing altogether because its base has no entry in the tiny pack.
    expect(index.hasEntry('better')).toBe(false);
    expect(index.hasEntry('bed')).toBe(true);
    expect(index.has('went')).toBe(false);
  });

  it('is the same bytes from the same inputs, and another version from others', () => {
    const again = tinyPack();
    // Map order is compared too, so a build must add its files in the same sequence each time.
    expect([...again.files.keys()]).toEqual([...pack.files.keys()]);
    for (const [file, bytes] of pack.files)
      expect(Buffer.from(again.files.get(file)!).equals(bytes)).toBe(true);
    // One more headword of our own is enough to change the version.
    const changed = tinyPack({
      ownEntries: `${tinyInputs().ownEntries}the\n  article: That one.\n    The cat.\n`,
    });
    expect(changed.manifest.version).not.toBe(pack.manifest.version);
  });

  it('lists less common words of the day with a definition and an example, never an excluded one or a name', async () => {
    expect(await dictionary().wordOfTheDayList()).toEqual(['good', 'well', 'bank', 'handy', 'or']);
  });

  // An override replaces an input whole, so the rows below append to these originals instead of
  // passing just the addition.
  const { listedWords, ownEntries } = tinyInputs();
  // The first three rows must lose exactly "handy" from the usual five words. Our own senses
  // precede WordNet's, so the added abbreviation or interjection becomes its first sense. The last
  // row lists both year and years, and only year may be added.
  it.each<[string, Partial<PackInputs>, string[]]>([
    ['adult spam', { noEntry: { adult: ['handy'] } }, ['good', 'well', 'bank', 'or']],
    [
      'an abbreviation first',
      { ownEntries: `${ownEntries}handy\n  abbreviation: Handicap.\n    A handy of 12.\n` },
      ['good', 'well', 'bank', 'or'],
    ],
    [
      'an interjection first',
      { ownEntries: `${ownEntries}handy\n  interjection: Said when something fits.\n    Handy!\n` },
      ['good', 'well', 'bank', 'or'],
    ],
    // "years" has an example of its own, but its page leads with year.
    [
      'a form led by its base',
      {
        listedWords: [...listedWords, 'year', 'years'],
        frequencies: tinyFrequencies('good', 'well', 'bank', 'handy', 'bad', 'Paris', 'or', 'year', 'years'),
      },
      ['good', 'well', 'bank', 'handy', 'or', 'year'],
    ],
  ])('never makes %s the word of the day', (_, overrides, daily) => {
    // The file is found by the start of its name and parsed without inflating, as it is stored as
    // plain JSON.
    const bytes = [...tinyPack(overrides).files].find(([file]) => file.startsWith('word_of_the_day'))![1];
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(daily);
  });

  it('leads with the sense the everyday list names, and refuses a line it cannot apply', () => {
    const common = tinyFrequencies().slice(10_000);
    // Puts "bank" at the head of the list so that it counts as common; with the usual list the
    // override is refused, as the last check shows.
    const frequencies = [
      { word: 'bank', count: 2_000_000 },
      ...tinyFrequencies().slice(0, 10_000),
      ...common,
    ];
    const lead = (everydaySenses: string) => {
      const built = tinyPack({ frequencies, everydaySenses });
      // Shards are sorted and consecutive, so the last one that starts at or before "bank" is the
      // one that holds it.
      const shard = built.manifest.shards.findLast((s) => s.first <= 'bank')!;
      const records = JSON.parse(gunzipSync(built.files.get(shard.file)!).toString()) as PackShard;
      // The definition of the first sense: a packed sense is an array with the part of speech at 0
      // and the definition at 1.
      return records.find((r) => r.k === 'bank')!.s![0][1];
    };
    // A text with only a remark changes nothing, so the ranked order stands.
    expect(lead('# none\n')).toMatch(/financial institution/);
    // The line needs just the beginning of a definition. That sense moves to the front and the
    // others keep their order.
    expect(lead('bank: sloping land\n')).toMatch(/^sloping land/);
    expect(() => lead('bank: a river\n')).toThrow('no sense of "bank" starts "a river"');
    expect(() => tinyPack({ everydaySenses: 'bank: sloping land\n' })).toThrow('"bank" is not common');
  });

  it('reports the coverage of the listed words', () => {
    const { listed } = pack.report;
    expect(listed.none).toContain('xyzzy');
    // "mice" and "dogs" have no page of their own; a base with an entry is enough to keep them out
    // of this list.
    expect(listed.none).not.toContain('mice');
    expect(listed.none).not.toContain('dogs');
    expect(listed.viaBase).toBe(2);
    // good, well, bank, handy, bad, paris, or, and the four at the top of the list
    expect(listed.entry).toBe(11);
    expect(listed.ipa).toBe(3);
  });

  it('reports the words without an entry by category, and category words that are out of date', () => {
    const { listed } = tinyPack({ noEntry: { names: ['xyzzy', 'paris'], code: ['zork'] } }).report;
    // A category stays in the report even when no word is left in it, as code does here.
    expect(listed.byCategory).toEqual([
      { category: 'names', words: ['xyzzy'] },
      { category: 'code', words: [] },
    ]);
    // paris has an entry; zork is not listed
    expect(listed.stale).toEqual(['paris', 'zork']);
    expect(listed.uncategorised).toContain('filler0');
    expect(listed.uncategorised).not.toContain('xyzzy');
    // One word in two categories stops the build, since it could not be counted under a single
    // one.
    expect(() => tinyPack({ noEntry: { names: ['xyzzy'], brands: ['xyzzy'] } })).toThrow(
      '"xyzzy" is in both names and brands',
    );
  });
});

describe('own entries', () => {
  // The format goes by indentation: a headword at the margin, two spaces before "part of speech:
  // definition", four before an example. Each text breaks one rule. The two form rows share a
  // message because a missing kind and an unknown one are refused alike.
  it.each([
    ['no example', 'the\n  article: That one.\n', /every sense needs an example/],
    ['unknown part of speech', 'the\n  thing: That one.\n    The cat.\n', /unknown part of speech "thing"/],
    [
      'a headword twice',
      'a\n  article: One.\n    A cat.\na\n  article: One.\n    A dog.\n',
      /"a" appears twice/,
    ],
    ['a capitalised headword', 'The\n  article: That one.\n    The cat.\n', /not a key/],
    ['no sense', 'the\n', /"the" has no sense/],
    ['an example without a sense', 'the\n    The cat.\n', /needs a sense above it/],
    ['a form without a kind', 'does\n  form of: do\n', /"form of: base, kind"/],
    ['an unknown kind of form', 'does\n  form of: do, future\n', /"form of: base, kind"/],
  ])('rejects %s', (_, text, message) => {
    expect(() => parseOwnEntries(text)).toThrow(message);
  });
});

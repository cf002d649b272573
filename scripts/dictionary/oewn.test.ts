/*
 * Checks the reading of Open English WordNet's YAML and what becomes of it in the finished pack.
 * Small YAML strings stand for the source files. They are parsed directly to check entries and
 * synsets, then passed to the pack builder, whose gzipped shards are unpacked again and looked up
 * by key. The parsed result and the pack are each built once per group and only read by the tests,
 * so their order does not matter. The remaining cases need no fixture: a hand-made tar archive, a
 * single record turned into a card, and glosses split into definition and examples.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { entryOf } from '../../src/dictionary/decoder';
import type { PackRecord } from '../../src/dictionary/pack_format';
import { parseOewn, untar } from './oewn';
import { tinyPack } from './testing/tiny_wordnet';
import { splitGloss } from './wordnet';

// A few entries and synsets in the source's own layout.
const entries = `emoji:
  n:
    pronunciation:
    - value: ɪˈməʊdʒi
      variety: GB
    - value: ɪˈmoʊdʒi
      variety: US
    sense:
    - id: 'emoji%1:10:01::'
      synset: 90000151-n
dog:
  n:
    pronunciation:
    - value: dɒɡ
    sense:
    - id: 'dog%1:05:00::'
      synset: 02086723-n
good:
  a:
    form:
    - better
    - best
    sense:
    - antonym:
      - 'bad%3:00:00::'
      id: 'good%3:00:01::'
      synset: 01126291-a
bad:
  a:
    sense:
    - antonym:
      - 'good%3:00:01::'
      id: 'bad%3:00:00::'
      synset: 01128406-a
agora:
  n-1:
    pronunciation:
    - value: ˌæɡ.əˈɹɑː
    sense:
    - id: 'agora%1:23:00::'
      synset: 13728520-n
`;
/**
 * The dog definition runs over two lines and its second example is a map of source and text, so
 * this fixture covers both the joining of lines and the two shapes an example can take.
 */
const nouns = `90000151-n:
  definition:
  - a small digital image or icon used to express an idea or emotion
  example:
  - she ended the message with a smiling emoji
  members:
  - emoji
  partOfSpeech: n
02086723-n:
  definition:
  - a member of the genus Canis (probably descended from the common wolf) that has been domesticated
    by man since prehistoric times
  example:
  - the dog barked all night
  - source: Thomas Paine
    text: the harder the conflict, the more glorious the triumph
  members:
  - dog
  - domestic dog
  - Canis familiaris
  partOfSpeech: n
`;
/**
 * The file name adj.all is the first item of lexFiles, so these synsets get the number 0, which is
 * a valid number and must not be taken for a missing one.
 */
const adjectives = `01126291-a:
  definition:
  - having desirable or positive qualities
  members:
  - good
  partOfSpeech: a
01128406-a:
  definition:
  - having undesirable or negative qualities
  members:
  - bad
  partOfSpeech: a
`;
/**
 * Kept in a file of its own because the lexicographer number belongs to the file, not to the
 * synset.
 */
const quantity = `13728520-n:
  definition:
  - a monetary unit of Israel
  members:
  - agora
  partOfSpeech: n
`;
/**
 * The part after the last slash decides how a text is read: entries-*.yaml as entries, names such
 * as noun.artifact.yaml as synsets. A name of neither kind would be skipped without an error.
 */
const files = {
  'src/yaml/entries-e.yaml': entries,
  'src/yaml/noun.artifact.yaml': nouns,
  'src/yaml/adj.all.yaml': adjectives,
  'src/yaml/noun.quantity.yaml': quantity,
};

/**
 * Unpacks every shard the manifest lists and indexes the records by their key k. If a key came
 * twice, the later record would replace the earlier one.
 */
const records = (pack: ReturnType<typeof tinyPack>) =>
  new Map(
    pack.manifest.shards
      .flatMap((s) => JSON.parse(gunzipSync(pack.files.get(s.file)!).toString()) as PackRecord[])
      .map((r) => [r.k, r]),
  );

describe('the Open English WordNet reader', () => {
  // Runs while the tests are being collected, so an error thrown here fails the whole file rather
  // than one test.
  const oewn = parseOewn(files);

  it('reads entries with their pronunciations, senses, antonyms and forms', () => {
    expect(oewn.entries.map((e) => [e.lemma, e.pos, e.pronunciations, e.senses.length, e.forms])).toEqual([
      [
        'emoji',
        'n',
        [
          { value: 'ɪˈməʊdʒi', variety: 'GB' },
          { value: 'ɪˈmoʊdʒi', variety: 'US' },
        ],
        1,
        [],
      ],
      ['dog', 'n', [{ value: 'dɒɡ' }], 1, []],
      ['good', 'a', [], 1, ['better', 'best']],
      ['bad', 'a', [], 1, []],
      // A homograph's numbered part of speech is its part of speech.
      ['agora', 'n', [{ value: 'ˌæɡ.əˈɹɑː' }], 1, []],
    ]);
    // Antonyms are stored as sense keys, so this map is what turns good's antonym 'bad%3:00:00::'
    // into the word "bad".
    expect(oewn.senseLemma.get('bad%3:00:00::')).toBe('bad');
  });

  it('reads synsets: one-line definitions, examples with their source, members, the lexicographer file', () => {
    const dog = oewn.synsets.get('02086723-n')!;
    expect(dog.definition).toBe(
      'a member of the genus Canis (probably descended from the common wolf) that has been domesticated by man since prehistoric times',
    );
    expect(dog.examples).toEqual([
      'the dog barked all night',
      ['the harder the conflict, the more glorious the triumph', 'Thomas Paine'],
    ]);
    expect(dog.members).toEqual(['dog', 'domestic dog', 'Canis familiaris']);
    // The number is the position of noun.artifact in lexFiles, counted from 0. It comes from the
    // file name: the 05 in dog's sense key plays no part. Inserting or reordering items in that
    // list would change it.
    expect(dog.lexFile).toBe(6);
    expect(oewn.synsets.get('13728520-n')!.lexFile).toBe(23);
  });

  it('refuses an entry whose part of speech it does not know, naming it', () => {
    // The path has no folder here, which the reader accepts too. The part of speech is checked
    // before the senses, so the empty sense list is never reached.
    expect(() => parseOewn({ 'entries-x.yaml': 'xyz:\n  q:\n    sense: []\n' })).toThrow(
      'entries-x.yaml: "xyz" has an unknown part of speech q',
    );
  });

  it('reads the files of a tar archive', () => {
    // Fills in only the fields untar reads: the name at 0, the size at 124 as octal digits, and
    // the type at 156, where '0' is a regular file. The zero bytes left over end each text field
    // and leave the path prefix at 345 empty.
    const header = (name: string, size: number) => {
      const block = new Uint8Array(512);
      block.set(new TextEncoder().encode(name));
      block.set(new TextEncoder().encode(size.toString(8).padStart(11, '0')), 124);
      block[156] = '0'.charCodeAt(0);
      return block;
    };
    const body = new TextEncoder().encode('a: 1\n');
    // One block for the header, one for the body and two of zeros. The 5-byte body is rounded up
    // to a full block, so untar next looks at byte 1024, finds an empty name and stops.
    const tar = new Uint8Array(512 * 4);
    tar.set(header('./src/yaml/a.yaml', body.length), 0);
    tar.set(body, 512);
    const read = untar(tar);
    // The leading "./" is dropped from the path, and the content below ends after its 5 bytes,
    // without the block's padding.
    expect([...read.keys()]).toEqual(['src/yaml/a.yaml']);
    expect(new TextDecoder().decode(read.get('src/yaml/a.yaml'))).toBe('a: 1\n');
  });
});

describe('the pack of both sources', () => {
  const pack = tinyPack({ oewn: files });
  const byKey = records(pack);

  it.each<[string, string, RegExp]>([
    // Only in Open English WordNet: a new word.
    ['emoji', 'noun', /small digital image or icon/],
    // Only in WordNet 3.1: a name the 2025 edition left out.
    ['paris', 'noun', /capital and largest city of France/],
    // In both: Open English WordNet's entry.
    ['dog', 'noun', /probably descended from the common wolf/],
  ])('%s comes from the source that has it', (key, pos, definition) => {
    // A sense is a tuple read by position: part of speech, definition, examples, synonyms,
    // antonyms.
    const [first] = byKey.get(key)!.s!;
    expect(first[0]).toBe(pos);
    expect(first[1]).toMatch(definition);
  });

  it('keeps the examples, their sources, synonyms and antonyms of Open English WordNet senses', () => {
    expect(byKey.get('dog')!.s![0]).toEqual([
      'noun',
      expect.any(String),
      [
        'the dog barked all night',
        ['the harder the conflict, the more glorious the triumph', 'Thomas Paine'],
      ],
      ['domestic dog', 'Canis familiaris'],
    ]);
    expect(byKey.get('good')!.s![0][4]).toEqual(['bad']);
    // WordNet 3.1's dog sense is gone: the key is Open English WordNet's whole.
    expect(byKey.get('dog')!.s!.some((s) => /genus Canis;/.test(s[1]))).toBe(false);
    // One for each entry in the fixture: emoji, dog, good, bad and agora.
    expect(pack.report.fromOewn).toBe(5);
  });

  it('keeps the UK and US pronunciations of a key that has them labelled, by part of speech', () => {
    // The source writes its IPA without slashes; the pack adds them.
    expect(byKey.get('emoji')!.p).toEqual([
      ['noun', 'GB', '/ɪˈməʊdʒi/'],
      ['noun', 'US', '/ɪˈmoʊdʒi/'],
    ]);
    // One unlabelled pronunciation: the record's IPA stays the only one.
    expect(byKey.get('dog')!.p).toBeUndefined();
    expect(pack.report.withVarieties).toBe(1);
  });

  it('shows a quotation on the card with its source after a dash', () => {
    const record: PackRecord = {
      k: 'conflict',
      s: [['noun', 'a fight', [['the harder the conflict', 'Thomas Paine']]]],
    };
    expect(entryOf(record)![0].meanings[0].definitions[0].example).toBe(
      'the harder the conflict — Thomas Paine',
    );
  });
});

describe('quotations in WordNet glosses', () => {
  it.each<[string, string, unknown[]]>([
    [
      'of either sex; "seven thin and ill-favored kine"- Bible; "a team of oxen"',
      'of either sex',
      [['seven thin and ill-favored kine', 'Bible'], 'a team of oxen'],
    ],
    [
      'a right; "Certain rights can never be granted to the government"- Eleanor Roosevelt',
      'a right',
      [['Certain rights can never be granted to the government', 'Eleanor Roosevelt']],
    ],
    // A spaced dash, a double dash, a source with initials and a semicolon inside the quotation.
    [
      'lessening; "their views of life were reductive" - R.H.Rovere',
      'lessening',
      [['their views of life were reductive', 'R.H.Rovere']],
    ],
    [
      'having no meaning; "Silence is better than unmeaning words"--Pythagoras',
      'having no meaning',
      [['Silence is better than unmeaning words', 'Pythagoras']],
    ],
    [
      'a duty; "every right implies a responsibility; every opportunity, an obligation"- John D.Rockefeller Jr',
      'a duty',
      [['every right implies a responsibility; every opportunity, an obligation', 'John D.Rockefeller Jr']],
    ],
    // Elision dots at either end are one ellipsis.
    [
      'to go stealthily; "..stead of sneaking around spying on the neighbor\'s house"',
      'to go stealthily',
      ["…stead of sneaking around spying on the neighbor's house"],
    ],
    [
      'bleak; "...was wont to complain that this is a cold world"- Henry David Thoreau',
      'bleak',
      [['…was wont to complain that this is a cold world', 'Henry David Thoreau']],
    ],
    // A lead-in's example, and a quoted term.
    ['free: "free seats"', 'free', ['free seats']],
    ["of a `term'", 'of a ‘term’', []],
  ])('%s', (gloss, definition, examples) => {
    // The whole result is compared, so a gloss without quotations must give an empty list, not a
    // missing one.
    expect(splitGloss(gloss)).toEqual({ definition, examples });
  });
});

// The data of "Find words", made from the pack's own records (so it follows whatever the pack is made from),
// the CMU pronunciations and the SUBTLEX frequency list, and put beside the pack's files, named in its manifest
// so the web's "Download for offline use" and the service worker keep them like the pack's:
// - common: the keys most common first, one a line (the popup's patterns and every finder's order);
// - rhymes: one line per rhyme (the sounds from the last stressed vowel on), "word:syllables" most common first;
// - meaning: a full-text index over each sense's words, definition and the kinds of thing it is (see kindsOf),
//   with a table of the senses and each sense's place among its words' senses (their common ones come first).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import MiniSearch from 'minisearch';
import type { FindWordsFiles, PackFile, PackManifest, PackShard } from '../../src/dictionary/pack_format.ts';
import {
  compactIndex,
  derivedFields,
  meaningIndexOptions,
} from '../../src/features/find_words/meaning_terms.ts';
import type { PlainIndex } from '../../src/features/find_words/meaning_terms.ts';
import { readArchive } from './oewn.ts';
import { packFileOf } from './pack_files.ts';

export interface FindWordsInputs {
  /** The pack's records, in key order. */
  records: Iterable<PackShard[number]>;
  /** cmudict's text. */
  cmudict: string;
  /** Words most common first, as the frequency list spells them. */
  frequent: readonly string[];
  /** What each sense is a kind of, from the source's relations (see relationsOf); by senseKey. */
  kinds?: ReadonlyMap<string, string>;
  /** Each sense's opposites in the source (see oppositesOf); by senseKey. */
  opposites?: ReadonlyMap<string, Opposites>;
}

export interface FindWordsData {
  common: string;
  rhymes: string;
  meaning: string;
  report: { common: number; rhymeWords: number; rhymeGroups: number; senses: number; related: number };
}

const arpabetVowel = /^(AA|AE|AH|AO|AW|AY|EH|ER|EY|IH|IY|OW|OY|UH|UW)([012])$/;

/**
 * The rhyme of a pronunciation ("K AE1 T" → "AE T") and its syllables: the sounds from the last vowel with
 * primary stress on, stress marks dropped; with no primary stress, from the last vowel with the most stress.
 */
export function rhymeOf(arpabet: string): { rhyme: string; syllables: number } | null {
  const sounds = arpabet.trim().split(/\s+/);
  let best = -1;
  let bestStress = -1;
  let syllables = 0;
  for (let i = 0; i < sounds.length; i++) {
    const match = arpabetVowel.exec(sounds[i]);
    if (!match) continue;
    syllables++;
    const stress = match[2] === '1' ? 2 : match[2] === '2' ? 1 : 0;
    if (stress >= bestStress) {
      best = i;
      bestStress = stress;
    }
  }
  if (best < 0) return null;
  return {
    rhyme: sounds
      .slice(best)
      .map((s) => s.replace(/\d$/, ''))
      .join(' '),
    syllables,
  };
}

/** Where a definition's head phrase ends: "a zoologist | who studies birds". */
const headEnd =
  /\s(?:who|that|which|whose|of|in|on|for|with|by|from|to|as|used|especially|usually|or)\s|[;,(:]/;

/** The head word of a noun's definition: the last word before its first qualifier ("a zoologist who ..."). */
export function headOf(definition: string): string | null {
  const end = definition.search(headEnd);
  const words = (end < 0 ? definition : definition.slice(0, end)).toLowerCase().match(/[a-z][a-z'-]*/g);
  return words?.at(-1) ?? null;
}

/**
 * What a noun sense is a kind of, from its definition alone: its head word, that word's own head, and so on up
 * to four levels ("ornithologist" → zoologist, specialist, expert, person). A stand-in for the sense's
 * hypernyms, which the pack does not carry.
 */
export function kindsOf(definition: string, nounDefinitions: ReadonlyMap<string, string>): string[] {
  const kinds: string[] = [];
  let text: string | undefined = definition;
  for (let level = 0; level < 4 && text; level++) {
    const head = headOf(text);
    if (!head || kinds.includes(head)) break;
    kinds.push(head);
    text = nounDefinitions.get(head);
  }
  return kinds;
}

/** Every pronunciation of each word of a cmudict file, keyed by the lower-cased word. */
export function pronunciationsOf(text: string): Map<string, string[]> {
  const byWord = new Map<string, string[]>();
  for (const line of text.split('\n')) {
    if (line.startsWith(';;;')) continue;
    const match = /^([^\s(]+)(\(\d+\))?\s+([^#]+)/.exec(line);
    if (!match) continue;
    const word = match[1].toLowerCase();
    const list = byWord.get(word) ?? [];
    list.push(match[3].trim());
    byWord.set(word, list);
  }
  return byWord;
}

const packPos: Record<string, string> = { n: 'noun', v: 'verb', a: 'adjective', s: 'adjective', r: 'adverb' };

/** How a sense is found again across the source and the pack: its part of speech and its definition's letters. */
export const senseKey = (partOfSpeech: string, definition: string) =>
  `${partOfSpeech}\t${definition
    .toLowerCase()
    .replace(/[^a-z]+/g, ' ')
    .trim()}`;

/**
 * How far up the relations go: one level. Two (the kind's own kind, even its first word only) took the index
 * over its budget and lifted no description of the quality table.
 */
const relationLevels = 1;

const unquote = (text: string) => {
  const t = text.trim();
  return /^(['"]).*\1$/.test(t) ? t.slice(1, -1).replace(/''/g, "'") : t;
};

/**
 * The word a description uses for a noun's broad category (the source's file it is in): "a person who ...",
 * "an animal that ...", "a place where ...". Only the categories a description names in plain words.
 */
const categoryWords: Readonly<Record<string, string>> = {
  person: 'person',
  animal: 'animal',
  plant: 'plant',
  food: 'food',
  location: 'place',
  feeling: 'feeling',
  body: 'body',
  time: 'time',
};

/**
 * The words of what each synset of Open English WordNet's YAML files is a kind of: its hypernyms' members and
 * (as far up as relationLevels says), instance hypernyms alike, and for adjectives the senses they are similar
 * to; for a noun, the word of its broad category too (see categoryWords). By senseKey.
 */
export function relationsOf(
  files: Readonly<Record<string, string>>,
  synsets: ReadonlyMap<string, Synset> = synsetsOf(files),
): Map<string, string> {
  const kinds = new Map<string, string>();
  for (const synset of synsets.values()) {
    const pos = packPos[synset.pos];
    if (!pos) continue;
    const words: string[] = [];
    const add = (ids: readonly string[], level: number) => {
      for (const id of ids) {
        const up = synsets.get(id);
        if (!up) continue;
        words.push(...up.members);
        if (level < relationLevels) add(up.up, level + 1);
      }
    };
    add(synset.up, 1);
    if (synset.category) words.push(synset.category);
    kinds.set(senseKey(pos, synset.definition), [...new Set(words)].join(' '));
  }
  return kinds;
}

/** A synset of Open English WordNet's YAML files, as far as the index needs it. */
export interface Synset {
  pos: string;
  definition: string;
  members: string[];
  /** Its hypernyms, instance hypernyms and the senses it is similar to. */
  up: string[];
  /** For an adjective, the synsets it is similar to (a satellite's head, a head's satellites). */
  similar: string[];
  category: string;
}

/**
 * The synsets of Open English WordNet's YAML files, by id: a plain line scan of the synset files, whose layout
 * is fixed ("id:", two-space keys, "  - item" lists), several times quicker than a YAML parse of 70 MB.
 */
export function synsetsOf(files: Readonly<Record<string, string>>): Map<string, Synset> {
  const synsets = new Map<string, Synset>();
  for (const [path, text] of Object.entries(files)) {
    const file = /(?:^|\/)(noun|verb|adj|adv)\.(\w+)\.yaml$/.exec(path);
    if (!file) continue;
    const category = file[1] === 'noun' ? (categoryWords[file[2]] ?? '') : '';
    let synset: Synset | null = null;
    let field = '';
    for (const line of text.split('\n')) {
      if (!line.startsWith(' ')) {
        const id = /^([^\s:]+):\s*$/.exec(line);
        synset = id ? { pos: '', definition: '', members: [], up: [], similar: [], category } : null;
        if (id) synsets.set(id[1], synset!);
        field = '';
        continue;
      }
      if (!synset) continue;
      const key = /^ {2}(\w+):\s*(.*)$/.exec(line);
      if (key) {
        field = key[1];
        if (field === 'partOfSpeech') synset.pos = key[2].trim();
        continue;
      }
      const item = /^ {2}- (.*)$/.exec(line);
      const value = item ? unquote(item[1]) : line.trim();
      // Definitions (the pack joins them), with their folded lines.
      if (field === 'definition') synset.definition += ` ${value}`;
      else if (!item) continue;
      else if (field === 'members') synset.members.push(value.toLowerCase());
      else if (field === 'hypernym' || field === 'instance_hypernym' || field === 'similar') {
        synset.up.push(value);
        if (field === 'similar') synset.similar.push(value);
      }
    }
  }
  return synsets;
}

/** A sense's opposites in the source: its antonyms' senses, and for an adjective satellite its head's. */
export interface Opposites {
  /** The senseKeys of the senses its words' senses are antonyms of. */
  antonyms: string[];
  /** An adjective satellite's head ("ancient" → old), whose antonyms are the satellite's too. */
  head?: string;
}

/**
 * Each sense's opposites, by senseKey: the synsets of the antonyms its words' senses have in the entry files
 * ("generous" → stingy; a sense-level relation there, "    - antonym:" / "      antonym:" lists of sense ids),
 * and for a satellite adjective the head it is similar to. A line scan, like synsetsOf.
 */
export function oppositesOf(
  files: Readonly<Record<string, string>>,
  synsets: ReadonlyMap<string, Synset> = synsetsOf(files),
): Map<string, Opposites> {
  const synsetOfSense = new Map<string, string>();
  const antonymsOf = new Map<string, string[]>();
  for (const [path, text] of Object.entries(files)) {
    if (!/(?:^|\/)entries-[^/]*\.yaml$/.test(path)) continue;
    let block = '';
    let field = '';
    let synset = '';
    let id = '';
    let antonyms: string[] = [];
    const end = () => {
      if (synset) synsetOfSense.set(id, synset);
      if (synset && antonyms.length > 0)
        antonymsOf.set(synset, [...(antonymsOf.get(synset) ?? []), ...antonyms]);
      synset = '';
      id = '';
      antonyms = [];
    };
    for (const line of text.split('\n')) {
      const blockKey = /^ {4}(\w+):/.exec(line);
      const start = /^ {4}- (\w+):\s*(.*)$/.exec(line);
      const key = start ?? /^ {6}(\w+):\s*(.*)$/.exec(line);
      if (!line.startsWith('    ') || blockKey) {
        end();
        block = blockKey?.[1] ?? '';
        continue;
      }
      if (block !== 'sense') continue;
      if (start) end();
      if (key) {
        field = key[1];
        if (field === 'id') id = unquote(key[2]);
        else if (field === 'synset') synset = unquote(key[2]);
        continue;
      }
      const item = /^ {6}- (.*)$/.exec(line);
      if (item && field === 'antonym') antonyms.push(unquote(item[1]));
    }
    end();
  }
  const keyOf = (synsetId: string) => {
    const synset = synsets.get(synsetId);
    const pos = synset && packPos[synset.pos];
    return pos ? senseKey(pos, synset.definition) : undefined;
  };
  const opposites = new Map<string, Opposites>();
  for (const [synsetId, synset] of synsets) {
    const key = keyOf(synsetId);
    if (!key) continue;
    const antonyms = [
      ...new Set(
        (antonymsOf.get(synsetId) ?? [])
          .map((sense) => synsetOfSense.get(sense))
          .map((other) => (other ? keyOf(other) : undefined))
          .filter((other) => other !== undefined),
      ),
    ];
    const headId =
      synset.pos === 's' ? synset.similar.find((other) => synsets.get(other)?.pos === 'a') : undefined;
    const head = headId ? keyOf(headId) : undefined;
    if (antonyms.length > 0 || head) opposites.set(key, head ? { antonyms, head } : { antonyms });
  }
  return opposites;
}

/** A word's senses past this place are all as rare as each other for the ranking: one base-36 digit each. */
const maxPlace = 35;

export function makeFindWordsData({
  records,
  cmudict,
  frequent,
  kinds,
  opposites,
}: FindWordsInputs): FindWordsData {
  const all = [...records];
  const keys = new Set(all.map((record) => record.k));

  const common: string[] = [];
  const seen = new Set<string>();
  for (const word of frequent) {
    const key = word.toLowerCase();
    if (keys.has(key) && !seen.has(key)) {
      seen.add(key);
      common.push(key);
    }
  }
  const rank = new Map(common.map((word, i) => [word, i]));
  const byCommonness = (a: string, b: string) =>
    (rank.get(a) ?? Infinity) - (rank.get(b) ?? Infinity) || (a < b ? -1 : a > b ? 1 : 0);

  // Rhymes: single words of the pack that cmudict pronounces; a word with several pronunciations is in each.
  const groups = new Map<string, Map<string, number>>();
  let rhymeWords = 0;
  for (const [word, pronunciations] of pronunciationsOf(cmudict)) {
    if (!keys.has(word) || !/^[a-z][a-z']*$/.test(word)) continue;
    rhymeWords++;
    for (const pronunciation of pronunciations) {
      const found = rhymeOf(pronunciation);
      if (!found) continue;
      const group = groups.get(found.rhyme) ?? new Map<string, number>();
      if (!group.has(word)) group.set(word, found.syllables);
      groups.set(found.rhyme, group);
    }
  }
  const rhymeLines = [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, group]) =>
      [...group.keys()]
        .sort(byCommonness)
        .map((word) => `${word}:${group.get(word)}`)
        .join(' '),
    );

  // Meaning: one document per sense, shared by the keys that have it (a synset's words).
  interface Sense {
    partOfSpeech: string;
    definition: string;
    words: string[];
    /** Each word's place for the sense among that word's senses (0: its first). */
    places: Map<string, number>;
  }
  const senses = new Map<string, Sense>();
  for (const record of all) {
    (record.s ?? []).forEach(([partOfSpeech, definition], place) => {
      const id = `${partOfSpeech}\t${definition}`;
      let sense = senses.get(id);
      if (!sense) {
        sense = { partOfSpeech, definition, words: [], places: new Map() };
        senses.set(id, sense);
      }
      sense.words.push(record.k);
      sense.places.set(record.k, place);
    });
  }
  // A noun's first sense's definition, for following a definition's head word up to what it is a kind of.
  const nounDefinitions = new Map<string, string>();
  for (const record of all) {
    const noun = record.s?.find(([partOfSpeech]) => partOfSpeech === 'noun');
    if (noun) nounDefinitions.set(record.k, noun[1]);
  }
  const table: string[] = [];
  const places: string[] = [];
  const index = new MiniSearch<{
    id: number;
    words: string;
    definition: string;
    kinds: string;
  }>({
    ...meaningIndexOptions,
  });
  const documents = [];
  let related = 0;
  for (const sense of senses.values()) {
    // The word a result row shows: a single word before a phrase, then the most common.
    const words = sense.words.sort(
      (a, b) => Number(a.includes(' ')) - Number(b.includes(' ')) || byCommonness(a, b),
    );
    const id = table.length;
    table.push(`${sense.partOfSpeech}\t${sense.definition}\t${words.join('|')}`);
    for (const word of words) places.push(Math.min(maxPlace, sense.places.get(word)!).toString(36));
    const relations = kinds?.get(senseKey(sense.partOfSpeech, sense.definition));
    if (relations !== undefined) related++;
    documents.push({
      id,
      words: words.join(' '),
      definition: sense.definition,
      kinds:
        relations ??
        (sense.partOfSpeech === 'noun' ? kindsOf(sense.definition, nounDefinitions).join(' ') : ''),
    });
  }
  index.addAll(documents);
  // Each sense's antonyms and each satellite's head, as the table's places in base 36: "id=antonym.antonym"
  // and "satellite=head", space-separated; an antonym the pack lacks is left out.
  const idOf = new Map<string, number>();
  [...senses.values()].forEach((sense, id) => idOf.set(senseKey(sense.partOfSpeech, sense.definition), id));
  const antonyms: string[] = [];
  const heads: string[] = [];
  for (const [key, { antonyms: others, head }] of opposites ?? []) {
    const id = idOf.get(key);
    if (id === undefined) continue;
    const found = others.map((other) => idOf.get(other)).filter((other) => other !== undefined);
    if (found.length > 0) antonyms.push(`${id.toString(36)}=${found.map((o) => o.toString(36)).join('.')}`);
    const headId = head === undefined ? undefined : idOf.get(head);
    if (headId !== undefined && headId !== id) heads.push(`${id.toString(36)}=${headId.toString(36)}`);
  }

  return {
    common: common.join('\n'),
    rhymes: rhymeLines.join('\n'),
    meaning: JSON.stringify({
      senses: table,
      places: places.join(''),
      antonyms: antonyms.join(' '),
      heads: heads.join(' '),
      index: compactIndex(index.toJSON() as unknown as PlainIndex, derivedFields),
    }),
    report: {
      common: common.length,
      rhymeWords,
      rhymeGroups: rhymeLines.length,
      senses: table.length,
      related,
    },
  };
}

/** The shards of a pack folder, read back as the app reads them. */
export function* packRecords(dir: string, manifest: PackManifest): Generator<PackShard[number]> {
  for (const shard of manifest.shards) {
    yield* JSON.parse(gunzipSync(readFileSync(join(dir, shard.file))).toString('utf8')) as PackShard;
  }
}

interface Stamp {
  /** The pack's manifest as it was made, before the files here were added to it. */
  packManifest: PackManifest;
  hash: string;
}

const filesOf = (files: FindWordsFiles): PackFile[] => [files.common, files.rhymes, files.meaning];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * The compressed size the meaning index is kept under. Open English WordNet's senses with their relations take
 * 5.63 MiB since the words field is made again on the page from the senses' table, 5.67 MiB with each sense's
 * place among its words' senses.
 */
export const meaningBudgetBytes = 6 * 2 ** 20;

/**
 * Makes sure the pack folder `dir` holds up-to-date find-words files and its manifest names them. Skips the
 * work when the pack and the other inputs are those of the last run (see the stamp beside the pack).
 */
export async function ensureFindWords({
  dir,
  stampFile,
  cmudict,
  frequent,
  oewnArchive,
  sources,
  log = (line: string) => console.log(line),
}: {
  dir: string;
  stampFile: string;
  cmudict: string;
  frequent: readonly string[];
  /** Open English WordNet's .tar.xz, for the senses' relations; none: kinds from the definitions alone. */
  oewnArchive?: Uint8Array;
  /** The code the data is made by: a change to it makes new data. */
  sources: readonly string[];
  log?: (line: string) => void;
}): Promise<PackManifest> {
  const manifestFile = join(dir, 'manifest.json');
  const onDisk = JSON.parse(readFileSync(manifestFile, 'utf8')) as PackManifest;
  const stamp = existsSync(stampFile) ? (JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp) : null;
  // A manifest that names find-words files was written here: the pack's own is in the stamp.
  const packManifest = onDisk.findWords && stamp ? stamp.packManifest : onDisk;
  const hash = createHash('sha256');
  hash.update(JSON.stringify(packManifest));
  for (const source of sources) hash.update(`${source}\0`);
  hash.update(cmudict);
  hash.update(frequent.join('\n'));
  if (oewnArchive) hash.update(oewnArchive);
  const inputHash = hash.digest('hex');
  if (
    onDisk.findWords &&
    stamp?.hash === inputHash &&
    filesOf(onDisk.findWords).every((file) => existsSync(join(dir, file.file)))
  ) {
    log(
      `Find words data up to date (${filesOf(onDisk.findWords)
        .map((f) => f.file)
        .join(', ')})`,
    );
    return onDisk;
  }

  const started = performance.now();
  const oewn = oewnArchive ? await readArchive(oewnArchive) : undefined;
  const synsets = oewn ? synsetsOf(oewn) : undefined;
  const data = makeFindWordsData({
    records: packRecords(dir, packManifest),
    cmudict,
    frequent,
    kinds: oewn && relationsOf(oewn, synsets),
    opposites: oewn && oppositesOf(oewn, synsets),
  });
  mkdirSync(join(dir, 'find_words'), { recursive: true });
  const write = (name: string, ext: string, text: string) => {
    const bytes = gzipSync(text, { level: 9 });
    const file = `find_words/${name}.${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${ext}.gz`;
    writeFileSync(join(dir, file), bytes);
    return { ...packFileOf(file, bytes, Buffer.byteLength(text)), raw: Buffer.byteLength(text) };
  };
  const common = write('common', 'txt', data.common);
  const rhymes = write('rhymes', 'txt', data.rhymes);
  const meaning = write('meaning', 'json', data.meaning);
  if (meaning.bytes > meaningBudgetBytes) {
    throw new Error(
      `The meaning index is ${kib(meaning.bytes)} gzip, over its budget of ${kib(meaningBudgetBytes)}`,
    );
  }
  const line = ({ raw: _, ...file }: typeof common): PackFile => file;
  const findWords: FindWordsFiles = { common: line(common), rhymes: line(rhymes), meaning: line(meaning) };
  const added = common.bytes + rhymes.bytes + meaning.bytes;
  const manifest: PackManifest = {
    ...packManifest,
    version: createHash('sha256').update(`${packManifest.version}\0${inputHash}`).digest('hex').slice(0, 16),
    findWords,
    totalBytes: packManifest.totalBytes + added,
  };
  writeFileSync(manifestFile, JSON.stringify(manifest));
  writeFileSync(stampFile, JSON.stringify({ packManifest, hash: inputHash } satisfies Stamp));
  const { report } = data;
  log(
    [
      `Find words data: ${report.common} keys with a commonness, ${report.rhymeWords} words in ` +
        `${report.rhymeGroups} rhymes, ${report.senses} senses in the meaning index ` +
        `(${report.related} with their relations)`,
      `  common ${kib(common.bytes)} gzip, rhymes ${kib(rhymes.bytes)} gzip, meaning ${kib(meaning.raw)} raw, ` +
        `${kib(meaning.bytes)} gzip (budget ${kib(meaningBudgetBytes)})`,
      `  made in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    ].join('\n'),
  );
  return manifest;
}

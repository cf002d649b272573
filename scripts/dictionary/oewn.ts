// Reader of Open English WordNet's YAML source (data/oewn-2025.tar.xz): the archive, then its entries-*.yaml
// (lemma → part of speech → pronunciations and senses) and <pos>.<lexfile>.yaml (synset id → definition,
// examples, members). The pack's main source; WordNet 3.1 fills in the keys it lacks.
import { ReadableStream } from 'node:stream/web';
import xz from 'xz-decompress';
import { parse } from 'yaml';
import type { PackExample } from '../../src/dictionary/pack_format.ts';
import type { Pos } from './wordnet.ts';

/** WordNet's lexicographer files by number, as its sense keys and data files count them. */
export const lexFiles = [
  'adj.all',
  'adj.pert',
  'adv.all',
  'noun.Tops',
  'noun.act',
  'noun.animal',
  'noun.artifact',
  'noun.attribute',
  'noun.body',
  'noun.cognition',
  'noun.communication',
  'noun.event',
  'noun.feeling',
  'noun.food',
  'noun.group',
  'noun.location',
  'noun.motive',
  'noun.object',
  'noun.person',
  'noun.phenomenon',
  'noun.plant',
  'noun.possession',
  'noun.process',
  'noun.quantity',
  'noun.relation',
  'noun.shape',
  'noun.state',
  'noun.substance',
  'noun.time',
  'verb.body',
  'verb.change',
  'verb.cognition',
  'verb.communication',
  'verb.competition',
  'verb.consumption',
  'verb.contact',
  'verb.creation',
  'verb.emotion',
  'verb.motion',
  'verb.perception',
  'verb.possession',
  'verb.social',
  'verb.stative',
  'verb.weather',
  'adj.ppl',
];

export interface OewnSynset {
  id: string;
  pos: Pos;
  lexFile: number;
  definition: string;
  examples: PackExample[];
  /** Synset members as written ("Monday", "ice cream"), in the source's order. */
  members: string[];
}

export interface OewnSense {
  /** The sense key ("house%1:06:00::"), the same as WordNet 3.1's for the senses both have. */
  id: string;
  synset: string;
  /** Sense keys of the antonyms. */
  antonyms: string[];
}

export interface OewnPronunciation {
  /** IPA without slashes. */
  value: string;
  /** "GB", "US", … or none. */
  variety?: string;
}

export interface OewnEntry {
  /** As written: "house", "Monday", "ice cream". */
  lemma: string;
  pos: Pos;
  pronunciations: OewnPronunciation[];
  /** In the source's order: the sense numbers. */
  senses: OewnSense[];
  /** Irregular inflected forms ("gabbier"). */
  forms: string[];
}

export interface Oewn {
  entries: OewnEntry[];
  synsets: Map<string, OewnSynset>;
  /** Sense key → the lemma it belongs to, for antonyms. */
  senseLemma: Map<string, string>;
}

const yamlPos: Record<string, Pos> = { n: 'n', v: 'v', a: 'a', s: 'a', r: 'r' };

/** The text of each file of a tar archive (ustar), by path. */
export function untar(bytes: Uint8Array): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const text = (from: number, length: number) => {
    const field = bytes.subarray(from, from + length);
    const end = field.indexOf(0);
    return new TextDecoder().decode(end < 0 ? field : field.subarray(0, end));
  };
  let at = 0;
  while (at + 512 <= bytes.length) {
    const name = text(at, 100);
    if (!name) break;
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const type = text(at + 156, 1);
    const prefix = text(at + 345, 155);
    if (Number.isNaN(size)) throw new Error(`Unreadable tar header at byte ${at}`);
    const path = prefix ? `${prefix}/${name}` : name;
    if (type === '0' || type === '')
      files.set(path.replace(/^\.\//, ''), bytes.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The files of an .xz-compressed tar archive, as text, by path. */
export async function readArchive(compressed: Uint8Array): Promise<Record<string, string>> {
  const source = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(compressed);
      controller.close();
    },
  });
  const reader = new xz.XzReadableStream(source as globalThis.ReadableStream<Uint8Array>).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    size += read.value.length;
  }
  const tar = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    tar.set(chunk, at);
    at += chunk.length;
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return Object.fromEntries([...untar(tar)].map(([path, bytes]) => [path, decoder.decode(bytes)]));
}

type Yaml = Record<string, unknown>;
const isMap = (value: unknown): value is Yaml =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

function example(value: unknown): PackExample | null {
  if (typeof value === 'string') return oneLine(value) || null;
  if (isMap(value) && typeof value.text === 'string') {
    const text = oneLine(value.text);
    const source = typeof value.source === 'string' ? oneLine(value.source) : '';
    if (!text) return null;
    return source ? [text, source] : text;
  }
  return null;
}

// Large maps: the duplicate-key check is quadratic, and the files come from one maintained source.
const parseYaml = (text: string, file: string): Yaml => {
  const value: unknown = parse(text, { uniqueKeys: false, maxAliasCount: -1 });
  if (!isMap(value)) throw new Error(`${file}: not a map`);
  return value;
};

/** Reads the YAML files (by path; any folder) into entries and synsets. */
export function parseOewn(files: Readonly<Record<string, string>>): Oewn {
  const entries: OewnEntry[] = [];
  const synsets = new Map<string, OewnSynset>();
  const senseLemma = new Map<string, string>();
  for (const [path, text] of Object.entries(files).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const file = path.slice(path.lastIndexOf('/') + 1);
    if (/^entries-.*\.yaml$/.test(file)) {
      for (const [lemma, byPos] of Object.entries(parseYaml(text, file))) {
        if (!isMap(byPos)) continue;
        for (const [posKey, body] of Object.entries(byPos)) {
          // "n-1", "n-2": homographs, told apart by their pronunciations ("agora").
          const pos = yamlPos[posKey.replace(/-\d+$/, '')];
          if (!pos || !isMap(body))
            throw new Error(`${file}: "${lemma}" has an unknown part of speech ${posKey}`);
          const senses: OewnSense[] = [];
          for (const sense of Array.isArray(body.sense) ? body.sense : []) {
            if (!isMap(sense) || typeof sense.id !== 'string' || typeof sense.synset !== 'string')
              throw new Error(`${file}: "${lemma}" has a sense without an id or a synset`);
            senses.push({ id: sense.id, synset: sense.synset, antonyms: strings(sense.antonym) });
            senseLemma.set(sense.id, lemma);
          }
          const pronunciations: OewnPronunciation[] = [];
          for (const p of Array.isArray(body.pronunciation) ? body.pronunciation : []) {
            if (!isMap(p) || typeof p.value !== 'string' || !p.value.trim()) continue;
            pronunciations.push({
              value: p.value.trim(),
              ...(typeof p.variety === 'string' && p.variety ? { variety: p.variety } : {}),
            });
          }
          entries.push({ lemma: String(lemma), pos, pronunciations, senses, forms: strings(body.form) });
        }
      }
    } else {
      const lex = /^((?:noun|verb|adj|adv)\.\w+)\.yaml$/.exec(file);
      if (!lex) continue;
      const lexFile = lexFiles.indexOf(lex[1]);
      if (lexFile < 0) throw new Error(`${file}: unknown lexicographer file`);
      for (const [id, body] of Object.entries(parseYaml(text, file))) {
        if (!isMap(body)) continue;
        const pos = yamlPos[String(body.partOfSpeech)];
        if (!pos) throw new Error(`${file}: synset ${id} has no part of speech`);
        synsets.set(id, {
          id,
          pos,
          lexFile,
          definition: strings(body.definition).map(oneLine).join('; '),
          examples: (Array.isArray(body.example) ? body.example : [])
            .map(example)
            .filter((e): e is PackExample => e !== null),
          members: strings(body.members),
        });
      }
    }
  }
  return { entries, synsets, senseLemma };
}

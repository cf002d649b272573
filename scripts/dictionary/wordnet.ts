// Readers of the WordNet database files (index.pos, data.pos, index.sense) and the morphology exception
// lists (pos.exc). Lines starting with two spaces are the licence header.
import type { PackExample } from '../../src/dictionary/pack_format.ts';

export type Pos = 'n' | 'v' | 'a' | 'r';
export const posOrder: readonly Pos[] = ['n', 'v', 'a', 'r'];
export const posName: Record<Pos, string> = { n: 'noun', v: 'verb', a: 'adjective', r: 'adverb' };
/** How the database's file names write each part of speech (index.adj, noun.exc, ...). */
export const posFile: Record<Pos, string> = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' };

export interface SynsetWord {
  /** As written in the synset, underscores as spaces, adjective markers such as "(p)" removed. */
  form: string;
}

export interface Pointer {
  symbol: string;
  offset: number;
  pos: Pos;
  /** Word number in this synset (1-based), 0 for a pointer between whole synsets. */
  source: number;
  /** Word number in the target synset, 0 for a pointer between whole synsets. */
  target: number;
}

export interface Synset {
  offset: number;
  pos: Pos;
  lexFile: number;
  words: SynsetWord[];
  pointers: Pointer[];
  gloss: string;
}

export interface IndexEntry {
  lemma: string;
  pos: Pos;
  /** Synset offsets in sense-number order. */
  offsets: number[];
}

const ssPos: Record<string, Pos> = { n: 'n', v: 'v', a: 'a', s: 'a', r: 'r' };
const senseKeyPos: Record<string, Pos> = { '1': 'n', '2': 'v', '3': 'a', '4': 'r', '5': 'a' };

function* lines(text: string): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end).replace(/\s+$/, '');
    start = end + 1;
    if (line.length > 0 && !line.startsWith('  ')) yield line;
  }
}

/** The licence header of a database file: its numbered lines, without the numbers. */
export function licenceHeader(text: string): string {
  const header: string[] = [];
  for (const line of text.split('\n')) {
    const numbered = /^ {2}\d+ ?(.*)$/.exec(line);
    if (!numbered) break;
    header.push(numbered[1].replace(/\s+$/, ''));
  }
  return header.join('\n');
}

export const spaced = (word: string): string => word.replace(/_/g, ' ');

export function parseIndex(text: string): IndexEntry[] {
  const entries: IndexEntry[] = [];
  for (const line of lines(text)) {
    const fields = line.split(' ');
    const pos = ssPos[fields[1]];
    const pointerCount = Number(fields[3]);
    const senseCount = Number(fields[2]);
    // lemma pos synset_cnt p_cnt [ptr_symbol...] sense_cnt tagsense_cnt synset_offset...
    const first = 4 + pointerCount + 2;
    const offsets = fields.slice(first, first + senseCount).map(Number);
    if (!pos || offsets.length !== senseCount || offsets.some(Number.isNaN))
      throw new Error(`Unreadable index line: ${line.slice(0, 80)}`);
    entries.push({ lemma: spaced(fields[0]), pos, offsets });
  }
  return entries;
}

export function parseData(text: string): Map<number, Synset> {
  const synsets = new Map<number, Synset>();
  for (const line of lines(text)) {
    const bar = line.indexOf(' | ');
    const head = (bar < 0 ? line : line.slice(0, bar)).split(' ');
    const gloss = bar < 0 ? '' : line.slice(bar + 3).trim();
    const offset = Number(head[0]);
    const pos = ssPos[head[2]];
    const wordCount = parseInt(head[3], 16);
    if (!pos || Number.isNaN(offset) || Number.isNaN(wordCount))
      throw new Error(`Unreadable data line: ${line.slice(0, 80)}`);
    const words: SynsetWord[] = [];
    let at = 4;
    for (let i = 0; i < wordCount; i++, at += 2) {
      words.push({ form: spaced(head[at].replace(/\((a|p|ip)\)$/, '')) });
    }
    const pointerCount = Number(head[at++]);
    const pointers: Pointer[] = [];
    for (let i = 0; i < pointerCount; i++, at += 4) {
      const st = head[at + 3];
      pointers.push({
        symbol: head[at],
        offset: Number(head[at + 1]),
        pos: ssPos[head[at + 2]],
        source: parseInt(st.slice(0, 2), 16),
        target: parseInt(st.slice(2, 4), 16),
      });
    }
    synsets.set(offset, { offset, pos, lexFile: Number(head[1]), words, pointers, gloss });
  }
  return synsets;
}

export interface SenseTag {
  senseNumber: number;
  tagCount: number;
}

export const senseTagKey = (lemma: string, pos: Pos, offset: number): string => `${lemma}|${pos}|${offset}`;

/** index.sense: sense key, synset offset, sense number, tag count; keyed by senseTagKey. */
export function parseSenseIndex(text: string): Map<string, SenseTag> {
  const tags = new Map<string, SenseTag>();
  for (const line of lines(text)) {
    const [key, offset, senseNumber, tagCount] = line.split(' ');
    const percent = key.lastIndexOf('%');
    const pos = senseKeyPos[key[percent + 1]];
    if (percent < 0 || !pos) throw new Error(`Unreadable sense line: ${line.slice(0, 80)}`);
    tags.set(senseTagKey(spaced(key.slice(0, percent)), pos, Number(offset)), {
      senseNumber: Number(senseNumber),
      tagCount: Number(tagCount),
    });
  }
  return tags;
}

/** index.sense by sense key ("house%1:06:00::"), which Open English WordNet's senses keep. */
export function parseSenseKeys(text: string): Map<string, SenseTag> {
  const tags = new Map<string, SenseTag>();
  for (const line of lines(text)) {
    const [key, , senseNumber, tagCount] = line.split(' ');
    tags.set(key, { senseNumber: Number(senseNumber), tagCount: Number(tagCount) });
  }
  return tags;
}

/** pos.exc: an inflected form, then one or more base forms. */
export function parseExceptions(text: string): [form: string, bases: string[]][] {
  const entries: [string, string[]][] = [];
  for (const line of lines(text)) {
    const [form, ...bases] = line.split(' ').map(spaced);
    if (bases.length === 0) throw new Error(`Unreadable exception line: ${line.slice(0, 80)}`);
    entries.push([form, bases]);
  }
  return entries;
}

/**
 * A quoted example part: `"text"`, or a quotation with its source after a dash (`"…"- Bible`,
 * `"…" - R.H.Rovere`, `"…"--Pythagoras`).
 */
const quotedPart = /^"([^"]*)"(?:\s*-{1,2}\s*([^"\s-][^"]*?))?\s*$/;

/** Elision dots at either end of a quotation ("..stead of", "...was wont") as one ellipsis. */
const ellipsis = (text: string) =>
  text
    .trim()
    .replace(/^\.{2,}\s*/, '…')
    .replace(/\s*\.{2,}$/, '…');

const exampleOf = (text: string, source: string | undefined): PackExample | null => {
  const quote = ellipsis(text);
  if (!quote || quote === '…') return null;
  return source ? [quote, source.trim()] : quote;
};

/** Splits a gloss into its definition and its quoted examples, quotations keeping their source. */
export function splitGloss(gloss: string): { definition: string; examples: PackExample[] } {
  const parts: string[] = [];
  let part = '';
  let quoted = false;
  for (const c of gloss) {
    if (c === '"') quoted = !quoted;
    if (c === ';' && !quoted) {
      parts.push(part.trim());
      part = '';
    } else part += c;
  }
  parts.push(part.trim());

  const definition: string[] = [];
  const examples: PackExample[] = [];
  for (const p of parts) {
    const alone = quotedPart.exec(p);
    // An example may also end a part, after a colon or a lead-in: `free: "free seats"`, `e.g. "fixed prices"`.
    const led = alone
      ? null
      : /^(.*?)\s*(?::|\b(?:as in(?: e\.g\.)?|e\.g\.|for example))\s*"([^"]*)"$/.exec(p);
    if (led?.[1]) definition.push(led[1].replace(/[\s,:]+$/, ''));
    if (alone || led) {
      const found = alone ? exampleOf(alone[1], alone[2]) : exampleOf(led![2], undefined);
      if (found) examples.push(found);
    } else if (p) definition.push(p);
  }
  return { definition: curlyQuotes(definition.join('; ')), examples };
}

/** WordNet quotes terms as `term'; shown as ‘term’. */
const curlyQuotes = (text: string): string => text.replace(/`([^`']+)'/g, '‘$1’');

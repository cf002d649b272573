import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

export interface PackFile {
  file: string;
  bytes: number;
}

/** One key of the pack: its IPA, senses ([part of speech, definition, examples, synonyms, antonyms]) and bases. */
export interface PackRecord {
  k: string;
  i?: string;
  p?: [string, string, string][];
  s?: [string, string, string[]?, string[]?, string[]?][];
  b?: [string, string][];
}

// The build's own pack, as the app's server serves it.
export const packDir = new URL('../dist/dictionary/', import.meta.url);
export const manifest = JSON.parse(readFileSync(new URL('manifest.json', packDir), 'utf8')) as {
  index: PackFile;
  shards: (PackFile & { first: string })[];
  wordOfTheDay: PackFile;
  licences: PackFile;
  findWords?: Record<'common' | 'rhymes' | 'meaning', PackFile>;
};

/** The record the pack holds for `word`, read from its shard. */
export function packRecord(word: string): PackRecord {
  const shard = manifest.shards.findLast((s) => s.first <= word)!;
  const records = JSON.parse(
    gunzipSync(readFileSync(new URL(shard.file, packDir))).toString('utf8'),
  ) as PackRecord[];
  const record = records.find((r) => r.k === word);
  if (!record) throw new Error(`The pack has no record of "${word}"`);
  return record;
}

/** The first definition the pack holds for `word`. */
export const packDefinition = (word: string): string => packRecord(word).s![0][1];

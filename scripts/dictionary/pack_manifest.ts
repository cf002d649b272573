// The licences file and the manifest: every file of the pack named with its size and hash, the version
// made from the file names (each named by its content).
import type { PackManifest } from '../../src/dictionary/pack_format.ts';
import { byCodeUnits, packFileOf, sha } from './pack_files.ts';

export function licencesFile(licences: unknown) {
  const licenceBytes = new TextEncoder().encode(`${JSON.stringify(licences, null, 1)}\n`);
  const licenceFile = `licences.${sha(licenceBytes).slice(0, 8)}.json`;
  return { licenceBytes, licenceFile };
}

/** A named file with its content, and for gzip the size of its text. */
export interface NamedFile {
  file: string;
  bytes: Uint8Array;
  inflatedBytes?: number;
}

/** The manifest of `files` (which it joins, as manifest.json). */
export function packManifest(
  files: Map<string, Uint8Array>,
  {
    keys,
    index,
    shards,
    wordOfTheDay,
    licences,
  }: {
    keys: number;
    index: NamedFile;
    shards: PackManifest['shards'];
    wordOfTheDay: NamedFile;
    licences: NamedFile;
  },
): PackManifest {
  const totalBytes = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  const version = sha([...files.keys()].sort(byCodeUnits).join('\n')).slice(0, 16);
  const manifest: PackManifest = {
    version,
    keys,
    index: packFileOf(index.file, index.bytes, index.inflatedBytes),
    shards,
    wordOfTheDay: packFileOf(wordOfTheDay.file, wordOfTheDay.bytes),
    licences: packFileOf(licences.file, licences.bytes),
    totalBytes,
  };
  files.set('manifest.json', new TextEncoder().encode(`${JSON.stringify(manifest, null, 1)}\n`));
  return manifest;
}

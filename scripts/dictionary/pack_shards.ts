// The records cut into gzip shards of consecutive keys, at about equal raw size.
import type { PackManifest, PackRecord } from '../../src/dictionary/pack_format.ts';
import { gzip, packFileOf, sha } from './pack_files.ts';
import type { ShardSize } from './pack_types.ts';

export interface Shards {
  /** Shard files by name, in key order. */
  files: Map<string, Uint8Array>;
  /** Each shard's raw text, for the size report. */
  shardTexts: string[];
  shards: PackManifest['shards'];
  shardSizes: ShardSize[];
}

/**
 * `records` and `keys` must run in parallel, in the same order. No records give no shards.
 */
export function cutShards(
  records: readonly PackRecord[],
  keys: readonly string[],
  shardCount: number,
): Shards {
  const json = records.map((r) => JSON.stringify(r));
  // Lengths are in UTF-16 units plus one per line, near enough for choosing cuts; the reported raw
  // sizes are measured in bytes.
  const totalRaw = json.reduce((sum, line) => sum + line.length + 1, 0);
  const target = totalRaw / shardCount;
  const files = new Map<string, Uint8Array>();
  const shardTexts: string[] = [];
  const shards: PackManifest['shards'] = [];
  const shardSizes: ShardSize[] = [];
  let from = 0;
  let size = 0;
  for (let i = 0; i < json.length; i++) {
    size += json[i].length + 1;
    // A shard closes with the record that reaches the target: at a target of 100, lines counted as
    // 61 each are cut after the second, at 122. Shards thus run over rather than under, so there
    // can be fewer than `shardCount`. The last record always closes one, or the tail would be
    // lost.
    if (size < target && i < json.length - 1) continue;
    const text = `[${json.slice(from, i + 1).join(',\n')}]\n`;
    const bytes = gzip(text);
    const n = String(shards.length).padStart(3, '0');
    const file = `shards/${n}.${sha(bytes).slice(0, 8)}.json.gz`;
    files.set(file, bytes);
    shardTexts.push(text);
    shards.push({
      ...packFileOf(file, bytes, Buffer.byteLength(text)),
      first: keys[from],
      words: i + 1 - from,
    });
    shardSizes.push({ file, words: i + 1 - from, raw: Buffer.byteLength(text), gzip: bytes.length });
    // The next shard starts right after this one, so no key is skipped or repeated.
    from = i + 1;
    size = 0;
  }
  return { files, shardTexts, shards, shardSizes };
}

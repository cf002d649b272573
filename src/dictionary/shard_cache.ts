import type { PackManifest, PackShard } from './pack_format';

/** The number of the shard that holds `key`: the last whose first key is not after it. */
export function shardNumber(manifest: PackManifest, key: string): number {
  const { shards } = manifest;
  let lo = 0;
  let hi = shards.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (shards[mid].first <= key) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Parsed shards kept in memory, least recently used dropped first. Concurrent loads of one shard are one; a
 * failed load is forgotten, so the next ask tries again.
 */
export class ShardCache {
  /** Shard number → parsed shard, in least-recently-used order. */
  private readonly _shards = new Map<number, PackShard>();
  private readonly _loads = new Map<number, Promise<PackShard>>();

  constructor(
    private readonly _max: number,
    private readonly _fetchShard: (n: number) => Promise<PackShard>,
  ) {}

  /** Shard `n` if it is in memory (now the most recently used), else undefined. */
  get(n: number): PackShard | undefined {
    const shard = this._shards.get(n);
    if (!shard) return undefined;
    // Most recently used last.
    this._shards.delete(n);
    this._shards.set(n, shard);
    return shard;
  }

  /** Loads shard `n` into memory (once, however many ask at a time). */
  load(n: number): Promise<PackShard> {
    let load = this._loads.get(n);
    if (!load) {
      load = this._fetchShard(n).then(
        (shard) => {
          this._loads.delete(n);
          this._shards.set(n, shard);
          while (this._shards.size > this._max) this._shards.delete(this._shards.keys().next().value!);
          return shard;
        },
        (error: unknown) => {
          this._loads.delete(n);
          throw error;
        },
      );
      this._loads.set(n, load);
    }
    return load;
  }

  /** Forgets every shard in memory (another pack: its shards are cut elsewhere). */
  clear(): void {
    this._shards.clear();
  }
}

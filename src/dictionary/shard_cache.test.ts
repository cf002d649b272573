/*
 * Runs ShardCache over stubbed fetches that settle without any real pack, so eviction order and
 * the number of fetches can be observed, then checks shardNumber's search against three first
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShardCache, shardNumber } from './shard_cache';
import type { PackManifest, PackShard } from './pack_format';

const shardOf = (n: number): PackShard => [{ k: `word${n}` }];

describe('ShardCache', () => {
  it('keeps the most recently used shards, a read counting as a use', async () => {
    const fetchShard = vi.fn((n: number) => Promise.resolve(shardOf(n)));
    const cache = new ShardCache(2, fetchShard);
    await cache.load(0);
    await cache.load(1);
    // This read matters to the outcome: it moves 0 behind 1, so loading 2 into a cache of two
    // drops 1.
    expect(cache.get(0)).toEqual(shardOf(0));
    await cache.load(2);
    expect([0, 1, 2].map((n) => cache.get(n) !== undefined)).toEqual([true, false, true]);
    cache.clear();
    expect(cache.get(0)).toBeUndefined();
  });

  it('fetches a shard once for concurrent loads, and again after a failed one', async () => {
    let fail = true;
    const fetchShard = vi.fn((n: number) =>
      fail ? Promise.reject(new Error('gone')) : Promise.resolve(shardOf(n)),
    );
    const cache = new ShardCache(4, fetchShard);
    // The second call comes before the rejection is handled, so it finds the first one's pending
    // promise and gets that.
    const both = [cache.load(3), cache.load(3)];
    await expect(Promise.all(both)).rejects.toThrow('gone');
    expect(fetchShard).toHaveBeenCalledOnce();
    fail = false;
    await expect(cache.load(3)).resolves.toEqual(shardOf(3));
    expect(fetchShard).toHaveBeenCalledTimes(2);
    expect(cache.get(3)).toEqual(shardOf(3));
  });
});

describe('shardNumber', () => {
  // The search reads nothing but `first`, hence the cast.
  const manifest = {
    shards: [{ first: '' }, { first: 'dog' }, { first: 'mouse' }],
  } as unknown as PackManifest;
  it.each([
    ['aardvark', 0],
    ['dog', 1],
    ['dogs', 1],
    ['mouse', 2],
    ['zebra', 2],
  ])('puts %s in shard %i', (key, n) => expect(shardNumber(manifest, key)).toBe(n));
});

/*
 * Checks how the dictionary loader fetches, caches and fails, using a tiny pack held in memory.
 * The tests share that pack, but each makes its own loader, so nothing cached carries over. A
 * replaceable `fetchFile` stands between loader and pack: it counts reads, or is wrapped to fail,
 * return damaged bytes or inflate files.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// The device's loader over a tiny pack; beside the build step, which makes that pack.
import { bestBase } from '../../src/testing/best_base';
import { BuiltInDictionary, PackError } from '../../src/dictionary/built_in_dictionary';
import { packFetch, tinyInputs, tinyPack } from './testing/tiny_wordnet';

const pack = tinyPack();
const { listedWords } = tinyInputs();
/**
 * The last shard whose first key is not after the key, which needs the shards in key order. With
 * first keys "a" and "m", "bank" falls in the first and "mouse" in the second.
 */
const shardOf = (key: string) => pack.manifest.shards.findLast((s) => s.first <= key)!.file;

describe('BuiltInDictionary', () => {
  it('fetches nothing until asked, then the manifest and the one shard a word needs', async () => {
    const fetchFile = packFetch(pack);
    const dictionary = new BuiltInDictionary({ fetchFile, listedWords });
    // Neither the constructor nor `peek` may fetch; `peek` answers only from what a look-up has
    // loaded.
    expect(fetchFile.reads.size).toBe(0);
    expect(dictionary.peek('bank')).toBeUndefined();
    await dictionary.lookUp('bank');
    expect([...fetchFile.reads.keys()]).toEqual(['manifest.json', shardOf('bank')]);
    expect(dictionary.peek('bank')?.word).toBe('bank');
  });

  it('fetches a shard once for look-ups at the same time', async () => {
    const fetchFile = packFetch(pack);
    const dictionary = new BuiltInDictionary({ fetchFile, listedWords });
    // Started together, before any fetch has finished, so the loader has to share requests in
    // flight and not only finished ones.
    const found = await Promise.all(['bank', 'bank', 'bed', 'be'].map((w) => dictionary.lookUp(w)));
    expect(found.map((f) => f?.word)).toEqual(['bank', 'bank', 'bed', 'be']);
    for (const count of fetchFile.reads.values()) expect(count).toBe(1);
  });

  it('rejects when a file cannot be fetched, and fetches it again on the next look-up', async () => {
    const working = packFetch(pack);
    let failures = 1;
    // The counter drops only for shard paths: the first such fetch sees 1 and rejects, the next
    // sees 0 and goes through. A loader that kept the rejected promise would fail the second
    // look-up too.
    const fetchFile = (path: string) =>
      path.startsWith('shards/') && failures-- > 0 ? Promise.reject(new PackError('offline')) : working(path);
    const dictionary = new BuiltInDictionary({ fetchFile, listedWords });
    await expect(dictionary.lookUp('mouse')).rejects.toThrow('offline');
    expect((await dictionary.lookUp('mouse'))?.word).toBe('mouse');
  });

  it.each([
    ['not gzip, not JSON', new TextEncoder().encode('<html>Not found</html>')],
    ['a cut-off gzip', pack.files.get(shardOf('mouse'))!.slice(0, 100)],
  ])('rejects a shard that is %s with a PackError', async (_, bytes) => {
    // The manifest still loads, so the rejection comes from reading the shard.
    const working = packFetch(pack);
    const dictionary = new BuiltInDictionary({
      fetchFile: (path) => (path.startsWith('shards/') ? Promise.resolve(bytes) : working(path)),
      listedWords,
    });
    await expect(dictionary.lookUp('mouse')).rejects.toThrow(PackError);
  });

  it('reads a file that a server already inflated', async () => {
    const working = packFetch(pack);
    const dictionary = new BuiltInDictionary({
      // The name still ends in .gz though the bytes are plain, so the loader cannot go by the
      // name.
      fetchFile: async (path) =>
        path.endsWith('.gz') ? new Uint8Array(gunzipSync(await working(path))) : working(path),
      listedWords,
    });
    expect((await dictionary.lookUp('mice'))?.base).toEqual({ word: 'mouse', kind: 'plural' });
    expect((await dictionary.wordIndex()).has('mice')).toBe(true);
  });

  it('loads the word index once, and answers the lemmatiser from it', async () => {
    const fetchFile = packFetch(pack);
    const dictionary = new BuiltInDictionary({ fetchFile, listedWords });
    const [a, b] = await Promise.all([dictionary.wordIndex(), dictionary.wordIndex()]);
    // The same object, not merely an equal one: both calls share a single load.
    expect(a).toBe(b);
    expect(fetchFile.reads.get(pack.manifest.index.file)).toBe(1);
    const lexicon = await dictionary.lexicon();
    expect(bestBase('mice', lexicon)).toEqual({ base: 'mouse', kind: 'plural' });
    expect(bestBase('dogs', lexicon)).toEqual({ base: 'dog', kind: 'plural' });
    // The rules could read "bed" as a past tense of "be", so null is the result worth pinning.
    expect(bestBase('bed', lexicon)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['better', { base: 'good', kind: 'comparative' }],
    ['dogs', { base: 'dog', kind: 'plural' }],
    ['bed', null],
    ['xyzzy', null],
  ])('the word index reads %j as a form of %j', async (word, expected) => {
    const dictionary = new BuiltInDictionary({ fetchFile: packFetch(pack), listedWords });
    expect(bestBase(word, await dictionary.lexicon())).toEqual(expected);
  });
});

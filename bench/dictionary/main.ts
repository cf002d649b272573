// The app's own dictionary modules, driven from bench/dictionary_bench.mjs: each call starts from nothing in
// memory (the runner turns the HTTP cache off), so it measures fetch + inflate + parse + find.
import { BuiltInDictionary } from '../../src/dictionary/built_in_dictionary';
import { frontCodedKeys, plainIndexText } from '../../src/dictionary/index_keys';
import { WordIndex } from '../../src/dictionary/word_index';

declare global {
  interface Window {
    bench: typeof bench;
    kept: unknown[];
  }
}

const bench = {
  /** Loads the word index: the whole call, and the parse of its text alone. */
  async index() {
    const dictionary = new BuiltInDictionary();
    await dictionary.manifest();
    const t0 = performance.now();
    const index = await dictionary.wordIndex();
    const total = performance.now() - t0;
    // The keys as the file writes them: the parse includes writing them out in full.
    const text = frontCodedKeys(Array.from({ length: index.size }, (_, i) => index.keyAt(i)));
    const t1 = performance.now();
    new WordIndex(plainIndexText(text));
    const parse = performance.now() - t1;
    window.kept.push(index);
    return { total, parse, keys: index.size };
  },
  /** One look-up with nothing loaded but the manifest: the shard's fetch, inflate, parse and find. */
  async lookUp(word: string) {
    const dictionary = new BuiltInDictionary();
    await dictionary.manifest();
    const t0 = performance.now();
    const found = await dictionary.lookUp(word);
    const cold = performance.now() - t0;
    const t1 = performance.now();
    await dictionary.lookUp(word);
    const warm = performance.now() - t1;
    return { cold, warm, found: found?.word ?? null };
  },
};

window.kept = [];
window.bench = bench;

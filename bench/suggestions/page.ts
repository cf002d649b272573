/// <reference types="vite/client" />
// Runs in the benchmark's Chromium: loads the keys and the automaton, and times each search on request.
import { all10k } from '../../src/english_words';
import { ListedWords } from '../../src/dictionary/sorted_keys';
import type { WalkableKeys } from '../../src/dictionary/suggestions';
import type { WordKeys } from '../../src/dictionary/sorted_keys';
import {
  BandedDistance,
  maxEditsFor,
  suggestWords,
  walkableKeys,
  walkSortedKeys,
} from '../../src/dictionary/suggestions';
import { WordSearch } from '../../src/dictionary/word_search';
import { wordKeysOver } from '../../src/testing/word_index';
import { bruteForce } from './brute_force';
import { Dawg } from './dawg_walk';

export type Strategy = 'brute force' | 'sorted index walk' | 'automaton walk';

let index: WordKeys | null = null;
let dawg: Dawg | null = null;
let walkable: WalkableKeys | null = null;
let listed: ListedWords | null = null;
let search: WordSearch | null = null;

/** The word index as the app keeps it: the file's text (one key a line) and where each key starts. */
function indexOf(text: string): WordKeys {
  let size = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) size++;
  if (text.length > 0 && !text.endsWith('\n')) size++;
  const starts = new Uint32Array(size + 1);
  let k = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts[++k] = i + 1;
  starts[size] = text.length + (text.endsWith('\n') ? 0 : 1);
  return wordKeysOver(size, (i) => text.slice(starts[i], starts[i + 1] - 1));
}

function dictionaryPart(
  strategy: Strategy,
  query: string,
  found: (key: string, edits: number) => void,
): void {
  const distance = new BandedDistance(query, maxEditsFor(query));
  if (strategy === 'automaton walk') dawg!.walk(distance, found);
  else if (strategy === 'sorted index walk') walkSortedKeys(walkable!, distance, found);
  else bruteForce(index!, query.length, distance, found);
}

const bench = {
  async loadIndex(): Promise<{ ms: number; keys: number }> {
    const text = await (await fetch('keys.txt')).text();
    const t0 = performance.now();
    index = indexOf(text);
    index.keyAt(0); // flattens the text
    return { ms: performance.now() - t0, keys: index.size };
  },

  async loadDawg(): Promise<{ ms: number; edges: number }> {
    const buffer = await (await fetch('keys.dawg')).arrayBuffer();
    const t0 = performance.now();
    dawg = new Dawg(new Uint8Array(buffer));
    return { ms: performance.now() - t0, edges: dawg.edgeCount };
  },

  sharePrefixes(): { ms: number } {
    const t0 = performance.now();
    walkable = walkableKeys(index!);
    return { ms: performance.now() - t0 };
  },

  /** What a strategy finds for `query`, as "key:edits" in key order (the strategies must agree). */
  found(strategy: Strategy, query: string): string[] {
    const out: string[] = [];
    dictionaryPart(strategy, query, (key, edits) => out.push(`${key}:${edits}`));
    return out;
  },

  /** Each run's time of the dictionary part of a suggestion search. */
  time(strategy: Strategy, query: string, runs: number): number[] {
    const times: number[] = [];
    let sink = 0;
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      dictionaryPart(strategy, query, () => sink++);
      times.push(performance.now() - t0);
    }
    return times;
  },

  /** The whole "Did you mean" (listed words and the index walk), as the popup runs it. */
  timeSuggestions(query: string, runs: number): { times: number[]; words: string[] } {
    listed ??= new ListedWords(all10k);
    const times: number[] = [];
    let words: string[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      words = suggestWords(query, listed, walkable);
      times.push(performance.now() - t0);
    }
    return { times, words };
  },

  /** The combined query for every prefix of `text`, as typed one key at a time, with or without the index. */
  timeKeystrokes(text: string, withIndex: boolean, runs: number): number[] {
    search ??= new WordSearch(all10k);
    search.setDictionary(withIndex ? index : null);
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      for (let k = 1; k <= text.length; k++) {
        const t0 = performance.now();
        search.query(text.slice(0, k));
        times.push(performance.now() - t0);
      }
    }
    return times;
  },
};

declare global {
  interface Window {
    __suggestBench: typeof bench;
  }
}
window.__suggestBench = bench;

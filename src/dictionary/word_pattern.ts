import type { SortedKeys } from './sorted_keys';

/** The popup's heading over the words a pattern matches. */
export const matchingPatternLabel = 'Matching the pattern';
/** At most this many words are given for a pattern. */
export const maxPatternMatches = 500;
/** A walk stops after this long and gives what it has found: a keystroke never waits on a slow pattern. */
export const patternBudgetMs = 40;

/** Whether the text is a pattern: it has `?` (one letter) or `*` (any letters, also none). */
export function isPattern(text: string): boolean {
  return text.includes('?') || text.includes('*');
}

/**
 * Matches one space-free piece of a key against one piece of the pattern: `?` is one character, `*` any run
 * of characters. The usual walk that remembers the last star: linear for one star, never worse than
 * (key × pattern) for several, so "*a*e*i*o*u*" stays cheap.
 */
function globMatch(key: string, from: number, to: number, glob: string): boolean {
  let k = from;
  let g = 0;
  let starG = -1;
  let starK = 0;
  while (k < to) {
    const c = glob.charCodeAt(g);
    if (g < glob.length && (c === 63 /* ? */ || c === key.charCodeAt(k))) {
      k++;
      g++;
    } else if (g < glob.length && c === 42 /* * */) {
      starG = g++;
      starK = k;
    } else if (starG >= 0) {
      g = starG + 1;
      k = ++starK;
    } else {
      return false;
    }
  }
  while (g < glob.length && glob.charCodeAt(g) === 42) g++;
  return g === glob.length;
}

/** Whether `key` holds `literal` at `at`. */
function holdsAt(key: string, at: number, literal: string): boolean {
  for (let i = 0; i < literal.length; i++) if (key.charCodeAt(at + i) !== literal.charCodeAt(i)) return false;
  return true;
}

type PieceTest = (key: string, from: number, to: number) => boolean;

/**
 * A piece's matcher, the common shapes made direct ("*ology" compares the end, "bio*" the start, "*olo*" looks
 * for the letters): a walk over every key spends its time here. The length was checked before it runs.
 */
function pieceTest(piece: string): PieceTest {
  const inner = piece.slice(1, -1);
  if (!/[?*]/.test(piece)) return (key, from) => holdsAt(key, from, piece);
  if (piece.length > 1 && !/[?*]/.test(piece.slice(1))) {
    if (piece[0] === '*') {
      const tail = piece.slice(1);
      return (key, _from, to) => holdsAt(key, to - tail.length, tail);
    }
  }
  if (piece.length > 1 && !/[?*]/.test(piece.slice(0, -1)) && piece.endsWith('*')) {
    const head = piece.slice(0, -1);
    return (key, from) => holdsAt(key, from, head);
  }
  if (piece.length > 2 && piece[0] === '*' && piece.endsWith('*') && !/[?*]/.test(inner)) {
    return (key, from, to) => {
      for (let at = from; at + inner.length <= to; at++) if (holdsAt(key, at, inner)) return true;
      return false;
    };
  }
  return (key, from, to) => globMatch(key, from, to, piece);
}

/** A pattern made ready for a walk over sorted keys. */
export interface WordPattern {
  /** The pattern's letters before its first wildcard: only keys that start with them can match. */
  readonly prefix: string;
  /** Whether a key (lower case), or the key at `from`–`to` of a text holding many, matches. */
  test(key: string, from?: number, to?: number): boolean;
}

/**
 * Reads a pattern: lower case, outer blanks dropped, runs of blanks and of stars made one. Wildcards never
 * stand for a space: "c*t" is one word, "ice *" two. Null for a text that is not a pattern.
 */
export function compilePattern(text: string): WordPattern | null {
  const normal = text.trim().toLowerCase().replace(/\s+/g, ' ').replace(/\*+/g, '*');
  if (!isPattern(normal)) return null;
  const pieces = normal.split(' ');
  const wild = normal.search(/[?*]/);
  const prefix = normal.slice(0, wild);
  // Letters a match must have: a cheap length test before the walk.
  const fixed = pieces.map((piece) => piece.replace(/\*/g, '').length);
  const open = pieces.map((piece) => piece.includes('*'));
  const tests = pieces.map(pieceTest);
  return {
    prefix,
    test(key, from = 0, to = key.length) {
      let start = from;
      for (let p = 0; p < pieces.length; p++) {
        // The next space within the key, looked for no further than its end (the text may hold other keys).
        let end = start;
        while (end < to && key.charCodeAt(end) !== 32) end++;
        // The key has fewer words than the pattern, or more.
        if (end === to ? p !== pieces.length - 1 : p === pieces.length - 1) return false;
        const length = end - start;
        if (open[p] ? length < fixed[p] : length !== fixed[p]) return false;
        if (!tests[p](key, start, end)) return false;
        start = end + 1;
      }
      return true;
    },
  };
}

/** A key list's text with each key's start (see WordIndex.keysText). */
export interface KeysText {
  readonly text: string;
  readonly starts: Uint32Array;
}

export interface PatternOptions {
  /**
   * Each key's commonness, by key position: 0 for a key without one, else 1 for the most common word, 2 for the
   * next, ... Matches with one come first, most common first; the rest follow A–Z.
   */
  readonly ranks?: ArrayLike<number> | null;
  /** Default maxPatternMatches. */
  readonly limit?: number;
  /** Default patternBudgetMs. */
  readonly budgetMs?: number;
  /** The clock the budget is read from. */
  readonly now?: () => number;
}

export interface PatternMatches {
  /** The matching keys, most common first, then A–Z; at most the limit. */
  readonly words: string[];
  /** False when the walk ran out of time: the words are those found in the keys it reached. */
  readonly complete: boolean;
}

const noMatches: PatternMatches = Object.freeze({ words: [], complete: true });
/** Keys walked between looks at the clock. */
const clockEvery = 1024;
/** A rank-indexed table per ranks list, all -1 between walks, kept so a keystroke allocates none. */
const slotTables = new WeakMap<ArrayLike<number>, Int32Array>();

function slotsFor(ranks: ArrayLike<number>): Int32Array {
  let slots = slotTables.get(ranks);
  if (!slots) {
    let max = 0;
    for (let i = 0; i < ranks.length; i++) if (ranks[i] > max) max = ranks[i];
    slots = new Int32Array(max + 1).fill(-1);
    slotTables.set(ranks, slots);
  }
  return slots;
}

/** The positions of the keys that have a rank, most common first, per ranks list. */
const rankOrders = new WeakMap<ArrayLike<number>, Int32Array>();

function rankOrderOf(ranks: ArrayLike<number>): Int32Array {
  let order = rankOrders.get(ranks);
  if (!order) {
    const slots = slotsFor(ranks);
    let count = 0;
    for (let i = 0; i < ranks.length; i++) if (ranks[i] > 0) count++;
    order = new Int32Array(count);
    for (let i = 0; i < ranks.length; i++) if (ranks[i] > 0) slots[ranks[i]] = i;
    for (let r = 1, at = 0; r < slots.length; r++) {
      if (slots[r] < 0) continue;
      order[at++] = slots[r];
      slots[r] = -1;
    }
    rankOrders.set(ranks, order);
  }
  return order;
}

/**
 * A pattern with no letters before its first wildcard ("*ology", "?at") could match anywhere in the key list:
 * the keys are tried most common first, so a pattern most keys match ("*", "*o") stops at the limit after a few
 * hundred keys instead of walking them all; keys without a rank follow A–Z only when those fall short.
 */
function matchByRank(
  pattern: WordPattern,
  keys: SortedKeys & { readonly keysText?: KeysText },
  ranks: ArrayLike<number>,
  limit: number,
  deadline: number,
  now: () => number,
): PatternMatches {
  const inPlace = keys.keysText;
  const test = inPlace
    ? (i: number) => pattern.test(inPlace.text, inPlace.starts[i], inPlace.starts[i + 1] - 1)
    : (i: number) => pattern.test(keys.keyAt(i));
  const order = rankOrderOf(ranks);
  const found: number[] = [];
  let walked = 0;
  const late = () => {
    if (++walked < clockEvery) return false;
    walked = 0;
    return now() > deadline;
  };
  let complete = true;
  for (let j = 0; j < order.length && found.length < limit; j++) {
    if (late()) {
      complete = false;
      break;
    }
    if (test(order[j])) found.push(order[j]);
  }
  for (let i = 0; complete && i < keys.size && found.length < limit; i++) {
    if (late()) {
      complete = false;
      break;
    }
    if (!(ranks[i] > 0) && test(i)) found.push(i);
  }
  if (found.length === 0) return complete ? noMatches : { words: [], complete };
  return { words: found.map((i) => keys.keyAt(i)), complete };
}

/**
 * The keys that match a pattern, walked in order from the first that can match to the last: one pass, nothing
 * kept per key but the matches' positions, and a look at the clock every so often so a walk over every key on
 * a slow phone gives what it has by its budget. Not a pattern, or nothing matching: no words.
 */
export function matchPattern(
  text: string,
  keys: SortedKeys & { readonly keysText?: KeysText },
  options: PatternOptions = {},
): PatternMatches {
  const pattern = compilePattern(text);
  if (!pattern) return noMatches;
  const {
    ranks = null,
    limit = maxPatternMatches,
    budgetMs = patternBudgetMs,
    now = () => performance.now(),
  } = options;
  const deadline = now() + budgetMs;
  const { prefix } = pattern;
  if (!prefix && ranks) return matchByRank(pattern, keys, ranks, limit, deadline, now);
  // Each matching rank's key position, by rank: read in rank order afterwards, with no sort.
  const slots = ranks ? slotsFor(ranks) : null;
  let ranked = 0;
  const unranked: number[] = [];
  let complete = true;
  let walked = 0;
  // Keys read in place where the index gives its text: a walk over every key then makes no string per key.
  const inPlace = keys.keysText;
  for (let i = prefix ? keys.lowerBound(prefix) : 0; i < keys.size; i++) {
    if (++walked === clockEvery) {
      walked = 0;
      if (now() > deadline) {
        complete = false;
        break;
      }
    }
    let matches: boolean;
    if (inPlace) {
      const from = inPlace.starts[i];
      if (prefix && !inPlace.text.startsWith(prefix, from)) break;
      matches = pattern.test(inPlace.text, from, inPlace.starts[i + 1] - 1);
    } else {
      const key = keys.keyAt(i);
      if (prefix && !key.startsWith(prefix)) break;
      matches = pattern.test(key);
    }
    if (!matches) continue;
    const rank = ranks ? ranks[i] : 0;
    if (rank > 0 && slots && rank < slots.length) {
      slots[rank] = i;
      ranked++;
    }
    // Found in key order: the first `limit` are the A–Z part, whatever the ranked ones turn out to be.
    else if (unranked.length < limit) unranked.push(i);
  }
  if (ranked === 0 && unranked.length === 0) return complete ? noMatches : { words: [], complete };
  const words: string[] = [];
  if (slots) {
    for (let r = 1, seen = 0; r < slots.length && seen < ranked; r++) {
      if (slots[r] < 0) continue;
      seen++;
      if (words.length < limit) words.push(keys.keyAt(slots[r]));
      slots[r] = -1;
    }
  }
  for (let u = 0; u < unranked.length && words.length < limit; u++) words.push(keys.keyAt(unranked[u]));
  return { words, complete };
}

/** Each key's rank (see PatternOptions.ranks) from a list of words, most common first. */
export function ranksOf(keys: SortedKeys, common: readonly string[]): Uint32Array {
  const ranks = new Uint32Array(keys.size);
  for (let r = 0; r < common.length; r++) {
    const i = keys.lowerBound(common[r]);
    if (i < keys.size && ranks[i] === 0 && keys.keyAt(i) === common[r]) ranks[i] = r + 1;
  }
  return ranks;
}

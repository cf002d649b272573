/** A word looked up on this device. Times are milliseconds since the epoch. */
export interface HistoryRecord {
  word: string;
  firstLookedUp: number;
  lastLookedUp: number;
  /** At least 1. */
  timesLookedUp: number;
}

/** A starred word. */
export interface FavouriteRecord {
  word: string;
  added: number;
}

/**
 * Where a word stands in review: its scheduler state after its last grade. Kept apart from the lists, so a
 * word that stops being a card (unstarred, say) keeps its state for when it comes back.
 */
export interface ReviewRecord {
  word: string;
  /** When the card is next due. */
  due: number;
  stability: number;
  difficulty: number;
  /** Days between the last two reviews. */
  elapsedDays: number;
  /** Days from the last review to `due`. */
  scheduledDays: number;
  /** Which learning step the card is on. */
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: 0 | 1 | 2 | 3;
  /** The last grade's time: of two records of a word, the later one wins. */
  lastReview: number;
}

/** Both lists, as exported and imported, and (in a JSON file) the review state. */
export interface WordRecords {
  history: HistoryRecord[];
  favourites: FavouriteRecord[];
  reviews?: ReviewRecord[];
}

/** Of two review records of a word, the one graded later. */
export const laterReview = (a: ReviewRecord, b: ReviewRecord): ReviewRecord =>
  b.lastReview > a.lastReview ? b : a;

export const maxWordLength = 100;

export type WordProblem = 'missing' | 'tooLong' | 'controlCharacters';

// C0, DEL and C1 controls, and the line and paragraph separators that would break a CSV or a JSON line.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * Why `word` cannot be kept, or null. History, favourites and imported files follow the same rule, so
 * whatever is exported can be imported again.
 */
export function wordProblem(word: string): WordProblem | null {
  if (word.length === 0) return 'missing';
  if (controlCharacter.test(word)) return 'controlCharacters';
  // Code points, not UTF-16 units: an emoji counts as one character.
  let length = 0;
  for (const _ of word) if (++length > maxWordLength) return 'tooLong';
  return null;
}

/**
 * What makes two spellings one word of History: "NASA" and "nasa" are one row, shown as the spelling looked up
 * last.
 */
export const historyKey = (word: string): string => word.toLowerCase();

/** The spelling of the two looked up last; `b`'s when both were last looked up at the same time. */
const lastSpelling = (a: HistoryRecord, b: HistoryRecord) =>
  b.lastLookedUp >= a.lastLookedUp ? b.word : a.word;

/**
 * One record for a word seen twice (the same record exported and imported again, say): the earliest first
 * look-up, the latest last one and the larger count.
 */
export function mergeHistory(a: HistoryRecord, b: HistoryRecord): HistoryRecord {
  return {
    word: lastSpelling(a, b),
    firstLookedUp: Math.min(a.firstLookedUp, b.firstLookedUp),
    lastLookedUp: Math.max(a.lastLookedUp, b.lastLookedUp),
    timesLookedUp: Math.max(a.timesLookedUp, b.timesLookedUp),
  };
}

/** One record for two spellings of a word, each with look-ups of its own: their counts add up. */
export function combineVariants(a: HistoryRecord, b: HistoryRecord): HistoryRecord {
  return {
    word: lastSpelling(a, b),
    firstLookedUp: Math.min(a.firstLookedUp, b.firstLookedUp),
    lastLookedUp: Math.max(a.lastLookedUp, b.lastLookedUp),
    timesLookedUp: a.timesLookedUp + b.timesLookedUp,
  };
}

/** A word starred twice keeps the earlier date. */
export function mergeFavourite(a: FavouriteRecord, b: FavouriteRecord): FavouriteRecord {
  return { word: a.word, added: Math.min(a.added, b.added) };
}

export const sameHistory = (a: HistoryRecord, b: HistoryRecord) =>
  a.firstLookedUp === b.firstLookedUp &&
  a.lastLookedUp === b.lastLookedUp &&
  a.timesLookedUp === b.timesLookedUp;

/** What merging a file into the store writes, and how many words that adds or changes. */
export interface MergePlan {
  history: HistoryRecord[];
  favourites: FavouriteRecord[];
  /** Words that were in neither list. */
  added: number;
  /** Words already kept whose records change. */
  updated: number;
}

/**
 * Merges `incoming` into what is kept (`keptHistory` by `historyKey`, `keptFavourites` by word). Only records
 * that change are written; a history record written under another spelling than the kept one replaces it.
 * Case variants within the file are separate look-ups and add up. A word counts once, however many of its
 * lists change.
 */
export function planMerge(
  keptHistory: ReadonlyMap<string, HistoryRecord>,
  keptFavourites: ReadonlyMap<string, FavouriteRecord>,
  incoming: WordRecords,
): MergePlan {
  const exact = new Map<string, HistoryRecord>();
  for (const record of incoming.history) {
    const seen = exact.get(record.word);
    exact.set(record.word, seen ? mergeHistory(seen, record) : record);
  }
  const history = new Map<string, HistoryRecord>();
  for (const record of exact.values()) {
    const key = historyKey(record.word);
    const seen = history.get(key);
    history.set(key, seen ? combineVariants(seen, record) : record);
  }
  const favourites = new Map<string, FavouriteRecord>();
  for (const record of incoming.favourites) {
    const seen = favourites.get(record.word);
    favourites.set(record.word, seen ? mergeFavourite(seen, record) : record);
  }

  const plan: MergePlan = { history: [], favourites: [], added: 0, updated: 0 };
  // By history key: whether the word was kept in either list.
  const changed = new Map<string, boolean>();
  const change = (key: string, kept: boolean) => changed.set(key, kept || (changed.get(key) ?? false));
  for (const [key, record] of history) {
    const kept = keptHistory.get(key);
    const merged = kept ? mergeHistory(kept, record) : record;
    if (!kept || !sameHistory(kept, merged) || kept.word !== merged.word) {
      plan.history.push(merged);
      change(key, !!kept || keptFavourites.has(merged.word));
    }
  }
  for (const [word, record] of favourites) {
    const kept = keptFavourites.get(word);
    const merged = kept ? mergeFavourite(kept, record) : record;
    if (!kept || kept.added !== merged.added) {
      plan.favourites.push(merged);
      change(historyKey(word), !!kept || keptHistory.has(historyKey(word)));
    }
  }
  for (const kept of changed.values()) {
    if (kept) plan.updated++;
    else plan.added++;
  }
  return plan;
}

/**
 * The review records of `incoming` to write over what is kept: per word, the later review wins. They change
 * no list, so they count no word added or updated.
 */
export function planReviewMerge(
  kept: ReadonlyMap<string, ReviewRecord>,
  incoming: readonly ReviewRecord[],
): ReviewRecord[] {
  const latest = new Map<string, ReviewRecord>();
  for (const record of incoming) {
    const seen = latest.get(record.word);
    latest.set(record.word, seen ? laterReview(seen, record) : record);
  }
  return [...latest.values()].filter((record) => {
    const old = kept.get(record.word);
    return !old || record.lastReview > old.lastReview;
  });
}

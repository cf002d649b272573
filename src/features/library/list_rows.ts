import type { FavouriteRecord, HistoryRecord } from './records';

/**
 * The rows of a filtered list as one typed array: a record's index (0 or more), or a heading as -1 - its
 * index in `headings`. A keystroke over 10,000 words allocates this array and a few labels, nothing per row.
 */
export interface ListRows {
  rows: Int32Array;
  headings: string[];
  /** How many records matched. */
  matches: number;
}

/** What the filter field narrows by: the trimmed text, compared without case. */
export const filterKey = (text: string) => text.trim().toLowerCase();

/** The indexes of the words containing `key` (all of them for an empty key). */
function matching(lowerWords: readonly string[], key: string): Int32Array {
  const found = new Int32Array(lowerWords.length);
  let n = 0;
  for (let i = 0; i < lowerWords.length; i++) if (!key || lowerWords[i].includes(key)) found[n++] = i;
  return found.subarray(0, n);
}

/** The start of the local day that `time` falls in. */
export const startOfDay = (time: number) => new Date(time).setHours(0, 0, 0, 0);

const thisYearDay = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const otherYearDay = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

// Labels of the days seen since today began: a keystroke re-groups the list and would format them again.
let labelsOf = { today: NaN, labels: new Map<number, string>() };

/** "Today", "Yesterday", or the date of the local day starting at `dayStart`. */
export function dayHeading(dayStart: number, now: number): string {
  const today = startOfDay(now);
  if (labelsOf.today !== today) labelsOf = { today, labels: new Map() };
  let label = labelsOf.labels.get(dayStart);
  if (label === undefined) {
    label = formatDay(dayStart, today, now);
    labelsOf.labels.set(dayStart, label);
  }
  return label;
}

function formatDay(dayStart: number, today: number, now: number): string {
  if (dayStart >= today) return 'Today';
  // A day before today, found by the calendar: a day is not always 24 hours long.
  const yesterday = new Date(today);
  yesterday.setDate(yesterday.getDate() - 1);
  if (dayStart >= yesterday.getTime()) return 'Yesterday';
  const date = new Date(dayStart);
  return (date.getFullYear() === new Date(now).getFullYear() ? thisYearDay : otherYearDay).format(date);
}

/**
 * History rows: records newest first (as the store lists them), under a heading per local calendar day of
 * their last look-up, by the device's time zone now.
 */
export function historyRows(
  records: readonly HistoryRecord[],
  lowerWords: readonly string[],
  filter: string,
  now: number,
): ListRows {
  const found = matching(lowerWords, filterKey(filter));
  const rows = new Int32Array(found.length * 2);
  const headings: string[] = [];
  let n = 0;
  let dayStart = Infinity;
  for (let i = 0; i < found.length; i++) {
    const time = records[found[i]].lastLookedUp;
    // Records are newest first, so a new day starts only when a time falls before the current one.
    if (time < dayStart) {
      dayStart = startOfDay(time);
      rows[n++] = -1 - headings.length;
      headings.push(dayHeading(dayStart, now));
    }
    rows[n++] = found[i];
  }
  return { rows: rows.slice(0, n), headings, matches: found.length };
}

/** Favourites rows, no headings, in the order given. */
export function plainRows(lowerWords: readonly string[], filter: string): ListRows {
  const found = matching(lowerWords, filterKey(filter));
  return { rows: found, headings: [], matches: found.length };
}

const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Favourites newest first (as kept), or A–Z as people sort words: case and accents aside. */
export function favouritesInOrder(
  records: readonly FavouriteRecord[],
  az: boolean,
): readonly FavouriteRecord[] {
  return az
    ? [...records].sort((a, b) => byName.compare(a.word, b.word) || (a.word < b.word ? -1 : 1))
    : records;
}

/** "once", "2 times". */
export const timesText = (n: number) => (n === 1 ? 'once' : `${n} times`);

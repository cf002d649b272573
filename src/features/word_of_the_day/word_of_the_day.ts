// The word of the day depends on nothing but the local calendar date and the list it is drawn from, so
// everyone with the same list sees the same word on the same date, and it changes at local midnight.
//
// Day d is the local date counted in days from 1 January 1970 (the UTC calendar's day numbers, applied to
// the local year, month and day, so time zones and daylight saving never shift it). The list of n words is
// put in a fixed shuffled order once: a Fisher–Yates shuffle of positions 0..n-1 driven by the mulberry32
// generator seeded with `seed`. Day d shows the word at shuffled position d mod n, so n consecutive days
// show n different words, in an order that does not follow the list's.

export const seed = 0x51d2c0de;

const msPerDay = 86_400_000;

/** The day number of `date`'s local calendar date. */
export function dayNumberOf(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / msPerDay);
}

/** The local date of day `day`, at midnight. */
export function dateOfDay(day: number): Date {
  const utc = new Date(day * msPerDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Day `day` as "YYYY-MM-DD". */
export function dayKeyOf(day: number): string {
  return new Date(day * msPerDay).toISOString().slice(0, 10);
}

/** The day number of a "YYYY-MM-DD" key, or null when it is not a real date in that form. */
export function dayOfKey(key: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key ?? '');
  if (!match) return null;
  const day = Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / msPerDay);
  return dayKeyOf(day) === key ? day : null;
}

function mulberry32(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const orders = new WeakMap<readonly string[], Uint32Array>();

function shuffledOrder(list: readonly string[]): Uint32Array {
  let order = orders.get(list);
  if (order === undefined) {
    order = new Uint32Array(list.length);
    for (let i = 0; i < order.length; i++) order[i] = i;
    const next = mulberry32(seed);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    orders.set(list, order);
  }
  return order;
}

/** The word of day `day` from `list`, or null when the list is empty. */
export function wordForDay(list: readonly string[], day: number): string | null {
  if (list.length === 0) return null;
  const n = list.length;
  return list[shuffledOrder(list)[((day % n) + n) % n]];
}

/** The word of the day at `now` (the local date) from `list`. */
export function wordOfTheDay(list: readonly string[], now: Date = new Date()): string | null {
  return wordForDay(list, dayNumberOf(now));
}

/** The page that opens the word of the day (of today, or of the `day` it is given). */
export const wordOfTheDayRoute = '/word-of-the-day';

/** The word-of-the-day address, for `day` ("YYYY-MM-DD") when it is a real date. */
export function wordOfTheDayPath(day?: string | null): string {
  return dayOfKey(day) === null ? wordOfTheDayRoute : `${wordOfTheDayRoute}?day=${day}`;
}

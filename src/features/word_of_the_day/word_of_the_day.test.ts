/*
 * Checks the day arithmetic and the choice of word against a made-up list of 5,000 words, without
 * the real list or any page. The first group moves a fake clock and the TZ variable together,
 * because the word depends on the local date that an instant falls on. Its later tests pass day
 * numbers straight to `wordForDay`, where neither matters. The second group takes day numbers to
 * keys and local dates and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateOfDay, dayKeyOf, dayNumberOf, dayOfKey, wordForDay, wordOfTheDay } from './word_of_the_day';

// A list the size of the real one, in list order.
const list = Array.from({ length: 5000 }, (_, i) => `word${i}`);

describe('the word of the day', () => {
  // Node reads the zone from TZ whenever it changes.
  const inZone = (tz: string) => vi.stubEnv('TZ', tz);
  beforeEach(() => vi.useFakeTimers());
  // Without this the last stubbed zone and the fake clock would carry over into the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  // The word comes from the clock, since `wordOfTheDay` gets no date here, so the zone has to be
  // set before this is called.
  const at = (iso: string) => {
    vi.setSystemTime(new Date(iso));
    return wordOfTheDay(list);
  };

  it('keeps one word through a local date and changes at local midnight, not at UTC midnight', () => {
    // Tokyo is UTC+9: its 12 May runs from 11 May 15:00 UTC to 12 May 15:00 UTC.
    inZone('Asia/Tokyo');
    const may12 = at('2026-05-11T15:00:00.000Z');
    expect(at('2026-05-11T23:59:59.999Z')).toBe(may12);
    expect(at('2026-05-12T00:00:00.000Z')).toBe(may12);
    expect(at('2026-05-12T14:59:59.999Z')).toBe(may12);
    const may13 = at('2026-05-12T15:00:00.000Z');
    expect(may13).not.toBe(may12);
    expect(at('2026-05-11T14:59:59.999Z')).not.toBe(may12);
  });

  it('gives the same word to everyone on the same local date, wherever they are', () => {
    inZone('Asia/Tokyo');
    const tokyoMorning = at('2026-05-11T23:00:00.000Z'); // 12 May, 08:00 in Tokyo
    inZone('America/New_York');
    // The two instants are 25 hours apart, yet both fall on 12 May locally, so the day number is
    // 20,585 in both zones.
    const newYorkEvening = at('2026-05-13T00:00:00.000Z'); // 12 May, 20:00 in New York
    expect(newYorkEvening).toBe(tokyoMorning);
  });

  it('is not shifted by a change to or from daylight saving time', () => {
    inZone('Europe/London');
    // Clocks go forward at 01:00 UTC on 29 March 2026: that date still has one word and its neighbours others.
    const words = [
      '2026-03-28T23:30:00Z',
      '2026-03-29T00:30:00Z',
      '2026-03-29T22:59:59Z',
      '2026-03-29T23:00:00Z',
    ].map(at);
    // The four instants are 23:30 on the 28th, 00:30 and 23:59:59 on the 29th, and midnight
    // starting the 30th in London: three dates, so three words.
    expect(words[1]).toBe(words[2]);
    expect(new Set(words).size).toBe(3);
  });

  it('shows at least 300 different words over any 365 consecutive dates, none of them off the list', () => {
    for (const start of [0, 20_000, 20_585, 2_000_000]) {
      const year = Array.from({ length: 365 }, (_, i) => wordForDay(list, start + i));
      expect(new Set(year).size).toBeGreaterThanOrEqual(300);
      expect(year.every((word) => word !== null && list.includes(word))).toBe(true);
    }
  });

  it('does not walk the list in its order', () => {
    const days = Array.from({ length: 30 }, (_, i) => list.indexOf(wordForDay(list, 20_585 + i)!));
    const steps = days.slice(1).map((index, i) => index - days[i]);
    // Walking the list in order would make nearly every step 1; the 29 steps here have to take
    // more than 20 different values.
    expect(new Set(steps).size).toBeGreaterThan(20);
  });

  it('draws only from the list it is given, and has no word without one', () => {
    const short = ['alpha', 'beta', 'gamma'];
    const three = [0, 1, 2].map((i) => wordForDay(short, 20_585 + i));
    // Three days in a row cover each position modulo 3 once (2, 0, 1 from day 20,585), so sorting
    // gives back the whole list.
    expect([...three].sort()).toEqual(short);
    expect(wordForDay([], 20_585)).toBeNull();
    // A day before 1970 still lands inside the list: -5 % 3 is -2, and adding 3 gives position 1.
    expect(wordForDay(short, -5)).not.toBeNull();
  });
});

describe('day numbers and keys', () => {
  it.each([
    ['1970-01-01', 0],
    ['2026-05-12', 20_585],
    ['2024-02-29', 19_782],
  ])('%s is day %i and back', (key, day) => {
    expect(dayOfKey(key)).toBe(day);
    expect(dayKeyOf(day)).toBe(key);
    const local = dateOfDay(day);
    expect(dayNumberOf(local)).toBe(day);
    expect([local.getHours(), local.getMinutes()]).toEqual([0, 0]);
  });

  // The first two fit the pattern but roll over in `Date.UTC` (30 February becomes 2 March), so
  // the key made from the day differs from the one given.
  it.each([['2026-02-30'], ['2026-13-01'], ['2026-5-12'], ['20260512'], [' 2026-05-12'], [''], [null]])(
    '%j is no day',
    (key) => {
      expect(dayOfKey(key)).toBeNull();
    },
  );
});

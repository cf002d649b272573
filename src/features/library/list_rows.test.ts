/*
 * Checks the rows built for both lists: filtering, grouping by local day, day labels and A–Z
 * order. Rows are bare numbers, so the history tests first translate them into words and headings,
 * while the favourites test compares the indexes directly. A fixed "now" keeps the labels
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayHeading, favouritesInOrder, historyRows, plainRows } from './list_rows';
import type { HistoryRecord } from './records';

// Local times: the grouping follows the device's calendar, whatever zone the tests run in.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const now = at(2025, 3, 10, 9);
const record = (word: string, time: number): HistoryRecord => ({
  word,
  firstLookedUp: time,
  lastLookedUp: time,
  timesLookedUp: 1,
});

describe('historyRows', () => {
  const records = [
    record('tea', at(2025, 3, 10, 8)),
    record('Team', at(2025, 3, 10, 0)),
    record('milk', at(2025, 3, 9, 23)),
    record('steam', at(2025, 3, 9, 0)),
    record('jam', at(2025, 3, 1)),
    record('toast', at(2024, 12, 31, 23)),
  ];
  // Must stay index for index with records, since a match found here is used as an index there.
  const lower = records.map((r) => r.word.toLowerCase());
  const shown = (filter: string) => {
    const { rows, headings } = historyRows(records, lower, filter, now);
    // Undoes the heading encoding: -1 is headings[0], -2 is headings[1]. Zero or more is a
    // record's index.
    return [...rows].map((r) => (r < 0 ? `# ${headings[-1 - r]}` : records[r].word));
  };

  it.each([
    [
      '',
      [
        '# Today',
        'tea',
        'Team',
        '# Yesterday',
        'milk',
        'steam',
        '# Saturday, March 1',
        'jam',
        '# Tuesday, December 31, 2024',
        'toast',
      ],
    ],
    [' TEA', ['# Today', 'tea', 'Team', '# Yesterday', 'steam']],
    ['zz', []],
  ])('filter %j', (filter, expected) => expect(shown(filter)).toEqual(expected));

  it('counts matches, not headings', () => {
    // Only "milk" lacks an "a", which leaves 5 of 6. Those five fall on four days, so rows holds 9
    // entries while matches stays 5.
    expect(historyRows(records, lower, 'a', now).matches).toBe(5);
  });
});

describe('dayHeading', () => {
  it('finds yesterday by the calendar across a clock change', () => {
    // Days around the change are 23 or 25 hours long where the zone has one; a fixed 24 h would slip.
    const today = new Date(2025, 2, 31, 0, 30).getTime();
    // Where March 30 has 23 hours, 24 hours before the midnight that ends it is 23:00 on March 29,
    // so subtracting a fixed day would land on the wrong date.
    expect(dayHeading(new Date(2025, 2, 30).setHours(0, 0, 0, 0), today)).toBe('Yesterday');
    expect(dayHeading(new Date(2025, 2, 29).setHours(0, 0, 0, 0), today)).toBe('Saturday, March 29');
  });
});

describe('favourites', () => {
  const favourites = [
    { word: 'zebra', added: 3 },
    { word: 'Apple', added: 2 },
    { word: 'éclair', added: 1 },
    { word: 'apple', added: 4 },
    { word: 'item10', added: 5 },
    { word: 'item9', added: 6 },
  ];
  it('sorts A–Z as people do: case and accents aside, numbers by value', () => {
    // "Apple" and "apple" compare as equal by name, so the code unit tie-break puts the capital
    // first.
    expect(favouritesInOrder(favourites, true).map((f) => f.word)).toEqual([
      'Apple',
      'apple',
      'éclair',
      'item9',
      'item10',
      'zebra',
    ]);
    // Checks identity, not just equality: unsorted, the given array itself comes back without a
    // copy.
    expect(favouritesInOrder(favourites, false)).toBe(favourites);
  });

  it('filters without headings', () => {
    const lower = favourites.map((f) => f.word.toLowerCase());
    // Indexes into the given order, "Apple" at 1 and "apple" at 3; with no headings, none is
    // negative.
    expect([...plainRows(lower, 'APP').rows]).toEqual([1, 3]);
  });
});

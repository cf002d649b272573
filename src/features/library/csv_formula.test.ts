import { describe, expect, it } from 'vitest';
import { readWordsFile, wordsCsv } from './words_file';
import type { WordRecords } from './records';

const lookedUp = (word: string): WordRecords => ({
  history: [{ word, firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 1 }],
  favourites: [],
});

// A spreadsheet treats a cell that starts with any of these as a formula (or, for tab and CR, strips them
// and reads what follows as one).
describe('CSV cells that a spreadsheet would run', () => {
  it.each([
    ['=1+1', `'=1+1`],
    ['+1', `'+1`],
    ['-1', `'-1`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\t=1', `'\t=1`],
    ['\r=1', `"'\r=1"`],
    [`'=1`, `''=1`],
    ['a=1', 'a=1'],
  ])('%j is written as %j and read back as the word', (word, cell) => {
    const csv = wordsCsv(lookedUp(word));
    expect(csv.split('\r\n')[1]).toBe(`${cell},history,1970-01-01T00:00:00.001Z,1970-01-01T00:00:00.002Z,1`);
    const read = readWordsFile(new TextEncoder().encode(csv));
    // (the import trims a word's white space, as it does for any word)
    expect(read.ok && read.records.history[0].word).toBe(word.trim());
  });
});

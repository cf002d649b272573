/*
 * Runs `shareWord` against a fake share facility whose `sheet` setting picks what the share sheet
 * does. Outcome, shared contents and clipboard are compared together, since a copied word must
 * have left nothing in the sheet and a cancelled one nothing on the clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareWord } from './share_word';
import type { WordShareOutcome } from './share_word';
import { FakeShare } from '../../testing/fake_share';

const content = {
  title: 'search',
  text: 'search (noun): An attempt to find something.',
  url: 'https://q.test/word/search',
};
const copied = 'search (noun): An attempt to find something.\nhttps://q.test/word/search';

describe('shareWord', () => {
  it.each<[FakeShare['sheet'], WordShareOutcome, number, string[]]>([
    // sheet, outcome, contents shared, clipboard
    ['shares', 'shared', 1, []],
    ['cancels', 'cancelled', 1, []],
    ['none', 'copied', 0, [copied]],
    ['fails', 'copied', 0, [copied]],
  ])('a sheet that %s: %s', async (sheet, outcome, shares, clipboard) => {
    // The `fails` row makes `shareWord` log the sheet's error before it copies, so the console is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const facility = Object.assign(new FakeShare(), { sheet });
    await expect(shareWord(content, facility)).resolves.toBe(outcome);
    expect(facility.shared).toEqual(Array(shares).fill(content));
    expect(facility.clipboard).toEqual(clipboard);
  });

  it('shares no link for a word without a page, and passes on a clipboard failure', async () => {
    const facility = new FakeShare();
    await shareWord({ ...content, url: null }, facility);
    expect(facility.shared).toEqual([{ title: 'search', text: content.text }]);
    facility.sheet = 'none';
    // With no sheet the copy runs outside the `try`, so its error rejects the promise instead of
    // being logged.
    facility.failCopy = new Error('denied');
    await expect(shareWord(content, facility)).rejects.toThrow('denied');
  });
});

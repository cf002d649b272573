/*
 * Checks that the popup's first word is read only after paint and only for the newest text.
 * `setUp` replaces the paint callback with a queue, which `afterPaint` empties by hand, and logs
 * each word asked of the source.
 */
import { describe, expect, it } from 'vitest';
import { readAheadOf } from './read_ahead';

function setUp() {
  const read: string[] = [];
  const painted: (() => void)[] = [];
  const readAhead = readAheadOf(
    {
      peek: (word) => {
        read.push(word);
        // Logged before throwing, so a failed attempt still shows in `read`.
        if (word === 'broken') throw new Error('unreadable');
        return undefined;
      },
    },
    (run) => painted.push(run),
  );
  const afterPaint = () => painted.splice(0).forEach((run) => run());
  return { read, readAhead, afterPaint };
}

describe('readAheadOf', () => {
  it("reads the newest text's first word once its rows are painted, nothing for older texts", () => {
    const { read, readAhead, afterPaint } = setUp();
    readAhead('hom', ['home', 'homes']);
    readAhead('hou', ['hour', 'house']);
    expect(read).toEqual([]);
    afterPaint();
    expect(read).toEqual(['hour']);
  });

  it.each([
    ['a text too short to say', ' ho ', ['how']],
    ['no rows', 'zzz', []],
  ])('reads nothing for %s', (_, text, words) => {
    const { read, readAhead, afterPaint } = setUp();
    // Queued first, so an empty result also proves that a rejected text cancels the read waiting
    // before it.
    readAhead('hou', ['hour']);
    readAhead(text, words);
    afterPaint();
    expect(read).toEqual([]);
  });

  it('a read that fails leaves the next one alone', () => {
    const { read, readAhead, afterPaint } = setUp();
    readAhead('broken', ['broken']);
    afterPaint();
    readAhead('hom', ['home']);
    afterPaint();
    expect(read).toEqual(['broken', 'home']);
  });
});

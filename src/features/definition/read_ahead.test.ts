import { describe, expect, it } from 'vitest';
import { readAheadOf } from './read_ahead';

function setUp() {
  const read: string[] = [];
  const idle: (() => void)[] = [];
  const readAhead = readAheadOf(
    {
      peek: (word) => {
        read.push(word);
        if (word === 'broken') throw new Error('unreadable');
        return undefined;
      },
    },
    (run) => idle.push(run),
  );
  const runIdle = () => idle.splice(0).forEach((run) => run());
  return { read, readAhead, runIdle };
}

describe('readAheadOf', () => {
  it("reads the newest text's first word once the page is idle, nothing for older texts", () => {
    const { read, readAhead, runIdle } = setUp();
    readAhead('h', ['have', 'he']);
    readAhead('ho', ['home', 'house']);
    expect(read).toEqual([]);
    runIdle();
    expect(read).toEqual(['home']);
  });

  it.each([
    ['an empty text', '  ', ['the']],
    ['no rows', 'zzz', []],
  ])('reads nothing for %s', (_, text, words) => {
    const { read, readAhead, runIdle } = setUp();
    readAhead('ho', ['home']);
    readAhead(text, words);
    runIdle();
    expect(read).toEqual([]);
  });

  it('a read that fails leaves the next one alone', () => {
    const { read, readAhead, runIdle } = setUp();
    readAhead('broken', ['broken']);
    runIdle();
    readAhead('ho', ['home']);
    runIdle();
    expect(read).toEqual(['broken', 'home']);
  });
});

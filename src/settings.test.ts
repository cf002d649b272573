/*
 * Checks that `millisecondsOf` takes only digits, trimmed, with '0' accepted as a non-empty
 * string, and otherwise returns the fallback.
 */
import { describe, expect, it } from 'vitest';
import { millisecondsOf } from './settings';

describe('millisecondsOf', () => {
  it.each([
    ['2000', 2000],
    [' 300 ', 300],
    ['0', 0],
    [undefined, 1500],
    ['', 1500],
    ['1.5', 1500],
    ['-200', 1500],
    ['soon', 1500],
    ['1500ms', 1500],
  ])('%j gives %i', (value, ms) => expect(millisecondsOf(value, 1500)).toBe(ms));
});

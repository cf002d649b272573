import { afterNextPaint } from '../../app/first_paint';
import type { InstantSource } from './instant_open';

/** Shorter texts match too many words for their first row to be the likely pick. */
export const readAheadFrom = 3;

/**
 * Reads the part of the built-in dictionary that holds the word a person is likely to pick (the popup's
 * first row for the text typed) once the rows are painted, so that the pick finds its entry in memory and
 * its page opens within the tap. Only the newest text's word is read, and none for a text shorter than
 * `readAheadFrom`. Returns what the popup's filter tells of each text and its rows.
 */
export function readAheadOf(
  source: Pick<InstantSource, 'peek'>,
  later: (run: () => void) => void = afterNextPaint,
): (text: string, words: readonly string[]) => void {
  let latest = 0;
  return (text, words) => {
    const asked = ++latest;
    const word = words[0];
    if (text.trim().length < readAheadFrom || word === undefined) return;
    later(() => {
      if (asked !== latest) return;
      try {
        // Starts the read when the entry is not in memory; the pick's own look-up then waits for it.
        source.peek(word);
      } catch (error) {
        console.warn('Could not read ahead', error);
      }
    });
  };
}

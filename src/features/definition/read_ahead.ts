import { whenIdle } from '../../app/first_paint';
import type { InstantSource } from './instant_open';

/** How long a read ahead waits at most for the page to be idle. */
export const readAheadIdleMs = 500;

/**
 * Reads the part of the built-in dictionary that holds the word a person is likely to pick (the popup's
 * first row for the text typed) once the page is idle, so that the pick finds its entry in memory and its
 * page opens within the tap. Only the newest text's word is read; an empty text reads nothing. Returns what
 * the popup's filter tells of each text and its rows.
 */
export function readAheadOf(
  source: Pick<InstantSource, 'peek'>,
  idle: (run: () => void, timeoutMs: number) => void = whenIdle,
): (text: string, words: readonly string[]) => void {
  let latest = 0;
  return (text, words) => {
    const asked = ++latest;
    const word = words[0];
    if (text.trim() === '' || word === undefined) return;
    idle(() => {
      if (asked !== latest) return;
      try {
        // Starts the read when the entry is not in memory; the pick's own look-up then waits for it.
        source.peek(word);
      } catch (error) {
        console.warn('Could not read ahead', error);
      }
    }, readAheadIdleMs);
  };
}

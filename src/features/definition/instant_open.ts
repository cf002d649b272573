import type { BuiltInAnswer } from './definition_sources';

/** The built-in dictionary as the pick flow asks it. */
export interface InstantSource {
  /** The answer from memory: undefined when a file must be read first. */
  peek(word: string): BuiltInAnswer | null | undefined;
  /** Reads what it needs; rejects when its files cannot be read. */
  lookUp(word: string): Promise<BuiltInAnswer | null>;
}

/**
 * How long a pick waits for the built-in dictionary before taking the connection check instead. Its files
 * come from the device (the Android app, the web app's cache) or from the app's own server: within this,
 * unless the network is as bad as it gets.
 */
export const instantOpenDeadlineMs = 1000;

/** `canOpenAtOnce` from memory alone: undefined when the dictionary must read a file to say. */
export function openableNow(word: string, dictionary: InstantSource): boolean | undefined {
  const known = dictionary.peek(word);
  return known === undefined ? undefined : known !== null;
}

/**
 * Whether a definition page for `word` can show the built-in entry (its own or its base's) without the
 * service: then a pick opens the page at once, with no connection check. False when the dictionary lacks
 * the word, cannot be read, or has not answered within `deadlineMs`. Never rejects.
 */
export async function canOpenAtOnce(
  word: string,
  dictionary: InstantSource,
  deadlineMs: number = instantOpenDeadlineMs,
): Promise<boolean> {
  const known = dictionary.peek(word);
  if (known !== undefined) return known !== null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), deadlineMs)));
  try {
    return await Promise.race([dictionary.lookUp(word).then((answer) => answer !== null), late]);
  } catch {
    // Its files are out of reach (offline, not cached): the connection check decides.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

let pending: string | null = null;
let receiver: ((word: string) => void) | null = null;

/**
 * A word picked in index.html's start screen before the app was up (see start_search.ts): handed to the home
 * page, now or as soon as it listens, so the pick is acted on as if made in the app.
 */
export function handOverStartPick(word: string): void {
  if (receiver) receiver(word);
  else pending = word;
}

/** The home page takes the start screen's pick here; returns the stop. */
export function receiveStartPick(onPick: (word: string) => void): () => void {
  receiver = onPick;
  if (pending !== null) {
    const word = pending;
    pending = null;
    onPick(word);
  }
  return () => {
    if (receiver === onPick) receiver = null;
  };
}

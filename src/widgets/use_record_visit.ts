import { useEffect, useRef } from 'react';
import { loadWordStore } from '../library/library_access';
import { keepHistory } from '../library/library_settings';

async function recordVisit(word: string): Promise<void> {
  // The switch as it stands when the entry is shown.
  if (!(keepHistory.known ? keepHistory.current() : await keepHistory.load())) return;
  const store = await loadWordStore();
  await store?.recordLookUp(word);
}

/**
 * Adds `word` to History once `shown` holds (an entry is on screen, from whichever source), once per visit:
 * a re-render, a retry or coming back to a kept page does not count again. Message pages pass false.
 */
export function useRecordVisit(word: string, shown: boolean): void {
  const recorded = useRef<string | null>(null);
  useEffect(() => {
    const trimmed = word.trim();
    if (!shown || !trimmed || recorded.current === trimmed) return;
    recorded.current = trimmed;
    void recordVisit(trimmed);
  }, [word, shown]);
}

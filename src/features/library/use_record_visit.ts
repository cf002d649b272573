import { useContext, useEffect, useRef, useState } from 'react';
import { LayerVisit } from '../../app/page_opener';
import { newVisit, visitKey } from '../../app/page_layers';
import { keepHistory } from './library_settings';

async function recordVisit(word: string, visit: string | null): Promise<void> {
  // The switch as it stands when the entry is shown.
  if (!(keepHistory.known ? keepHistory.current() : await keepHistory.load())) return;
  const { recordVisitOnce } = await import('./record_visit');
  await recordVisitOnce(word, visit);
}

/**
 * The visit the current history entry stands for: named in the entry's state the first time a page is shown
 * in it, and the same after a reload or a return to the entry, which are not new look-ups. Null where the
 * history cannot be written.
 */
function currentVisit(): string | null {
  try {
    const state: unknown = history.state;
    const kept = typeof state === 'object' ? (state as Record<string, unknown> | null) : null;
    const named = kept?.[visitKey];
    if (typeof named === 'string') return named;
    const id = newVisit();
    // The router's own fields stay as they are.
    history.replaceState({ ...kept, [visitKey]: id }, '');
    return id;
  } catch {
    return null;
  }
}

/**
 * Adds `word` to History once `shown` holds (an entry is on screen, from whichever source), once per visit:
 * a re-render, a retry, coming back to a kept page or reloading it does not count again; a new navigation
 * to the word does. Message pages pass false.
 */
export function useRecordVisit(word: string, shown: boolean): void {
  const recorded = useRef<string | null>(null);
  // The entry the page opened in, taken at once: the card may come after the person has moved on.
  // A page shown over home has its visit from its opening; its entry may not be pushed yet.
  const layerVisit = useContext(LayerVisit);
  const [visit] = useState(() => layerVisit ?? currentVisit());
  useEffect(() => {
    const trimmed = word.trim();
    if (!shown || !trimmed || recorded.current === trimmed) return;
    recorded.current = trimmed;
    void recordVisit(trimmed, visit);
  }, [word, shown, visit]);
}

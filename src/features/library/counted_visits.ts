/** Where this tab keeps the visits already counted: it outlives a reload, as the history entries do. */
const countedKey = 'quendra.countedVisits';
/** Visits remembered; an older one is long out of reach of a reload. */
const countedCap = 200;

// When the tab's session storage cannot be used, counted visits last as long as the page.
const countedHere: string[] = [];

function readCounted(): string[] {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(countedKey) ?? '[]');
    return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return countedHere;
  }
}

/** Whether `visit` was counted in this tab already. */
export function wasCounted(visit: string): boolean {
  return readCounted().includes(visit);
}

/**
 * Notes `visit` as counted, once its look-up is kept: a page left (or reloaded) before the write lands is
 * counted again by the page that follows.
 */
export function markCounted(visit: string): void {
  const counted = readCounted();
  if (counted.includes(visit)) return;
  const next = [...counted, visit].slice(-countedCap);
  try {
    sessionStorage.setItem(countedKey, JSON.stringify(next));
  } catch {
    countedHere.splice(0, countedHere.length, ...next);
  }
}

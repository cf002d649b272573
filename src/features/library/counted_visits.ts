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

/** True the first time `visit` is counted in this tab; false for every time after. */
export function countOnce(visit: string): boolean {
  const counted = readCounted();
  if (counted.includes(visit)) return false;
  const next = [...counted, visit].slice(-countedCap);
  try {
    sessionStorage.setItem(countedKey, JSON.stringify(next));
  } catch {
    countedHere.splice(0, countedHere.length, ...next);
  }
  return true;
}

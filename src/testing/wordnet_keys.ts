/**
 * The built-in dictionary's keys from WordNet's index files (index.noun, .verb, .adj, .adv): each line's lemma,
 * underscores as spaces, one of each, sorted by code units. Header lines start with a blank.
 */
export function wordnetKeys(indexFiles: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const text of indexFiles) {
    for (const line of text.split('\n')) {
      if (line.length === 0 || line.startsWith(' ')) continue;
      const end = line.indexOf(' ');
      keys.add((end < 0 ? line : line.slice(0, end)).replaceAll('_', ' ').toLowerCase());
    }
  }
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The app's path of a word's page, the word encoded as one path segment; null for a word no path can hold
 * ("." and ".." would be resolved away as path segments, even percent-encoded).
 */
export function wordPath(word: string): string | null {
  if (word.trim() === '' || word === '.' || word === '..') return null;
  return `/word/${encodeURIComponent(word)}`;
}

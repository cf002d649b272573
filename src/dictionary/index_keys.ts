// The word index file's keys section, front-coded: sorted keys share long prefixes, and writing each key as the
// length it shares with the key before plus the rest makes the file much smaller under gzip.

/** A shared-prefix length is one character, this code plus the length. */
const lengthBase = 48;
/** The longest shared prefix one character says ("0" to "z"); a longer one is written as this much. */
export const maxSharedLength = 74;

/** The keys, sorted, as the file's front-coded lines (see PackManifest.index), without a final line break. */
export function frontCodedKeys(keys: readonly string[]): string {
  const lines: string[] = [];
  let previous = '';
  for (const key of keys) {
    const limit = Math.min(previous.length, key.length, maxSharedLength);
    let shared = 0;
    while (shared < limit && previous.charCodeAt(shared) === key.charCodeAt(shared)) shared++;
    lines.push(String.fromCharCode(lengthBase + shared) + key.slice(shared));
    previous = key;
  }
  return lines.join('\n');
}

/**
 * The index file's text with its keys section written out in full, one key a line, as WordIndex reads it; the
 * other sections as they are. Throws on a line that cannot be a front-coded key.
 */
export function plainIndexText(text: string): string {
  const end = text.indexOf('\n\n');
  const keysText = end < 0 ? text : text.slice(0, end);
  const keys: string[] = [];
  let previous = '';
  for (let at = 0, line = 1; at < keysText.length; line++) {
    const nl = keysText.indexOf('\n', at);
    const next = nl < 0 ? keysText.length : nl;
    const shared = keysText.charCodeAt(at) - lengthBase;
    if (!(shared >= 0 && shared <= maxSharedLength && shared <= previous.length))
      throw new Error(`Key line ${line} of the word index does not start with a shared length`);
    previous = previous.slice(0, shared) + keysText.slice(at + 1, next);
    keys.push(previous);
    at = next + 1;
  }
  const plain = keys.join('\n');
  if (end >= 0) return plain + text.slice(end);
  return text.endsWith('\n') && keys.length > 0 ? `${plain}\n` : plain;
}

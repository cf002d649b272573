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
  // Written as code units into one buffer: each key's shared prefix is copied from the key just written before
  // it, and the whole is made a string once (joining 170,000 sliced strings took several times as long).
  let out = new Uint16Array(keysText.length * 2 + 16);
  let length = 0;
  let previousStart = 0;
  let previousLength = 0;
  let at = 0;
  for (let line = 1; at < keysText.length; line++) {
    const nl = keysText.indexOf('\n', at);
    const next = nl < 0 ? keysText.length : nl;
    const shared = keysText.charCodeAt(at) - lengthBase;
    if (!(shared >= 0 && shared <= maxSharedLength && shared <= previousLength))
      throw new Error(`Key line ${line} of the word index does not start with a shared length`);
    const keyLength = shared + next - at - 1;
    if (length + keyLength + 1 > out.length) {
      const grown = new Uint16Array(Math.max(out.length * 2, length + keyLength + 1));
      grown.set(out.subarray(0, length));
      out = grown;
    }
    out.copyWithin(length, previousStart, previousStart + shared);
    for (let i = at + 1, o = length + shared; i < next; i++, o++) out[o] = keysText.charCodeAt(i);
    previousStart = length;
    previousLength = keyLength;
    length += keyLength;
    out[length++] = 10;
    at = next + 1;
  }
  // The last key's line break is the file's own, if it had one.
  if (length > 0) length--;
  const plain = new TextDecoder('utf-16le').decode(out.subarray(0, length));
  if (end >= 0) return plain + text.slice(end);
  return text.endsWith('\n') && length > 0 ? `${plain}\n` : plain;
}

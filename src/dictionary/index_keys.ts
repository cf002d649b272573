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
 * other sections as they are. Throws on a line that cannot be a front-coded key. The keys are written into one
 * buffer of code units, each copying its shared prefix from the key before: a string per key costs several
 * times as much on a slow phone.
 */
export function plainIndexText(text: string): string {
  const end = text.indexOf('\n\n');
  const keysEnd = end < 0 ? text.length : end;
  const lineEnd = (at: number) => {
    const nl = text.indexOf('\n', at);
    return nl < 0 || nl > keysEnd ? keysEnd : nl;
  };
  let size = 0;
  let previous = 0;
  for (let at = 0, line = 1; at < keysEnd; line++) {
    const next = lineEnd(at);
    const shared = text.charCodeAt(at) - lengthBase;
    if (!(shared >= 0 && shared <= maxSharedLength && shared <= previous))
      throw new Error(`Key line ${line} of the word index does not start with a shared length`);
    previous = shared + next - at - 1;
    size += previous + 1;
    at = next + 1;
  }
  const out = new Uint16Array(size);
  let pos = 0;
  let previousStart = 0;
  for (let at = 0; at < keysEnd;) {
    const next = lineEnd(at);
    const shared = text.charCodeAt(at) - lengthBase;
    const start = pos;
    out.copyWithin(pos, previousStart, previousStart + shared);
    pos += shared;
    for (let j = at + 1; j < next; j++) out[pos++] = text.charCodeAt(j);
    out[pos++] = 10;
    previousStart = start;
    at = next + 1;
  }
  // Each key ended with a line break; the file's own break (or none) follows the last.
  const keys = new TextDecoder('utf-16le').decode(out.subarray(0, Math.max(0, size - 1)));
  if (end >= 0) return keys + text.slice(end);
  return text.endsWith('\n') && size > 0 ? `${keys}\n` : keys;
}

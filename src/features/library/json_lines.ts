/** Where a parsed object stood in the text: its own line and the line of each field's value. */
export interface ObjectLines {
  line: number;
  /**
   * Keyed by field name. A repeated key keeps the line of its last value, matching the value that
   * the object keeps.
   */
  fields: Map<string, number>;
}

export class JsonSyntaxError extends Error {
  constructor(readonly line: number) {
    super(`Line ${line}: not valid JSON`);
  }
}

/**
 * Sticky, so it matches only at lastIndex and never searches ahead. For "01" it takes just the
 * "0", and the leftover "1" then fails in the caller.
 */
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const literals = { true: true, false: false, null: null } as const;

/**
 * Strict JSON, as JSON.parse reads it, that also tells on which line each object and field value starts, so an
 * import can name the line of a bad value. Objects and arrays come back as plain ones; `__proto__` is an
 * ordinary key.
 */
export function parseJsonWithLines(text: string): { value: unknown; lines: WeakMap<object, ObjectLines> } {
  // Keyed by object identity, so only the very objects returned can be looked up, not copies.
  // Arrays get no entry.
  const lines = new WeakMap<object, ObjectLines>();
  let pos = 0;
  let line = 1;

  const fail = (): never => {
    throw new JsonSyntaxError(line);
  };
  const skipSpace = () => {
    for (; pos < text.length; pos++) {
      const c = text.charCodeAt(pos);
      // Only a line feed counts, so CR LF is one line.
      if (c === 10) line++;
      else if (c !== 32 && c !== 9 && c !== 13) break;
    }
  };
  const expect = (c: string) => {
    skipSpace();
    if (text[pos] !== c) fail();
    pos++;
  };
  // Finds the closing quote only; JSON.parse then decodes the slice and rejects bad escapes. A raw
  // line break fails here, so the line count cannot go stale inside a string.
  const string = (): string => {
    const start = pos;
    pos++;
    for (; pos < text.length; pos++) {
      const c = text.charCodeAt(pos);
      if (c === 34) break;
      // Skips the escaped character, so \" does not end the string. A backslash at the very end
      // moves pos past the text, hence >= in the check below.
      if (c === 92) pos++;
      else if (c < 32) fail();
    }
    if (pos >= text.length) fail();
    pos++;
    try {
      return JSON.parse(text.slice(start, pos)) as string;
    } catch {
      return fail();
    }
  };
  const value = (depth: number): unknown => {
    // Bounds the recursion: a value may sit inside at most 64 objects or arrays.
    if (depth > 64) fail();
    skipSpace();
    const c = text[pos];
    if (c === '"') return string();
    if (c === '{') {
      pos++;
      const object: Record<string, unknown> = {};
      const where: ObjectLines = { line, fields: new Map() };
      lines.set(object, where);
      skipSpace();
      if (text[pos] === '}') {
        pos++;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[pos] !== '"') fail();
        const key = string();
        expect(':');
        skipSpace();
        where.fields.set(key, line);
        // Plain assignment to `__proto__` would set the prototype instead of adding a key. Being
        // configurable lets a repeated key be defined again, so the last one wins.
        Object.defineProperty(object, key, {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        // After a comma the loop demands another key, so a trailing comma fails.
        if (text[pos] === ',') pos++;
        else if (text[pos] === '}') {
          pos++;
          return object;
        } else fail();
      }
    }
    if (c === '[') {
      pos++;
      const array: unknown[] = [];
      skipSpace();
      if (text[pos] === ']') {
        pos++;
        return array;
      }
      for (;;) {
        array.push(value(depth + 1));
        skipSpace();
        if (text[pos] === ',') pos++;
        else if (text[pos] === ']') {
          pos++;
          return array;
        } else fail();
      }
    }
    for (const [word, literal] of Object.entries(literals)) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return literal;
      }
    }
    // The regular expression is shared and keeps its position between calls, so it must be set
    // each time.
    numberToken.lastIndex = pos;
    const number = numberToken.exec(text);
    if (!number) return fail();
    pos += number[0].length;
    return Number(number[0]);
  };

  const result = value(0);
  skipSpace();
  // Anything but white space after the first value is an error.
  if (pos !== text.length) fail();
  return { value: result, lines };
}

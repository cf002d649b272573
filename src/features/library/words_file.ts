import { JsonSyntaxError, parseJsonWithLines } from './json_lines';
import type { ObjectLines } from './json_lines';
import { wordProblem } from './records';
import type { FavouriteRecord, HistoryRecord, ReviewRecord, WordRecords } from './records';

export const fileFormat = 'quendra-words';
export const fileVersion = 1;
export const maxFileBytes = 5 * 1024 * 1024;
export const csvHeader = ['word', 'list', 'added', 'last_looked_up', 'times'] as const;
/** The export "with definitions" adds this column; an import reads past it. */
export const definitionColumn = 'definition';

/** A word's first definitions in the built-in dictionary, for the exports "with definitions". */
export type Definitions = ReadonlyMap<string, readonly string[]>;

export type ExportFormat = 'json' | 'csv';

export const mimeTypes: Record<ExportFormat, string> = {
  json: 'application/json',
  csv: 'text/csv',
};

/** `quendra-words-YYYY-MM-DD.json`, dated by the device's calendar. */
export function exportFileName(format: ExportFormat, date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `quendra-words-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.${format}`;
}

const iso = (time: number) => new Date(time).toISOString();

const reviewJson = (r: ReviewRecord) => ({
  word: r.word,
  due: iso(r.due),
  stability: r.stability,
  difficulty: r.difficulty,
  elapsedDays: r.elapsedDays,
  scheduledDays: r.scheduledDays,
  learningSteps: r.learningSteps,
  reps: r.reps,
  lapses: r.lapses,
  state: r.state,
  lastReview: iso(r.lastReview),
});

/**
 * The JSON export: one record a line, so an import can name the line of a bad one. With `definitions`, each
 * record carries its word's (an import reads past them); review state, when there is any, follows the lists.
 */
export function wordsJson(
  { history, favourites, reviews = [] }: WordRecords,
  definitions?: Definitions,
): string {
  const list = (records: object[]) =>
    records.length ? `[\n${records.map((r) => `    ${JSON.stringify(r)}`).join(',\n')}\n  ]` : '[]';
  const withDefinitions = <T extends object>(word: string, record: T) =>
    definitions ? { ...record, definitions: definitions.get(word) ?? [] } : record;
  return (
    `{\n  "format": "${fileFormat}",\n  "version": ${fileVersion},\n` +
    `  "history": ${list(
      history.map((r) =>
        withDefinitions(r.word, {
          word: r.word,
          firstLookedUp: iso(r.firstLookedUp),
          lastLookedUp: iso(r.lastLookedUp),
          timesLookedUp: r.timesLookedUp,
        }),
      ),
    )},\n` +
    `  "favourites": ${list(favourites.map((r) => withDefinitions(r.word, { word: r.word, added: iso(r.added) })))}` +
    (reviews.length ? `,\n  "reviews": ${list(reviews.map(reviewJson))}` : '') +
    '\n}\n'
  );
}

// A spreadsheet runs a cell that starts like this as a formula: such a word is written behind an apostrophe
// (and a word that already starts with apostrophes before one gets one more, so reading back is exact).
const formulaStart = /^'*[=+\-@\t\r]/;
const escapedFormula = /^'+[=+\-@\t\r]/;

function csvField(value: string): string {
  const text = formulaStart.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The CSV export (RFC 4180, CRLF, UTF-8 with a byte order mark so spreadsheets read it as UTF-8): a row a
 * word a list. History rows: first look-up, last look-up, count. Favourites rows: the date starred, the
 * last two fields empty. A word in both lists has a row in each.
 */
export function wordsCsv({ history, favourites }: WordRecords, definitions?: Definitions): string {
  // With definitions, a last column: the word's first definitions, one a line inside the field.
  const end = (word: string) => (definitions ? `,${csvField((definitions.get(word) ?? []).join('\n'))}` : '');
  const rows = [
    [...csvHeader, ...(definitions ? [definitionColumn] : [])].join(','),
    ...history.map(
      (r) =>
        [csvField(r.word), 'history', iso(r.firstLookedUp), iso(r.lastLookedUp), r.timesLookedUp].join(',') +
        end(r.word),
    ),
    ...favourites.map((r) => [csvField(r.word), 'favourites', iso(r.added), '', ''].join(',') + end(r.word)),
  ];
  return `\ufeff${rows.join('\r\n')}\r\n`;
}

export type ReadResult = { ok: true; records: WordRecords } | { ok: false; message: string };

/** No one looks a word up this often: a larger count is a damaged or made-up file. */
export const maxTimesLookedUp = 1_000_000;

/** A date up to this far past the device's clock is taken: the clocks of two devices disagree. */
export const clockAllowanceMs = 24 * 60 * 60 * 1000;

export interface ReadOptions {
  /** The file's name: one ending in ".json" is read as JSON, one ending in ".csv" as CSV. */
  name?: string;
  /** The time now; later dates are refused. */
  now?: number;
}

export const messages = {
  tooLarge: 'The file is larger than 5 MB',
  notText: 'The file is not UTF-8 text',
  notWordsFile: 'The file is not a JSON or CSV export of Quendra Dictionary',
  newerVersion: 'The file comes from a newer version of Quendra Dictionary: update the app to import it',
} as const;

/** Why a file cannot be imported, in the words the person is shown. */
class FileProblem extends Error {}

class BadLine extends FileProblem {
  constructor(line: number, what: string) {
    super(`Line ${line}: ${what}`);
  }
}

const wordProblems = {
  missing: 'the word is missing',
  tooLong: 'the word is longer than 100 characters',
  controlCharacters: 'the word contains control characters',
} as const;

function checkedWord(value: unknown, line: number): string {
  if (typeof value !== 'string') throw new BadLine(line, wordProblems.missing);
  const word = value.trim();
  const problem = wordProblem(word);
  if (problem) throw new BadLine(line, wordProblems[problem]);
  return word;
}

const isoTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 date and time with its offset, as milliseconds since the epoch; null when it is not one. */
export function parseTime(text: string): number | null {
  const m = isoTime.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second = 0] = m.slice(1, 7).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59)
    return null;
  if (m[8] !== undefined && (Number(m[8]) > 23 || Number(m[9]) > 59)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

function checkedTime(value: unknown, line: number, latest: number): number {
  if (value === undefined || value === null || value === '') throw new BadLine(line, 'the date is missing');
  const time = typeof value === 'string' ? parseTime(value.trim()) : null;
  if (time === null) throw new BadLine(line, 'the date is not valid');
  if (time > latest) throw new BadLine(line, 'the date is in the future');
  return time;
}

function checkedCount(value: unknown, line: number): number {
  if (value === undefined || value === null || value === '') throw new BadLine(line, 'the count is missing');
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1)
    throw new BadLine(line, 'the count is not valid');
  if (count > maxTimesLookedUp) throw new BadLine(line, 'the count is over 1,000,000');
  return count;
}

function historyRecord(
  word: string,
  first: number,
  last: number,
  timesLookedUp: number,
  line: number,
): HistoryRecord {
  if (first > last) throw new BadLine(line, 'the first look-up is later than the last');
  return { word, firstLookedUp: first, lastLookedUp: last, timesLookedUp };
}

/** Records checked between two looks at the clock while a file is read in steps. */
const checkStride = 256;

/**
 * Checks the JSON export `value`, yielding the share of its entries done now and then. `lines` tells where
 * each object stood; without it every line is 0 (a first pass that only needs to know whether all is well).
 */
function* checkJson(
  value: unknown,
  lines: WeakMap<object, ObjectLines> | null,
  latest: number,
): Generator<number, WordRecords> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !('format' in value))
    throw new FileProblem(messages.notWordsFile);
  const top = value as Record<string, unknown>;
  const at = (object: object): ObjectLines =>
    lines?.get(object) ?? { line: lines ? 1 : 0, fields: new Map() };
  const lineOf = (object: object, field: string) => at(object).fields.get(field) ?? at(object).line;
  if (top.format !== fileFormat) throw new FileProblem(messages.notWordsFile);
  const version = top.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new BadLine(lineOf(top, 'version'), 'the version is not valid');
  if (version > fileVersion) throw new FileProblem(messages.newerVersion);

  const list = (name: 'history' | 'favourites' | 'reviews'): Record<string, unknown>[] => {
    const items = top[name];
    if (items === undefined) return [];
    if (!Array.isArray(items)) throw new BadLine(lineOf(top, name), `the ${name} list is not a list`);
    for (const item of items as unknown[])
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new BadLine(lineOf(top, name), `an entry of the ${name} list is not valid`);
    return items as Record<string, unknown>[];
  };
  const historyItems = list('history');
  const favouriteItems = list('favourites');
  const total = historyItems.length + favouriteItems.length || 1;
  const history: HistoryRecord[] = [];
  for (const r of historyItems) {
    history.push(
      historyRecord(
        checkedWord(r.word, lineOf(r, 'word')),
        checkedTime(r.firstLookedUp, lineOf(r, 'firstLookedUp'), latest),
        checkedTime(r.lastLookedUp, lineOf(r, 'lastLookedUp'), latest),
        checkedCount(r.timesLookedUp, lineOf(r, 'timesLookedUp')),
        at(r).line,
      ),
    );
    if (history.length % checkStride === 0) yield history.length / total;
  }
  const favourites: FavouriteRecord[] = [];
  for (const r of favouriteItems) {
    favourites.push({
      word: checkedWord(r.word, lineOf(r, 'word')),
      added: checkedTime(r.added, lineOf(r, 'added'), latest),
    });
    if (favourites.length % checkStride === 0) yield (history.length + favourites.length) / total;
  }
  if (top.reviews === undefined) return { history, favourites };
  const reviews = list('reviews').map((r) => reviewRecord(r, (field) => lineOf(r, field), latest));
  return { history, favourites, reviews };
}

function checkedNumber(value: unknown, line: number, what: string, whole: boolean, max = Infinity): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < 0 ||
    value > max ||
    (whole && !Number.isSafeInteger(value))
  )
    throw new BadLine(line, `the ${what} is not valid`);
  return value;
}

/** A review record of the JSON export, checked field by field. */
function reviewRecord(
  r: Record<string, unknown>,
  lineOf: (field: string) => number,
  latest: number,
): ReviewRecord {
  const number = (field: keyof ReviewRecord, what: string, whole = true, max?: number) =>
    checkedNumber(r[field], lineOf(field), what, whole, max);
  return {
    word: checkedWord(r.word, lineOf('word')),
    // Due dates are ahead by design; the last review is not.
    due: checkedTime(r.due, lineOf('due'), Infinity),
    stability: number('stability', 'stability', false),
    difficulty: number('difficulty', 'difficulty', false, 10),
    elapsedDays: number('elapsedDays', 'number of days', false),
    scheduledDays: number('scheduledDays', 'number of days', false),
    learningSteps: number('learningSteps', 'learning step'),
    reps: number('reps', 'number of reviews'),
    lapses: number('lapses', 'number of lapses'),
    state: number('state', 'review state', true, 3) as ReviewRecord['state'],
    lastReview: checkedTime(r.lastReview, lineOf('lastReview'), latest),
  };
}

/**
 * The JSON export read: by the browser's own parser first, which is many times faster; only a file that
 * fails is read again by the one that knows lines, to say where.
 */
function* readJson(text: string, latest: number): Generator<number, WordRecords> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return yield* checkJson(parseJsonWithLines(text).value, null, latest);
  }
  try {
    return yield* checkJson(value, null, latest);
  } catch (error) {
    if (!(error instanceof BadLine)) throw error;
    const { value: again, lines } = parseJsonWithLines(text);
    // Runs to the same failure, now with its line.
    for (const _ of checkJson(again, lines, latest));
    throw error;
  }
}

/** RFC 4180 records with the line each starts on; blank lines are skipped. */
function* csvRecords(text: string): Generator<{ line: number; fields: string[] }> {
  let pos = 0;
  let line = 1;
  while (pos < text.length) {
    const start = line;
    const fields: string[] = [];
    for (;;) {
      let field = '';
      if (text[pos] === '"') {
        pos++;
        for (;;) {
          if (pos >= text.length) throw new BadLine(start, 'a quoted field is not closed');
          const c = text[pos++];
          if (c === '"') {
            if (text[pos] !== '"') break;
            pos++;
            field += '"';
          } else {
            if (c === '\n') line++;
            field += c;
          }
        }
        if (pos < text.length && !/[,\r\n]/.test(text[pos]))
          throw new BadLine(start, 'a quoted field has text after its closing quote');
      } else {
        const end = text.slice(pos).search(/[,\r\n]/);
        field = end < 0 ? text.slice(pos) : text.slice(pos, pos + end);
        if (field.includes('"')) throw new BadLine(start, 'a field has a quote but is not quoted');
        pos = end < 0 ? text.length : pos + end;
      }
      fields.push(field);
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      if (text[pos] === '\r') pos++;
      if (text[pos] === '\n') pos++;
      line++;
      break;
    }
    if (!(fields.length === 1 && fields[0] === '')) yield { line: start, fields };
  }
}

function* readCsv(text: string, latest: number): Generator<number, WordRecords> {
  const records = csvRecords(text);
  let lineCount = 1;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lineCount++;
  const header = records.next();
  const names = header.done ? '' : header.value.fields.map((f) => f.trim().toLowerCase()).join(',');
  const columns = csvHeader.length + (names === [...csvHeader, definitionColumn].join(',') ? 1 : 0);
  if (columns === csvHeader.length && names !== csvHeader.join(','))
    throw new FileProblem(messages.notWordsFile);
  const history: HistoryRecord[] = [];
  const favourites: FavouriteRecord[] = [];
  for (const { line, fields } of records) {
    if (fields.length !== columns)
      throw new BadLine(line, `the row has ${fields.length} fields, not ${columns}`);
    const [rawWord, list, added, last, times] = fields;
    const word = checkedWord(escapedFormula.test(rawWord) ? rawWord.slice(1) : rawWord, line);
    switch (list.trim().toLowerCase()) {
      case 'history':
        history.push(
          historyRecord(
            word,
            checkedTime(added, line, latest),
            checkedTime(last, line, latest),
            checkedCount(times, line),
            line,
          ),
        );
        break;
      case 'favourites':
        favourites.push({ word, added: checkedTime(added, line, latest) });
        break;
      default:
        throw new BadLine(line, 'the list is not "history" or "favourites"');
    }
    if ((history.length + favourites.length) % checkStride === 0) yield line / lineCount;
  }
  return { history, favourites };
}

/**
 * Checks a whole export file: its records, or why nothing in it can be imported (the first bad line). Yields
 * the share of the file checked now and then.
 */
function* readSteps(
  bytes: Uint8Array,
  { name = '', now = Date.now() }: ReadOptions,
): Generator<number, ReadResult> {
  if (bytes.length > maxFileBytes) return { ok: false, message: messages.tooLarge };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return { ok: false, message: messages.notText };
  }
  const latest = now + clockAllowanceMs;
  try {
    // A file named .json is JSON whatever it starts with; one of no known kind is told by its first character.
    const json = /\.json$/i.test(name) || (!/\.csv$/i.test(name) && text.trimStart().startsWith('{'));
    return { ok: true, records: yield* json ? readJson(text, latest) : readCsv(text, latest) };
  } catch (error) {
    if (error instanceof JsonSyntaxError)
      return { ok: false, message: `Line ${error.line}: the JSON is not valid` };
    if (error instanceof FileProblem) return { ok: false, message: error.message };
    console.warn('Import failed', error);
    return { ok: false, message: messages.notWordsFile };
  }
}

/** Checks a whole export file at once (see `readWordsFileInSteps`). */
export function readWordsFile(bytes: Uint8Array, options: ReadOptions = {}): ReadResult {
  const steps = readSteps(bytes, options);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The page's time slice: past it, a long check lets the page paint and take taps. */
const sliceMs = 12;

/**
 * Checks a whole export file in slices of time, telling `onProgress` the share done (0 to 1) between them, so
 * a large file neither freezes the page nor leaves it without news.
 */
export async function readWordsFileInSteps(
  bytes: Uint8Array,
  options: ReadOptions & { onProgress?: (done: number) => void; sliceMs?: number } = {},
): Promise<ReadResult> {
  const steps = readSteps(bytes, options);
  const slice = options.sliceMs ?? sliceMs;
  let sliceStart = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart < slice) continue;
    options.onProgress?.(step.value);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    sliceStart = performance.now();
  }
}

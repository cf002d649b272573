// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { FakeUserFiles } from '../../testing/fake_user_files';
import { exportWords, importSummary, importWords } from './transfer';
import { WordStore } from './word_store';
import {
  exportFileName,
  parseTime,
  readWordsFile,
  readWordsFileInSteps,
  wordsCsv,
  wordsJson,
} from './words_file';
import type { WordRecords } from './records';

/**
 * Records hold times as milliseconds since the epoch, so the tests write readable ISO text and
 * turn it into that unit here.
 */
const t = (iso: string) => Date.parse(iso);
/**
 * The reader takes raw bytes and does its own decoding, so text has to be encoded before it is
 * handed over.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Words a spreadsheet or a careless writer would get wrong. */
const records: WordRecords = {
  history: [
    {
      word: 'ice cream',
      firstLookedUp: t('2024-03-01T08:00:00.123Z'),
      lastLookedUp: t('2025-01-02T10:00:00Z'),
      timesLookedUp: 12,
    },
    {
      word: 'say "cheese", please',
      firstLookedUp: t('2024-01-01T00:00:00Z'),
      lastLookedUp: t('2024-01-01T00:00:00Z'),
      timesLookedUp: 1,
    },
    { word: '=HYPERLINK("x")', firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 2 },
    { word: "'=already", firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 2 },
    { word: "'tis", firstLookedUp: 1, lastLookedUp: 2, timesLookedUp: 2 },
  ],
  favourites: [
    { word: 'naïve 😀', added: t('2024-05-05T05:05:05Z') },
    { word: 'ice cream', added: t('2024-03-02T00:00:00Z') },
    { word: '-ish', added: 3 },
  ],
};

/**
 * Holds the stores opened by the running test, so that the `afterEach` hook can close them even
 * when an expectation fails halfway.
 */
const stores: WordStore[] = [];
async function openStore() {
  // A new `IDBFactory` for every call gives each store an empty database of its own. Tests that
  // open a source and a fresh store rely on the two sharing nothing.
  const store = await WordStore.open({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    persistentStorage: { persist: () => Promise.resolve({ persisted: true }) },
  });
  stores.push(store);
  return store;
}
// `splice(0)` empties the array while returning its contents, so the next test starts with no
// stores left over from this one.
afterEach(() => stores.splice(0).forEach((s) => s.close()));

describe('export', () => {
  it('writes the JSON format with ISO 8601 times', () => {
    const json = JSON.parse(wordsJson(records)) as Record<string, unknown>;
    expect(json).toMatchObject({ format: 'quendra-words', version: 1 });
    // `toISOString` writes three digits of milliseconds, so a time given as 10:00:00Z comes back
    // as 10:00:00.000Z.
    expect((json.history as unknown[])[0]).toEqual({
      word: 'ice cream',
      firstLookedUp: '2024-03-01T08:00:00.123Z',
      lastLookedUp: '2025-01-02T10:00:00.000Z',
      timesLookedUp: 12,
    });
    expect((json.favourites as unknown[])[0]).toEqual({
      word: 'naïve 😀',
      added: '2024-05-05T05:05:05.000Z',
    });
  });

  it('writes RFC 4180 CSV with a header, quoting and formulas kept inert', () => {
    // Rows end in CRLF, while a line break inside a definition is a bare LF, so this split cuts
    // between rows only.
    const lines = wordsCsv(records).split('\r\n');
    expect(lines[0]).toBe('\ufeffword,list,added,last_looked_up,times');
    expect(lines).toContain(
      '"say ""cheese"", please",history,2024-01-01T00:00:00.000Z,2024-01-01T00:00:00.000Z,1',
    );
    // The apostrophe is put on before the field is quoted, so it ends up inside the quotes. The
    // times 1 and 2 are milliseconds, hence .001Z and .002Z in 1970.
    expect(lines).toContain(
      `"'=HYPERLINK(""x"")",history,1970-01-01T00:00:00.001Z,1970-01-01T00:00:00.002Z,2`,
    );
    // A favourite has no last look-up and no count; the two closing commas keep the row at five
    // fields, which the reader insists on.
    expect(lines).toContain('ice cream,favourites,2024-03-02T00:00:00.000Z,,');
    // The last row ends in CRLF too, which leaves an empty piece after the split.
    expect(lines.at(-1)).toBe('');
  });

  it.each([
    ['json', 'quendra-words-2025-01-09.json'],
    ['csv', 'quendra-words-2025-01-09.csv'],
  ] as const)('names the %s file by the local date', (format, name) => {
    // These arguments are local time and month 0 is January. One minute before midnight, a name
    // built from the UTC date would already say the 10th in zones behind UTC.
    expect(exportFileName(format, new Date(2025, 0, 9, 23, 59))).toBe(name);
  });
});

describe('round trip', () => {
  // No file name is passed, so the format is told from the first character: "{" means JSON,
  // anything else CSV. The word "'=already" is written with a second apostrophe and loses exactly
  // one on reading, while "'tis" matches neither formula pattern and passes through untouched.
  // Decoding drops the byte order mark, so the CSV header still matches.
  it.each(['json', 'csv'] as const)('%s: reads back exactly what was written', (format) => {
    const text = format === 'json' ? wordsJson(records) : wordsCsv(records);
    expect(readWordsFile(utf8(text))).toEqual({ ok: true, records });
  });

  it.each(['json', 'csv'] as const)('%s: export, clear, import gives the same records', async (format) => {
    const files = new FakeUserFiles();
    const source = await openStore();
    await source.merge(records);
    // The expected value is taken from the store and not from `records`, so the test doesn't
    // depend on the order in which `readAll` lists them.
    const before = await source.readAll();
    expect(await exportWords(source, format, { files, now: new Date(2025, 0, 9) })).toEqual({
      kind: 'saved',
    });
    expect(files.saved[0].name).toBe(`quendra-words-2025-01-09.${format}`);

    const fresh = await openStore();
    files.nextPick = { name: files.saved[0].name, bytes: utf8(files.saved[0].text) };
    // The count is of words, not records: five history and three favourites records make eight,
    // but "ice cream" is in both lists, which leaves seven.
    expect(await importWords(fresh, { files })).toEqual({ kind: 'imported', added: 7, updated: 0 });
    expect(await fresh.readAll()).toEqual(before);
  });
});

const json = (history: unknown[], favourites: unknown[] = [], top: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'quendra-words', version: 1, history, favourites, ...top }, null, 2);
/**
 * An entry that passes all the checks; cases spread it and change one field, so only that field
 * can be at fault. The key order matters, because it decides the line each field lands on.
 */
const good = {
  word: 'tea',
  firstLookedUp: '2024-01-01T00:00:00Z',
  lastLookedUp: '2024-01-02T00:00:00Z',
  timesLookedUp: 2,
};
const csv = (...rows: string[]) => ['word,list,added,last_looked_up,times', ...rows].join('\n');
const row = 'tea,history,2024-01-01T00:00:00Z,2024-01-02T00:00:00Z,2';

describe('a bad file changes nothing and says why', () => {
  it.each([
    [
      'not a words file',
      utf8('hello,world\n1,2'),
      'The file is not a JSON or CSV export of Quendra Dictionary',
    ],
    [
      'JSON of another kind',
      utf8('{"words": []}'),
      'The file is not a JSON or CSV export of Quendra Dictionary',
    ],
    [
      'a newer version',
      utf8(json([], [], { version: 2 })),
      'The file comes from a newer version of Quendra Dictionary: update the app to import it',
    ],
    [
      'broken JSON',
      utf8('{\n  "format": "quendra-words",\n  "version": 1,\n  "history": [\n    {"word": "tea",}\n  ]\n}'),
      'Line 5: the JSON is not valid',
    ],
    ['not UTF-8', new Uint8Array([0x77, 0xff, 0xfe, 0x6f]), 'The file is not UTF-8 text'],
    ['over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1), 'The file is larger than 5 MB'],
    [
      'a JSON date that is not a date',
      utf8(json([good, good, { ...good, lastLookedUp: '2024-02-30T00:00:00Z' }])),
      'Line 20: the date is not valid',
    ],
    [
      'a JSON entry without its word',
      utf8(json([good, { ...good, word: undefined }])),
      'Line 11: the word is missing',
    ],
    [
      'a JSON count that is not a count',
      utf8(json([{ ...good, timesLookedUp: 1.5 }])),
      'Line 9: the count is not valid',
    ],
    ['a JSON favourite without its date', utf8(json([], [{ word: 'tea' }])), 'Line 6: the date is missing'],
    [
      'a CSV date that is not a date',
      utf8(csv(row, row, 'tea,history,yesterday,2024-01-02T00:00:00Z,2')),
      'Line 4: the date is not valid',
    ],
    [
      'a CSV row with a field missing',
      utf8(csv(row, 'tea,history,2024-01-01T00:00:00Z,2')),
      'Line 3: the row has 4 fields, not 5',
    ],
    [
      'a CSV row with no count',
      utf8(csv('tea,history,2024-01-01T00:00:00Z,2024-01-02T00:00:00Z,')),
      'Line 2: the count is missing',
    ],
    [
      'a CSV row of another list',
      utf8(csv('tea,shopping,2024-01-01T00:00:00Z,,')),
      'Line 2: the list is not "history" or "favourites"',
    ],
    [
      'a CSV first look-up after the last',
      utf8(csv('tea,history,2024-01-03T00:00:00Z,2024-01-02T00:00:00Z,2')),
      'Line 2: the first look-up is later than the last',
    ],
    [
      'a word over 100 characters',
      utf8(csv(`${'a'.repeat(101)},favourites,2024-01-01T00:00:00Z,,`)),
      'Line 2: the word is longer than 100 characters',
    ],
    [
      'a word with control characters',
      utf8(csv('"tea\nbag",favourites,2024-01-01T00:00:00Z,,', row)),
      'Line 2: the word contains control characters',
    ],
    ['an unclosed quote', utf8(csv(row, '"tea,favourites')), 'Line 3: a quoted field is not closed'],
    [
      'a JSON count over a million',
      utf8(json([good, { ...good, timesLookedUp: 1_000_001 }])),
      'Line 15: the count is over 1,000,000',
    ],
    [
      'a CSV count over a million',
      utf8(csv(row, 'tea,history,2024-01-01T00:00:00Z,2024-01-02T00:00:00Z,5000000')),
      'Line 3: the count is over 1,000,000',
    ],
    [
      'a JSON date in the future',
      utf8(
        json(
          [],
          [
            { word: 'tea', added: '2024-01-01T00:00:00Z' },
            { word: 'jam', added: '2999-01-01T00:00:00Z' },
          ],
        ),
      ),
      'Line 12: the date is in the future',
    ],
    [
      'a CSV date in the future',
      utf8(csv(row, 'tea,history,2024-01-01T00:00:00Z,2999-01-02T00:00:00Z,2')),
      'Line 3: the date is in the future',
    ],
  ])('%s', async (_case, bytes, message) => {
    const store = await openStore();
    // The store starts with a record in each list, so the comparison at the end would show a loss
    // as well as an unwanted addition.
    await store.recordLookUp('kept', 1000);
    await store.addFavourite('kept', 1000);
    const before = await store.readAll();
    const files = new FakeUserFiles();
    // The name has no extension, so the content alone decides between JSON and CSV.
    files.nextPick = { name: 'words', bytes };

    expect(await importWords(store, { files })).toEqual({ kind: 'failed', message });
    expect(await store.readAll()).toEqual(before);
  });

  // The extension, in either case, outranks the content. Text that doesn't start with "{" still
  // goes to the JSON parser when the name ends in .json, and JSON text under a .csv name fails the
  // header check. "[]" parses, but an array is not an export.
  it.each([
    ['words.json', '\n\nnot JSON', 'Line 3: the JSON is not valid'],
    ['WORDS.JSON', '[]', 'The file is not a JSON or CSV export of Quendra Dictionary'],
    ['words.csv', json([good]), 'The file is not a JSON or CSV export of Quendra Dictionary'],
  ])('reads %s as its name says, whatever it starts with', async (name, text, message) => {
    const files = new FakeUserFiles();
    files.nextPick = { name, bytes: utf8(text) };
    expect(await importWords(await openStore(), { files })).toEqual({ kind: 'failed', message });
  });

  it('takes a date a little past the clock (another device’s clock may be ahead)', () => {
    // The allowance is 24 hours, so the latest time taken is 2025-01-02T00:00:00Z: 20:00 on the
    // 1st is within it, 01:00 on the 2nd is an hour beyond.
    const now = t('2025-01-01T00:00:00Z');
    const file = (at: string) => utf8(json([], [{ word: 'tea', added: at }]));
    expect(readWordsFile(file('2025-01-01T20:00:00Z'), { now }).ok).toBe(true);
    expect(readWordsFile(file('2025-01-02T01:00:00Z'), { now })).toEqual({
      ok: false,
      message: 'Line 8: the date is in the future',
    });
  });

  it('never reads a file over 5 MB', async () => {
    const store = await openStore();
    const files = new FakeUserFiles();
    // The byte array is empty while `size` claims 6 MB, so the message can only come from the
    // claimed size; a check of the byte length would let this file through.
    files.nextPick = { name: 'huge.json', bytes: new Uint8Array(0), size: 6 * 1024 * 1024, unreadable: true };
    expect(await importWords(store, { files })).toEqual({
      kind: 'failed',
      message: 'The file is larger than 5 MB',
    });
  });

  it('does nothing when the person cancels the picker', async () => {
    // Without `nextPick`, the fake picker gives back no file, which has to come out as a
    // cancellation and not as a failure.
    expect(await importWords(await openStore(), { files: new FakeUserFiles() })).toEqual({
      kind: 'cancelled',
    });
  });
});

describe('a large import', () => {
  // The words differ from one another, so none merge and the number added equals the number of
  // entries.
  const many = Array.from({ length: 5000 }, (_, i) => ({ ...good, word: `word${i}` }));

  it('tells its progress from 0 to 1 as it checks and writes, then that it is over', async () => {
    const store = await openStore();
    const files = new FakeUserFiles();
    files.nextPick = { name: 'many.json', bytes: utf8(json(many)) };
    const progress: Array<number | null> = [];
    const outcome = await importWords(store, { files, onProgress: (done) => progress.push(done) });
    expect(outcome).toEqual({ kind: 'imported', added: 5000, updated: 0 });
    // A final null marks the end and is not a share, so it is cut off before the shares are
    // compared.
    expect(progress.at(-1)).toBeNull();
    const shares = progress.slice(0, -1) as number[];
    expect([shares[0], shares.at(-1)]).toEqual([0, 1]);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // Writing tells of each batch: 5,000 records are five.
    expect(shares.filter((share) => share > 0.4 && share < 1)).toHaveLength(4);
  });

  it.each([
    ['JSON', json(many)],
    ['CSV', csv(...many.map((r) => `${r.word},history,${r.firstLookedUp},${r.lastLookedUp},2`))],
  ])('lets other work run while it checks %s', async (_format, text) => {
    let ranDuringCheck = 0;
    const shares: number[] = [];
    // The interval can only fire when the reader gives up the thread, so its count shows whether
    // that happened.
    const other = setInterval(() => ranDuringCheck++, 0);
    // With a slice of 0 the elapsed time is never below the limit, so the reader reports and
    // pauses at every yield. One comes after each 256 records, which makes 19 for 5,000.
    const read = await readWordsFileInSteps(utf8(text), { sliceMs: 0, onProgress: (d) => shares.push(d) });
    clearInterval(other);
    // A failed read makes this expression `false`, which has no length, so the expectation fails
    // then too.
    expect(read.ok && read.records.history).toHaveLength(5000);
    expect(ranDuringCheck).toBeGreaterThan(1);
    expect(shares.length).toBeGreaterThan(1);
    expect(shares.every((share) => share > 0 && share <= 1)).toBe(true);
  });

  // The quick first pass knows no lines; when it meets a bad entry, the text is parsed again with
  // line tracking and checked up to the same failure. Both passes must therefore apply the same
  // checks in the same order.
  it('names the bad line of a large file as the one-pass reader did', async () => {
    const bad = [...many.slice(0, 3000), { ...good, timesLookedUp: 0 }, ...many.slice(3000)];
    const read = await readWordsFileInSteps(utf8(json(bad)), { sliceMs: 0 });
    // Four lines stand before the first entry, 3,000 good entries take six each, and the count is
    // the fifth line of the bad one: 4 + 18,000 + 5 = 18,009.
    expect(read).toEqual({ ok: false, message: `Line ${4 + 6 * 3000 + 5}: the count is not valid` });
  });
});

describe('reading', () => {
  it('accepts what spreadsheets and people write: CRLF or LF, blank lines, spaces, offsets, a header in capitals', () => {
    // Header names are trimmed and lowercased before they are compared, and a row that is one
    // empty field is skipped. The first time leaves out its seconds, and 01:00 at +01:00 is
    // midnight UTC.
    const text =
      'WORD,List,added,last_looked_up,times\r\n\r\n tea ,history,2024-01-01T01:00+01:00,2024-01-02T00:00:00Z, 3\n\n';
    expect(readWordsFile(utf8(text))).toEqual({
      ok: true,
      records: {
        history: [
          {
            word: 'tea',
            firstLookedUp: t('2024-01-01T00:00:00Z'),
            lastLookedUp: t('2024-01-02T00:00:00Z'),
            timesLookedUp: 3,
          },
        ],
        favourites: [],
      },
    });
  });

  it('keeps a "__proto__" word as a word', () => {
    const read = readWordsFile(
      utf8(json([{ ...good, word: '__proto__' }], [], { __proto__: { polluted: true } })),
    );
    // The reader stores the word as a value in an array of records, not as a property key, so this
    // name has no special effect.
    expect(read.ok && read.records.history[0].word).toBe('__proto__');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // February has 29 days in 2024 but 28 in 2023, and hour 24 is refused. An offset of -05:30 is
  // behind UTC, so 5 hours 30 minutes are added. A time without an offset is refused because
  // `Date.parse` would read it in the device's own zone, giving different results on different
  // devices.
  it.each([
    ['2024-02-29T12:00:00Z', t('2024-02-29T12:00:00Z')],
    ['2024-01-01T00:00:00.5-05:30', t('2024-01-01T05:30:00.500Z')],
    ['2023-02-29T12:00:00Z', null],
    ['2024-01-01T24:00:00Z', null],
    ['2024-01-01', null],
    ['2024-01-01T00:00:00', null],
    ['1/2/2024 10:00', null],
  ])('parseTime(%j) → %s', (text, time) => expect(parseTime(text)).toBe(time));

  it('sums up an import', () => {
    expect([importSummary(1, 0), importSummary(3, 2)]).toEqual([
      'Imported: 1 word added, 0 updated',
      'Imported: 3 words added, 2 updated',
    ]);
  });
});

it('export says why when storage is gone', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const store = await openStore();
  // Closing the store first makes the export fail, and the failure must come back as an outcome,
  // not a rejected promise. The `afterEach` hook closes this store again, so `close` has to bear a
  // second call.
  store.close();
  expect(await exportWords(store, 'json', { files: new FakeUserFiles() })).toEqual({
    kind: 'failed',
    message: 'History is not available on this device',
  });
});

describe('with definitions and review state', () => {
  // The second definition holds a comma and quotes, so it exercises CSV quoting. Most words in
  // `records` have no entry here, which covers the empty case.
  const definitions = new Map([
    ['ice cream', ['a frozen dessert', 'a serving of it, "a scoop"']],
    ['-ish', ['somewhat']],
  ]);
  // `due` is ten minutes after `lastReview`. Only `lastReview` is held against the clock on
  // import, since a due date may lie ahead.
  const review = {
    word: 'ice cream',
    due: t('2025-01-03T10:10:00Z'),
    stability: 2.3065,
    difficulty: 2.118,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 1,
    reps: 1,
    lapses: 0,
    state: 1 as const,
    lastReview: t('2025-01-03T10:00:00Z'),
  };

  it('adds a definition column to the CSV, one definition a line, and reads the file back', () => {
    const text = wordsCsv(records, definitions);
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('\ufeffword,list,added,last_looked_up,times,definition');
    expect(text).toContain(
      'ice cream,history,2024-03-01T08:00:00.123Z,2025-01-02T10:00:00.000Z,12,"a frozen dessert\na serving of it, ""a scoop"""\r\n',
    );
    // The word starts with "-", so it gets the apostrophe. Three commas follow the date: two empty
    // fields, then the definition.
    expect(lines).toContain(`'-ish,favourites,1970-01-01T00:00:00.003Z,,,somewhat`);
    // A word without definitions still gets its comma, because under this header the reader
    // expects six fields in each row.
    expect(lines).toContain(
      `"say ""cheese"", please",history,2024-01-01T00:00:00.000Z,2024-01-01T00:00:00.000Z,1,`,
    );
    // The sixth header name raises the expected field count from five to six; the definition
    // itself is read past, so the result equals the records without it.
    expect(readWordsFile(utf8(text))).toEqual({ ok: true, records });
  });

  it('gives each JSON record its definitions, and keeps review state through export and import', async () => {
    const withReviews = { ...records, reviews: [review] };
    const json = JSON.parse(wordsJson(withReviews, definitions)) as {
      history: { word: string; definitions: string[] }[];
      favourites: { word: string; definitions: string[] }[];
      reviews: unknown[];
    };
    expect(json.history[0].definitions).toEqual(['a frozen dessert', 'a serving of it, "a scoop"']);
    // A word without definitions gets an empty list, so the key is present on each record whenever
    // definitions are asked for.
    expect(json.history[1].definitions).toEqual([]);
    expect(json.favourites.at(-1)).toEqual({
      word: '-ish',
      added: '1970-01-01T00:00:00.003Z',
      definitions: ['somewhat'],
    });
    expect(json.reviews[0]).toMatchObject({
      due: '2025-01-03T10:10:00.000Z',
      lastReview: '2025-01-03T10:00:00.000Z',
    });

    const files = new FakeUserFiles();
    const source = await openStore();
    await source.merge(withReviews);
    await exportWords(source, 'json', { files, definitions: () => Promise.resolve(definitions) });
    // Reviews are added to the expected value by hand, and the definitions in the file must leave
    // no trace in what is read.
    expect(readWordsFile(utf8(files.saved[0].text))).toEqual({
      ok: true,
      records: { ...(await source.readAll()), reviews: [review] },
    });
    const fresh = await openStore();
    files.nextPick = { name: files.saved[0].name, bytes: utf8(files.saved[0].text) };
    await importWords(fresh, { files });
    expect(await fresh.readReviews()).toEqual([review]);
  });

  it.each([
    ['a difficulty past 10', { difficulty: 11 }, 'Line 4: the difficulty is not valid'],
    ['a state that is none', { state: 7 }, 'Line 4: the review state is not valid'],
    ['a review date that is not one', { lastReview: 'yesterday' }, 'Line 4: the date is not valid'],
    ['a negative count', { reps: -1 }, 'Line 4: the number of reviews is not valid'],
  ])('refuses review state with %s', (_case, change, message) => {
    // Starting from what `wordsJson` writes gives an entry with its times as ISO text, valid until
    // one field is changed.
    const written = JSON.parse(wordsJson({ history: [], favourites: [], reviews: [review] })) as {
      reviews: object[];
    };
    const entry = { ...written.reviews[0], ...change };
    const text = `{\n  "format": "quendra-words", "version": 1,\n  "reviews": [\n    ${JSON.stringify(entry)}\n  ]\n}`;
    expect(readWordsFile(utf8(text))).toEqual({ ok: false, message });
  });
});

/*
 * Turns what the user types into a list of words, by one of four searches, and draws it. Each
 * render builds a query string from the mode, the letters' place, the retry count and the text; an
 * effect runs resultsOf for it and stores the outcome under that same string. The render then
 * compares the stored string with the current one to choose between idle, loading, results and
 * failure, which Results draws. The data object loads its parts on first use, so the first search
 * of a mode may wait for a fetch.
 */
import { useEffect, useState } from 'react';
import type { MouseEvent } from 'react';
import { useIonRouter } from '@ionic/react';
import { IonButton, IonSpinner } from '../../app/late_ionic';
import { matchPattern } from '../../dictionary/word_pattern';
import { wordPath } from '../../models/word_path';
import { useDefinitionStart } from '../definition';
import { findAnagrams } from './anagrams';
import { findWordsData, meaningQueryMeasure, measure } from './find_words_data';
import type { FindWordsData } from './find_words_data';
import { findWordsModes, lastMode, lettersPattern, rememberMode } from './find_words_modes';
import type { FindWordsMode, LettersAt } from './find_words_modes';

/** A shown result: a heading, or a word with what to say under it. */
export type ResultRow = { kind: 'heading'; text: string } | { kind: 'word'; word: string; detail?: string };

/**
 * Typed as a Record over the modes, so a mode added to findWordsModes does not compile until this
 * table and the three after it have an entry for it.
 */
const modeLabels: Record<FindWordsMode, string> = {
  meaning: 'Meaning',
  rhymes: 'Rhymes',
  anagrams: 'Anagrams',
  letters: 'Starts / ends / contains',
};
const fieldLabels: Record<FindWordsMode, string> = {
  meaning: 'Describe the word',
  rhymes: 'Rhymes with',
  anagrams: 'Letters to rearrange',
  letters: 'Letters',
};
const placeholders: Record<FindWordsMode, string> = {
  meaning: 'someone who studies birds',
  rhymes: 'cat',
  anagrams: 'listen',
  letters: 'ology',
};
const nothingFound: Record<FindWordsMode, string> = {
  meaning: 'No words found for that description',
  rhymes: 'No rhymes found',
  anagrams: 'No anagrams found',
  letters: 'No data found',
};
/**
 * The order of these keys is also the order of the buttons, since the screen maps over Object.keys
 * of this table.
 */
const lettersAtLabels: Record<LettersAt, string> = {
  start: 'Starts with',
  end: 'Ends with',
  inside: 'Contains',
};
/** The page's rows are plain elements: this many is a screenful many times over. */
const maxRows = 500;
/** A meaning query waits for a pause in the typing; the others are quick enough for every keystroke. */
const meaningPauseMs = 250;

/** The rows of one search; `rhymesUnknown` when the word's pronunciation is not known. */
export async function resultsOf(
  data: FindWordsData,
  mode: FindWordsMode,
  text: string,
  at: LettersAt,
): Promise<{ rows: ResultRow[]; note?: string }> {
  const trimmed = text.trim();
  switch (mode) {
    case 'meaning': {
      const search = await data.meaning();
      // Taken once the index is in, so this measure covers the query alone; FindWordsData measures
      // the fetch and load itself.
      const started = performance.now();
      const hits = await search.search(trimmed);
      measure(meaningQueryMeasure, started);
      // At most three other words are named: with others a, b, c and d the detail ends in "(also
      // a, b, c)".
      return {
        rows: hits.map((hit) => ({
          kind: 'word',
          word: hit.word,
          detail: `${hit.partOfSpeech}: ${hit.definition}${hit.others.length ? ` (also ${hit.others.slice(0, 3).join(', ')})` : ''}`,
        })),
      };
    }
    case 'rhymes': {
      const table = await data.rhymes();
      const rows: ResultRow[] = [];
      // The groups become one flat list, each heading right before its words, because Results
      // draws the rows in order: hat and that (1) with acrobat (3) give "1 syllable", hat, that,
      // "3 syllables", acrobat.
      for (const group of table.rhymesOf(trimmed)) {
        rows.push({
          kind: 'heading',
          text: `${group.syllables} ${group.syllables === 1 ? 'syllable' : 'syllables'}`,
        });
        for (const word of group.words) rows.push({ kind: 'word', word });
      }
      // An empty list has two causes. A word the table has but that rhymes with nothing gets no
      // note; a word the table lacks gets this one, so the user can tell them apart.
      const note =
        rows.length === 0 && !table.has(trimmed)
          ? `The pronunciation of “${trimmed}” is not known.`
          : undefined;
      return { rows, note };
    }
    case 'anagrams': {
      const { keys, ranks } = await data.keys();
      // findAnagrams asks this last, only for a key whose letters plus an "s" already match, so
      // the part-of-speech look-up is not made for every key.
      const takesS = (key: string) => keys.hasPartOfSpeech(key, 'noun') || keys.hasPartOfSpeech(key, 'verb');
      return { rows: findAnagrams(trimmed, keys, { ranks, takesS }).map((word) => ({ kind: 'word', word })) };
    }
    case 'letters': {
      // lettersPattern only trims and adds stars ("ology" at the end → "*ology"), so a ? or *
      // typed by the user reaches matchPattern as part of the pattern.
      const { keys, ranks } = await data.keys();
      // Not a keystroke of the popup: a slow phone gets the time a whole walk takes.
      const { words } = matchPattern(lettersPattern(trimmed, at), keys, { ranks, budgetMs: 2000 });
      return { rows: words.map((word) => ({ kind: 'word', word })) };
    }
  }
}

/**
 * What Results can draw. Only "shown" and "failed" are ever stored in `done`; "idle" and "loading"
 * are worked out at render.
 */
type Shown =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'shown'; rows: ResultRow[]; note?: string }
  | { kind: 'failed' };

/**
 * `data` is a dependency of the effect below. The default is one shared object; a caller that
 * passes its own must keep the same one between renders, or each render would cancel and restart
 * the search.
 */
export function FindWordsScreen({ data = findWordsData }: { data?: FindWordsData }) {
  const [mode, setMode] = useState<FindWordsMode>(() => lastMode());
  // One text per mode, so going from Rhymes to Anagrams and back finds the earlier entry still in
  // the field.
  const [texts, setTexts] = useState<Record<FindWordsMode, string>>({
    meaning: '',
    rhymes: '',
    anagrams: '',
    letters: '',
  });
  const [at, setAt] = useState<LettersAt>('start');
  // Counts the presses of "Try again". The text is unchanged then, so this number is what makes
  // the query string differ and the effect run again; the failed load was forgotten by `once`, so
  // it is really retried.
  const [attempt, setAttempt] = useState(0);
  const text = texts[mode];
  // Names one search, for example "rhymes\nstart\n0\ncat"; null when the field is blank. The mode
  // must stay first and end in a newline, as the prefix test below relies on it.
  const query = text.trim() ? `${mode}\n${at}\n${attempt}\n${text}` : null;
  const [done, setDone] = useState<{ query: string; shown: Shown } | null>(null);

  useEffect(() => {
    if (query === null) return;
    // Belongs to this run of the effect alone. If the reply for "ca" comes after "cat" was typed,
    // its flag is already false and the reply is dropped instead of replacing newer rows.
    let current = true;
    const run = () =>
      resultsOf(data, mode, text, at).then(
        (result) => current && setDone({ query, shown: { kind: 'shown', ...result } }),
        (error: unknown) => {
          console.warn('Find words failed', error);
          if (current) setDone({ query, shown: { kind: 'failed' } });
        },
      );
    // Even a delay of 0 goes through a timer, so the cleanup can cancel a search that has not
    // begun. In the meaning mode each keystroke starts the 250 ms anew, so a quick burst of typing
    // sends one query.
    const timer = setTimeout(run, mode === 'meaning' ? meaningPauseMs : 0);
    return () => {
      // The flag discards a search already under way, which is not itself stopped; clearTimeout
      // prevents one still waiting.
      current = false;
      clearTimeout(timer);
    };
  }, [data, mode, text, at, query]);

  // While the next results are on their way, the last ones of the same mode stay (no flicker per keystroke).
  let shown: Shown;
  // The order matters: a blank field is idle even while old rows are held, and an exact match
  // comes before the same-mode fallback. That fallback takes only "shown", so after a failure the
  // next keystroke or retry shows the spinner, not the old error.
  if (query === null) shown = { kind: 'idle' };
  else if (done?.query === query) shown = done.shown;
  else if (done?.shown.kind === 'shown' && done.query.startsWith(`${mode}\n`)) shown = done.shown;
  else shown = { kind: 'loading' };

  const router = useIonRouter();
  const startLookUp = useDefinitionStart();
  const open = (event: MouseEvent<HTMLAnchorElement>, word: string, path: string) => {
    // Must return before preventDefault, so that the browser follows the href itself, as for
    // Ctrl+click into a new tab.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    startLookUp(word);
    router.push(path, 'forward', 'push');
  };

  return (
    <div className="find-words">
      {/* A segmented control: one mode at a time, the chosen one pressed. */}
      <div role="group" aria-label="Find words by" className="find-words-modes">
        {findWordsModes.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            onClick={() => {
              // rememberMode catches storage errors itself, so the switch works even where nothing
              // can be stored.
              setMode(m);
              rememberMode(m);
            }}
          >
            {modeLabels[m]}
          </button>
        ))}
      </div>
      {mode === 'letters' && (
        <div role="group" aria-label="Where the letters are" className="find-words-at">
          {(Object.keys(lettersAtLabels) as LettersAt[]).map((place) => (
            <button key={place} type="button" aria-pressed={at === place} onClick={() => setAt(place)}>
              {lettersAtLabels[place]}
            </button>
          ))}
        </div>
      )}
      <label className="find-words-field">
        <span className="find-words-field-label">{fieldLabels[mode]}</span>
        <input
          key={mode}
          type="search"
          placeholder={placeholders[mode]}
          value={text}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(event) => {
            // Read before the updater, which React may run later; the spread keeps the other
            // modes' texts.
            const value = event.target.value;
            setTexts((before) => ({ ...before, [mode]: value }));
          }}
        />
      </label>
      {mode === 'letters' && (
        <p className="find-words-hint">In the search box, ? stands for one letter and * for any letters.</p>
      )}
      <Results
        shown={shown}
        empty={nothingFound[mode]}
        label={`${modeLabels[mode]} results`}
        onRetry={() => setAttempt((n) => n + 1)}
        open={open}
      />
    </div>
  );
}

function Results({
  shown,
  empty,
  label,
  onRetry,
  open,
}: {
  shown: Shown;
  empty: string;
  label: string;
  onRetry: () => void;
  open: (event: MouseEvent<HTMLAnchorElement>, word: string, path: string) => void;
}) {
  if (shown.kind === 'idle') return null;
  if (shown.kind === 'loading')
    return (
      <div className="find-words-loading">
        <IonSpinner name="circular" color="primary" role="progressbar" aria-label="Loading the word finder" />
      </div>
    );
  if (shown.kind === 'failed')
    return (
      <div className="find-words-message" role="alert">
        <p>The word finder could not be loaded. Check Your Connection and try again.</p>
        <IonButton fill="outline" onClick={onRetry}>
          Try again
        </IonButton>
      </div>
    );
  // The returns above leave only the "shown" kind, so `rows` and `note` can be read from here on.
  if (shown.rows.length === 0)
    return (
      <div className="find-words-message" role="status">
        <p>{empty}</p>
        {shown.note && <p>{shown.note}</p>}
      </div>
    );
  // Headings count towards the limit too, so a long rhyme list shows somewhat fewer than 500
  // words.
  const rows = shown.rows.slice(0, maxRows);
  return (
    <ul className="find-words-results" aria-label={label}>
      {rows.map((row, i) => {
        if (row.kind === 'heading')
          return (
            <li key={i} className="find-words-heading">
              <h2>{row.text}</h2>
            </li>
          );
        // Where wordPath gives null there is no page to link to, and the row is plain text.
        const path = wordPath(row.word);
        return (
          <li key={i} className="find-words-row">
            {path === null ? (
              <span className="find-words-word">{row.word}</span>
            ) : (
              <a className="find-words-open" href={path} onClick={(event) => open(event, row.word, path)}>
                <span className="find-words-word">{row.word}</span>
                {row.detail && <span className="find-words-detail">{row.detail}</span>}
              </a>
            )}
          </li>
        );
      })}
    </ul>
  );
}

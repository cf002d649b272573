// Which source a definition page shows: the dictionary service when it answers well and in time, else the
// built-in dictionary at once. Why this order and these rules: definition_sources.md.
import { useEffect, useState } from 'react';
import { definitionCardOf } from '../models/definition_card';
import type { DefinitionCard } from '../models/definition_card';
import type { DictionaryEntry } from './apis';
import type { DefinitionState } from './definition_lookup';
import type { InflectionKind } from '../dictionary/pack_format';

/** What the service's request settled into (the page's lookup: one request with its own time limit). */
export type OnlineOutcome = Exclude<DefinitionState, { kind: 'loading' }>;

/** The built-in dictionary's answer for a word: its entry or its base's. */
export interface OfflineAnswer {
  entry: DictionaryEntry;
  /** The key whose entry this is. */
  word: string;
  base?: { word: string; kind: InflectionKind };
  formOf?: { word: string; kind: InflectionKind };
}

/** Set on a card that comes from the built-in dictionary. */
export interface OfflineNote {
  /** The service could not be reached and the device has no connection: the note says "Offline". */
  noConnection: boolean;
  /** The entry is the base's of the looked-up form ("mice" → mouse, plural). */
  base?: { word: string; kind: InflectionKind };
  /** The word has its own entry and is also a form of another ("saw" → see). */
  formOf?: { word: string; kind: InflectionKind };
}

/** What the definition page shows. */
export type SourcedState =
  | { kind: 'loading' }
  /** The card and the whole answer it was read from; `offline` when the built-in dictionary gave it. */
  | { kind: 'card'; card: DefinitionCard; answer: unknown; offline?: OfflineNote }
  | { kind: 'notFound' }
  | { kind: 'noConnection' }
  | { kind: 'failed' };

export interface GraceTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: GraceTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DefinitionSources {
  /** The service's request for `word` (the page's `lookUp`); never rejects, cancelled by `signal`. */
  online(word: string, signal: AbortSignal): Promise<DefinitionState>;
  /** The built-in dictionary; rejects when its files cannot be read. */
  offline: { lookUp(word: string): Promise<OfflineAnswer | null> };
  /** Asked only after the service was unreachable: whether the device has a connection at all. */
  isConnected(): Promise<boolean>;
  /** How long the service has before the built-in entry is shown. */
  graceMs: number;
  timers?: GraceTimers;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const first = (value: unknown): Record<string, unknown> | undefined =>
  Array.isArray(value) && isObject(value[0]) ? value[0] : undefined;

/** The service's card counts only when its first meaning has a definition: an entry without one is worse than ours. */
function usable(outcome: OnlineOutcome): outcome is Extract<OnlineOutcome, { kind: 'card' }> {
  if (outcome.kind !== 'card') return false;
  const definition = first(first(first(outcome.answer)?.meanings)?.definitions)?.definition;
  return typeof definition === 'string' && definition.trim() !== '';
}

/**
 * Settles what the page shows for `word` from both sources and reports every change to `show`; nothing is
 * reported once `signal` aborts. Both sources start at once. A usable 200 within the grace period is the
 * page; a failure of any kind, or the grace running out, shows the built-in entry as soon as it is there.
 * Once the built-in entry is shown it stays: a later answer only lends it its recording, and an unreachable
 * service on a device without a connection adds "Offline" to its note. Only when the built-in dictionary has
 * nothing does the service's own outcome stand, whenever it comes.
 */
export function resolveDefinition(
  word: string,
  sources: DefinitionSources,
  show: (state: SourcedState) => void,
  signal: AbortSignal,
): void {
  const timers = sources.timers ?? realTimers;
  let online: OnlineOutcome | undefined;
  // null: the built-in dictionary has no entry, or could not be read.
  let offline: OfflineAnswer | null | undefined;
  let graceOver = false;
  let noConnection = false;
  let shown: SourcedState | undefined;

  const report = (state: SourcedState) => {
    shown = state;
    show(state);
  };

  const update = () => {
    if (signal.aborted) return;
    if (shown?.kind === 'card' && shown.offline) {
      // The built-in entry stays; only its speaker and its note may change.
      let card = shown.card;
      if (online && usable(online) && card.audioUrl === null && online.card.audioUrl !== null)
        card = { ...card, audioUrl: online.card.audioUrl };
      if (card !== shown.card || noConnection !== shown.offline.noConnection)
        report({ ...shown, card, offline: { ...shown.offline, noConnection } });
      return;
    }
    if (shown !== undefined) return;
    if (online && usable(online)) return report(online);
    if (online === undefined && !graceOver) return;
    if (offline === undefined) return;
    const card = offline && definitionCardOf(offline.entry, offline.word);
    if (offline && card) {
      const note: OfflineNote = { noConnection };
      if (offline.base) note.base = offline.base;
      if (offline.formOf) note.formOf = offline.formOf;
      return report({ kind: 'card', card, answer: offline.entry, offline: note });
    }
    if (online !== undefined) report(online);
  };

  const timer = timers.setTimeout(() => {
    graceOver = true;
    update();
  }, sources.graceMs);
  signal.addEventListener('abort', () => timers.clearTimeout(timer), { once: true });

  sources.offline.lookUp(word).then(
    (answer) => {
      offline = answer;
      update();
    },
    (error: unknown) => {
      console.warn(`Built-in definition of "${word}" unavailable`, error);
      offline = null;
      update();
    },
  );

  void sources.online(word, signal).then((settled) => {
    timers.clearTimeout(timer);
    const outcome: OnlineOutcome = settled.kind === 'loading' ? { kind: 'failed' } : settled;
    online = outcome;
    update();
    if (outcome.kind !== 'noConnection' || signal.aborted) return;
    sources.isConnected().then(
      (connected) => {
        noConnection = !connected;
        update();
      },
      // Unknown: the note just leaves "Offline" out.
      () => undefined,
    );
  });
}

const loading: SourcedState = { kind: 'loading' };

/**
 * The page's definition from both sources, keyed to the word and the attempt: one resolution per visit (Ionic
 * keeps pages mounted), a new one for another word or on `retry`; leaving the page cancels it. `sources`
 * must keep its identity across renders.
 */
export function useSourcedDefinition(
  word: string,
  sources: DefinitionSources,
): { state: SourcedState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState<{ word: string; attempt: number; state: SourcedState } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    resolveDefinition(word, sources, (state) => setShown({ word, attempt, state }), controller.signal);
    return () => controller.abort();
  }, [sources, word, attempt]);

  const current = shown !== null && shown.word === word && shown.attempt === attempt;
  return { state: current ? shown.state : loading, retry: () => setAttempt((n) => n + 1) };
}

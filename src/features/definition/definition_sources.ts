// What a definition page shows, from its two sources: the dictionary service when it answers well and in
// time, else the built-in dictionary at once; the built-in dictionary also names the base of an inflected
// form and lends its IPA. Why this order and these rules: definition_sources.md. The page's hook over this
// rule: use_sourced_definition.ts.
import { definitionCardOf } from './definition_card';
import type { DefinitionCard } from './definition_card';
import { inflectionOf } from './inflection';
import { inSlashes } from './pronunciation';
import type { InflectionLine } from './inflection';
import type { DefinitionState } from './definition_lookup';
import type { BuiltInAnswer } from '../../dictionary/built_in_dictionary';
import { first } from '../../models/answer_json';

/** What the service's request settled into (the page's lookup: one request with its own time limit). */
export type OnlineOutcome = Exclude<DefinitionState, { kind: 'loading' }>;

/** The built-in dictionary's answer for a word: its entry or its base's (one type with the dictionary's). */
export type { BuiltInAnswer };

/** The built-in dictionary as the definition page asks it. Both reject when its files cannot be read. */
export interface BuiltInSource {
  /** The word's entry, else its base's; null when it has neither. */
  lookUp(word: string): Promise<BuiltInAnswer | null>;
  /** The IPA of the word itself (a form's own, not its base's), or null. */
  ipa(word: string): Promise<string | null>;
}

/** Set on a card that comes from the built-in dictionary. */
export interface OfflineNote {
  /** The service could not be reached and the device has no connection: the note says "Offline". */
  noConnection: boolean;
}

/** A card, from either source, with everything the page shows around it. */
export interface ShownCard {
  kind: 'card';
  /** Mended: the built-in IPA when the answer has no phonetic text, a late recording for a built-in card. */
  card: DefinitionCard;
  /** The whole answer the card was read from, for the meanings and links under it. */
  answer: unknown;
  /** Set when the built-in dictionary gave the card. */
  offline?: OfflineNote;
  /** "plural of mouse": the page's word is a known form of another; null when it is not (or not known yet). */
  line: InflectionLine | null;
  /** The card is the base's entry, shown under the page's own word and its line. */
  ofBase: boolean;
}

/** What the definition page shows. */
export type SourcedState =
  { kind: 'loading' } | ShownCard | { kind: 'notFound' } | { kind: 'noConnection' } | { kind: 'failed' };

export interface GraceTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: GraceTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The built-in dictionary reads from the device or the app's own server: when the service has failed and
 * the built-in one has not answered by this time after the page opened, the service's message shows.
 */
export const builtInLimitMs = 4000;

export interface DefinitionSources {
  /** The service's request for `word` (the page's `lookUp`); never rejects, cancelled by `signal`. */
  online(word: string, signal: AbortSignal): Promise<DefinitionState>;
  offline: BuiltInSource;
  /** Asked only after the service was unreachable: whether the device has a connection at all. */
  isConnected(): Promise<boolean>;
  /** How long the service has before the built-in entry is shown. */
  graceMs: number;
  timers?: GraceTimers;
}

/** The service's card counts only when its first meaning has a definition: an entry without one is worse than ours. */
function usable(outcome: OnlineOutcome): boolean {
  if (outcome.kind !== 'card') return false;
  const definition = first(first(first(outcome.answer)?.meanings)?.definitions)?.definition;
  return typeof definition === 'string' && definition.trim() !== '';
}

/**
 * Settles what the page shows for `word` from both sources and reports every change to `show`; nothing is
 * reported once `signal` aborts. Both sources start at once. A usable 200 within the grace period is the
 * page; a failure of any kind, or the grace running out, shows the built-in entry as soon as it is there
 * (the base's, under the form's line, for a form it has no entry of). Once the built-in entry is shown it
 * stays: a later answer only lends it its recording, and an unreachable service on a device without a
 * connection adds "Offline" to its note. Only when the built-in dictionary has nothing (or has not answered
 * within `builtInLimitMs`) does the service's own outcome stand. Either card gets the inflection line and,
 * without phonetic text, the built-in IPA, as soon as the built-in dictionary gives them.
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
  let offline: BuiltInAnswer | null | undefined;
  let graceOver = false;
  let builtInOver = false;
  let noConnection = false;
  // The word's built-in IPA, for a service card without phonetic text; asked at once, as it costs no more
  // than the look-up's own shard.
  let ipa: string | null | undefined;
  let shown: SourcedState | undefined;
  // The service's message stands only because the built-in dictionary was late: its entry may still replace it.
  let shownForLateBuiltIn = false;

  const report = (state: SourcedState) => {
    shown = state;
    show(state);
  };

  const lineOf = (answer: BuiltInAnswer | null | undefined) =>
    answer ? inflectionOf(word, answer.base ?? answer.formOf, answer.also) : null;

  /** What the service's outcome shows on its own: its card (even an unusable one) or its message. */
  const serviceState = (outcome: OnlineOutcome): SourcedState =>
    outcome.kind === 'card' ? serviceCard(outcome) : outcome;

  /** The service's card with what the built-in dictionary has given so far. */
  const serviceCard = (outcome: Extract<OnlineOutcome, { kind: 'card' }>): ShownCard => {
    const lent = outcome.card.phonetic === null && ipa ? inSlashes(ipa) : null;
    const card = lent ? { ...outcome.card, phonetic: lent } : outcome.card;
    return { kind: 'card', card, answer: outcome.answer, line: lineOf(offline), ofBase: false };
  };

  const builtInCard = (answer: BuiltInAnswer): ShownCard | null => {
    const card = definitionCardOf(answer.entry, answer.word);
    if (!card) return null;
    const line = lineOf(answer);
    return {
      kind: 'card',
      card,
      answer: answer.entry,
      offline: { noConnection },
      line,
      ofBase: answer.base !== undefined && line !== null,
    };
  };

  const update = () => {
    if (signal.aborted) return;
    if (shown?.kind === 'card' && shown.offline) {
      // The built-in entry stays; only its speaker and its note may change. A base's entry takes no
      // recording of the form.
      let card = shown.card;
      if (
        !shown.ofBase &&
        online?.kind === 'card' &&
        usable(online) &&
        card.audioUrl === null &&
        online.card.audioUrl !== null
      )
        card = { ...card, audioUrl: online.card.audioUrl };
      if (card !== shown.card || noConnection !== shown.offline.noConnection)
        report({ ...shown, card, offline: { noConnection } });
      return;
    }
    if (shown?.kind === 'card') {
      // The service's card: the line and the IPA join it when they come.
      if (online?.kind !== 'card') return;
      const next = serviceCard(online);
      if (next.card.phonetic !== shown.card.phonetic || next.line?.base !== shown.line?.base) report(next);
      return;
    }
    if (shown !== undefined) {
      // A message is no card under the reader's eyes: the late built-in entry takes its place.
      const late = shownForLateBuiltIn && offline ? builtInCard(offline) : null;
      if (late) {
        shownForLateBuiltIn = false;
        report(late);
      }
      return;
    }
    if (online?.kind === 'card' && usable(online)) return report(serviceCard(online));
    if (online === undefined && !graceOver) return;
    if (offline === undefined) {
      if (online !== undefined && builtInOver) {
        shownForLateBuiltIn = true;
        report(serviceState(online));
      }
      return;
    }
    const card = offline && builtInCard(offline);
    if (card) return report(card);
    if (online !== undefined) report(serviceState(online));
  };

  const grace = timers.setTimeout(() => {
    graceOver = true;
    update();
  }, sources.graceMs);
  const limit = timers.setTimeout(() => {
    builtInOver = true;
    update();
  }, builtInLimitMs);
  signal.addEventListener(
    'abort',
    () => {
      timers.clearTimeout(grace);
      timers.clearTimeout(limit);
    },
    { once: true },
  );

  sources.offline.lookUp(word).then(
    (answer) => {
      timers.clearTimeout(limit);
      offline = answer;
      update();
    },
    (error: unknown) => {
      timers.clearTimeout(limit);
      console.warn(`Built-in definition of "${word}" unavailable`, error);
      offline = null;
      update();
    },
  );

  sources.offline.ipa(word).then(
    (found) => {
      ipa = found;
      update();
    },
    // Unread: a card without phonetic text just has no phonetic line.
    () => (ipa = null),
  );

  void sources.online(word, signal).then((settled) => {
    timers.clearTimeout(grace);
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

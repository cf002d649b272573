// A definition page's look-up, started by the tap that opens the page (a pick, a History row, a link). Building and pushing the page takes a
// few hundred milliseconds on a cheap phone; started at the tap, the service's request and the built-in
// read run meanwhile, and the page takes them over when it mounts: still one request a page.
import { lookUp } from './definition_lookup';
import type { DictionaryClient } from './definition_lookup';
import { resolveDefinition } from './definition_sources';
import type { BuiltInSource, DefinitionSources, SourcedState } from './definition_sources';
import { builtInSource } from './built_in_source';
import { probeConnection } from '../../services/connectivity';
import { onlineGraceMs } from '../../settings';
import type { WhenReady } from './definition_start';

/** Whether the device has a connection at all, as the pages ask it. */
export const connectedNow = async (): Promise<boolean> => (await probeConnection()) !== 'notConnected';

let lastSources: { key: readonly unknown[]; sources: DefinitionSources } | null = null;

/**
 * A page's sources, the same object for the same four parts: a look-up started with them is one the page
 * asking with them can take over.
 */
export function definitionSources(
  client: DictionaryClient,
  offline: BuiltInSource = builtInSource,
  isConnected: () => Promise<boolean> = connectedNow,
  graceMs: number = onlineGraceMs,
): DefinitionSources {
  const key = [client, offline, isConnected, graceMs] as const;
  if (lastSources?.key.every((part, i) => part === key[i])) return lastSources.sources;
  const sources: DefinitionSources = {
    online: (word, signal) => lookUp(client, word, signal),
    offline,
    isConnected,
    graceMs,
  };
  lastSources = { key, sources };
  return sources;
}

/** One word's look-up running ahead of its page: what it shows so far, told to the page once it listens. */
export class RunningDefinition {
  private _state: SourcedState = { kind: 'loading' };
  private _listener: ((state: SourcedState) => void) | null = null;
  private _waiting: (() => void)[] = [];
  private readonly _controller = new AbortController();
  private _taken!: () => void;
  private readonly _takenOver = new Promise<void>((resolve) => (this._taken = resolve));

  constructor(
    readonly word: string,
    readonly sources: DefinitionSources,
  ) {
    // The connection check for the note waits for the page: a tap that opens none (the word not in the
    // built-in dictionary, no connection) has its own check, and one is enough.
    const checked: DefinitionSources = {
      ...sources,
      isConnected: () => this._takenOver.then(() => sources.isConnected()),
    };
    resolveDefinition(word, checked, (state) => this._show(state), this._controller.signal);
  }

  get state(): SourcedState {
    return this._state;
  }

  /** `show` hears the state now, then every change (the one listener: the page that took it over). */
  listen(show: (state: SourcedState) => void): void {
    this._listener = show;
    this._taken();
    show(this._state);
  }

  /** Runs `show` once the look-up has a card or a message: at once if it has; when it is stopped, then. */
  whenReady(show: () => void): void {
    if (this._state.kind !== 'loading' || this._controller.signal.aborted) show();
    else this._waiting.push(show);
  }

  /** Stops the request and every report. */
  cancel(): void {
    this._listener = null;
    this._controller.abort();
    this._flushWaiting();
  }

  private _show(state: SourcedState): void {
    this._state = state;
    this._listener?.(state);
    if (state.kind !== 'loading') this._flushWaiting();
  }

  private _flushWaiting(): void {
    for (const show of this._waiting.splice(0)) show();
  }
}

/** How long a look-up waits for its page: past this, the tap never opened one, and the request is stopped. */
export const unclaimedLimitMs = 5000;

/** At most one look-up ahead of its page: a new pick drops one that no page took over. */
export class EarlyDefinitions {
  private _pending: { running: RunningDefinition; timer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * Starts `word`'s look-up; one already waiting for the same word and sources goes on (one request). What it
   * returns tells when the look-up has something to show.
   */
  start(word: string, sources: DefinitionSources): WhenReady {
    const pending = this._pending;
    if (pending && pending.running.word === word && pending.running.sources === sources) {
      clearTimeout(pending.timer);
      pending.timer = setTimeout(() => this._drop(), unclaimedLimitMs);
      return (show) => pending.running.whenReady(show);
    }
    this._drop();
    const running = new RunningDefinition(word, sources);
    this._pending = { running, timer: setTimeout(() => this._drop(), unclaimedLimitMs) };
    return (show) => running.whenReady(show);
  }

  /** The look-up for `word` with `sources` not yet taken over, to read its state so far. */
  peek(word: string, sources: DefinitionSources): RunningDefinition | null {
    const running = this._pending?.running;
    return running && running.word === word && running.sources === sources ? running : null;
  }

  /** Hands the look-up for `word` with `sources` over to its page, which cancels it when it is left. */
  take(word: string, sources: DefinitionSources): RunningDefinition | null {
    const running = this.peek(word, sources);
    if (running) {
      clearTimeout(this._pending!.timer);
      this._pending = null;
    }
    return running;
  }

  private _drop(): void {
    if (!this._pending) return;
    clearTimeout(this._pending.timer);
    this._pending.running.cancel();
    this._pending = null;
  }
}

/** The app's: started by what opens a word's page, taken over by the definition page. */
export const earlyDefinitions = new EarlyDefinitions();

/** Starts `word`'s look-up with the app's sources, for the page about to open. */
export function startDefinition(word: string, client: DictionaryClient): WhenReady {
  return earlyDefinitions.start(word, definitionSources(client));
}

import { liveQuery } from 'dexie';
import type { Table } from 'dexie';

/** How long a list whose following failed waits before it follows its table again. */
const watchRetryMs = 2000;

/** A list read from the store and kept current, here and in other tabs, for as long as the app runs. */
export class LiveList<T> {
  private _value: readonly T[] | null = null;
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  private _reads = 0;
  private _unwatch: (() => void) | null = null;

  /**
   * `query` reads the list; `watch` calls back once it follows the table, and after every change to it from
   * then on: each call reads the list anew.
   */
  constructor(
    private readonly _query: (() => Promise<T[]>) | null,
    private readonly _watch: (changed: () => void) => () => void,
    private readonly _onError: (error: unknown) => void,
  ) {
    if (!_query) this._value = [];
  }

  /** The list, or null until it has been read once. */
  readonly current = (): readonly T[] | null => this._value;

  /** Calls `listener` whenever the list changes; starts reading it on the first subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    this.start();
    return () => this._listeners.delete(listener);
  };

  /** Starts reading and following the list (a page about to open can warm it). */
  start(): void {
    if (this._started || !this._query) return;
    this._started = true;
    // The first read comes with the first call: nothing committed between the two is missed.
    this._unwatch = this._watch(() => void this._read());
  }

  /** Stops following the table (the store is closing). */
  stop(): void {
    this._unwatch?.();
    this._unwatch = null;
  }

  private async _read(): Promise<void> {
    const read = ++this._reads;
    let value: readonly T[];
    try {
      value = await this._query!();
    } catch (error) {
      this._onError(error);
      value = this._value ?? [];
    }
    // A later read (after a later change) wins.
    if (read === this._reads) this._set(value);
  }

  private _set(value: readonly T[]): void {
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Dexie's live query of a table's count: run once at the start and again after every change committed to
 * the table, in this tab or another (and when the page comes back from the back-forward cache). A count
 * follows the table as one range; a live query of the list itself would track each of its keys, which
 * for 10,000 records costs more than reading them. A failed query is told to `onError`.
 */
export const watchTable =
  (table: Table<unknown, string> | undefined, onError: (error: unknown) => void) =>
  (changed: () => void): (() => void) => {
    let subscription: { unsubscribe(): void } | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      subscription = liveQuery(() => table!.count()).subscribe({
        next: changed,
        error: (error: unknown) => {
          onError(error);
          // Followed again after a pause: a passing fault does not leave the list stale for good.
          retry = setTimeout(follow, watchRetryMs);
        },
      });
    };
    follow();
    return () => {
      clearTimeout(retry);
      subscription?.unsubscribe();
    };
  };

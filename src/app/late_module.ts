export interface LateModule<T> {
  /** What the load gave, once it has; null until then. */
  readonly loaded: T | null;
  /** Loads it once; a failed load is tried again on the next call. */
  load: () => Promise<T>;
  /** Starts the load. Never rejects. */
  preload: () => void;
}

/** Code fetched on first use (or ahead of it), kept once it is here so that callers can use it in the same pass. */
export function lateModule<T>(load: () => Promise<T>): LateModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const start = () =>
    (pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load: start,
    preload: () => void start().catch(() => undefined),
  };
}

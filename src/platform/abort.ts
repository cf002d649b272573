// Time limits and cancellation for the platform's requests, on the web platform's own signals.

/**
 * One signal for a request: it aborts when `signal` does (with that signal's reason), or once `timeoutMs` have
 * passed (with a DOMException named TimeoutError). Undefined when there is neither.
 */
export function deadline({
  signal,
  timeoutMs,
}: {
  signal?: AbortSignal;
  timeoutMs?: number;
}): AbortSignal | undefined {
  const timeout = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
  if (!signal) return timeout;
  return timeout ? AbortSignal.any([signal, timeout]) : signal;
}

/**
 * Settles as `work` does, or rejects with `signal`'s reason as soon as it aborts (for work that cannot be
 * stopped, such as a native call). Lets go of the signal once settled.
 */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(signal.reason as Error);
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Whether `reason` is the abort reason of a passed time limit. */
export function isTimeout(reason: unknown): boolean {
  return reason instanceof DOMException && reason.name === 'TimeoutError';
}

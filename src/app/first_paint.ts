/** Past this, work waiting for the first paint starts anyway: a page that never reports must not hold it up. */
export const firstPaintTimeoutMs = 3000;

let shown: Promise<void> | null = null;

/**
 * Resolves once the first page has been shown and that frame painted (the toolkit shows a page only when every
 * component on it is ready, then fires `ionViewDidEnter`). Work that the first screen does not need waits for
 * this, so it never stands between the start and the search field.
 */
export function afterFirstPaint(doc: Document = document): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      doc.removeEventListener('ionViewDidEnter', onEnter, true);
      clearTimeout(timer);
      // The frame after the page turned visible; a timeout queued from it runs once that frame is painted.
      // (A document that has lost its window, as a test's does at its end, has no frames to wait for.)
      const view = doc.defaultView;
      if (view) view.requestAnimationFrame(() => view.setTimeout(resolve, 0));
    };
    const onEnter = () => finish();
    doc.addEventListener('ionViewDidEnter', onEnter, true);
    const timer = setTimeout(finish, firstPaintTimeoutMs);
  });
  return shown;
}

/** Runs `callback` once the next frame has been painted: a timeout queued from a frame runs after its paint. */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Runs `callback` once the page is idle, within `timeoutMs`; where the browser has no idle callbacks, from a timeout. */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: timeoutMs });
  else setTimeout(callback, 0);
}

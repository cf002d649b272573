// Timing from an input to the painted frame that shows its result, the same way on every page: the page
// watches each frame until what is expected is there, and a message posted from that frame's rAF callback
// runs once the frame has been painted.
import type { BrowserContext, Page } from '@playwright/test';

interface PaintTimer {
  /** What the armed measurement waits for; `shown` reads it. */
  expected: unknown;
  t0: number | null;
  resolve: ((ms: number) => void) | null;
  result: Promise<number> | null;
  /** Whether the frame being drawn shows `expected`; the page's own test, set by an init script. */
  shown: (expected: unknown) => boolean;
  arm(expected: unknown): void;
  /** From `t0` (an event's time stamp, or performance.now()) on, watches the frames; once per arming. */
  start(t0: number): void;
}

declare global {
  interface Window {
    __bench: PaintTimer;
  }
}

/** Runs in the page before its scripts: `window.__bench`, shown by default on the first frame. */
export function paintTimer(): void {
  const bench: PaintTimer = {
    expected: null,
    t0: null,
    resolve: null,
    result: null,
    shown: () => true,
    arm(expected) {
      bench.expected = expected;
      bench.t0 = null;
      bench.result = new Promise((resolve) => (bench.resolve = resolve));
    },
    start(t0) {
      if (!bench.resolve || bench.t0 !== null) return;
      bench.t0 = t0;
      const check = () => {
        if (!bench.shown(bench.expected)) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const resolve = bench.resolve!;
          bench.resolve = null;
          resolve(performance.now() - t0);
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    },
  };
  window.__bench = bench;
}

/**
 * Runs in the page: the search popup shows `first` on its first row and `count` options; with none, "No data
 * found", or "Looking up more words…" while the word index is held back (the text may yet be a word of it).
 */
export function popupShows(): void {
  window.__bench.shown = (expected) => {
    const { first, count } = expected as { first: string | null; count: number };
    const listbox = document.querySelector('[role="listbox"]');
    if (!listbox) return false;
    const row = listbox.querySelector('[role="option"][aria-posinset="1"]');
    if (count === 0) return !row && /No data found|Looking up more words/.test(listbox.textContent ?? '');
    return !!row && row.textContent === first && row.getAttribute('aria-setsize') === String(count);
  };
}

/** Installs the timer in every page of `context`, started by each event of `events` while armed. */
export async function addPaintTimer(
  context: BrowserContext,
  events: readonly string[],
  shown?: () => void,
): Promise<void> {
  await context.addInitScript(paintTimer);
  if (shown) await context.addInitScript(shown);
  await context.addInitScript((types: readonly string[]) => {
    for (const type of types) {
      window.addEventListener(type, (event) => window.__bench.start(event.timeStamp), true);
    }
  }, events);
}

/** Arms the timer: armed before the input leaves, since input events can overtake a pending evaluation. */
export async function arm(page: Page, expected: unknown): Promise<void> {
  await page.evaluate((e) => window.__bench.arm(e), expected);
}

/** The armed measurement's time; a page that never shows what is expected fails the run rather than hanging it. */
export function painted(page: Page, what: string, ms = 30_000): Promise<number> {
  return within(
    page.evaluate(() => window.__bench.result!),
    `${what}: never painted`,
    ms,
  );
}

/** `promise`, or an error with `message` after `ms`. */
export function within<T>(promise: Promise<T>, message: string, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)),
  );
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Two frames later: whatever the last input started has been painted. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Takes the focus off whatever has it. */
export async function blurActive(page: Page): Promise<void> {
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
}

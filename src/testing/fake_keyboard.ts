/*
 * Listeners subscribe through `hidden`, which returns their unsubscribe function, and `hide` calls
 * them synchronously.
 */
import type { KeyboardHiddenSource } from '../search_widget/single_choice_search_state';

/** An on-screen keyboard a test can hide. */
export class FakeKeyboard {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  readonly hidden: KeyboardHiddenSource = (listener) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  hide(): void {
    // Loops over a copy, so a listener added during the call waits for the next `hide`.
    for (const listener of [...this._listeners]) listener();
  }
}

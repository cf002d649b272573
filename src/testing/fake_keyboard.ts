import type { KeyboardFacility } from '../platform/keyboard';

/** An on-screen keyboard a test can hide. */
export class FakeKeyboard implements KeyboardFacility {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  addListener(_eventName: 'keyboardDidHide', listener: () => void) {
    this._listeners.add(listener);
    const remove = () => {
      this._listeners.delete(listener);
      return Promise.resolve();
    };
    return Promise.resolve({ remove });
  }

  hide(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

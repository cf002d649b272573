type Listener = () => void;

/**
 * Listeners are called in registration order on every notification, and all of them are called even when one
 * throws (the first error is rethrown afterwards): one failing view must not leave the others stale.
 * `subscribe` and `getVersion` fit React's useSyncExternalStore: the version moves on every notification,
 * even when nothing changed.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    let failure: { error: unknown } | null = null;
    for (const listener of this._listeners.slice()) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this._version;
}

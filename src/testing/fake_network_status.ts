import type { NetworkStatusFacility } from '../platform/network_status';

/** A connection switched by the test: `goOnline` tells the listeners, as the browser's "online" event does. */
export class FakeNetworkStatus implements NetworkStatusFacility {
  isOnline = true;
  private readonly _listeners = new Set<() => void>();

  online(): boolean {
    return this.isOnline;
  }

  onOnline(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  goOffline(): void {
    this.isOnline = false;
  }

  goOnline(): void {
    this.isOnline = true;
    for (const listener of [...this._listeners]) listener();
  }

  get listeners(): number {
    return this._listeners.size;
  }
}

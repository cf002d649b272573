export interface NetworkStatusFacility {
  /** False when the device is known to be offline; true when it may be online. */
  online(): boolean;
  /** Calls `listener` each time the device comes back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export const networkStatus: NetworkStatusFacility = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

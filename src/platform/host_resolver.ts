import { deadline, isTimeout, untilAborted } from './abort';

/** One address a host name resolved to. */
export interface ResolvedAddress {
  /** The address in raw bytes; empty when the platform could not tell. */
  raw: Uint8Array;
}

/** The network is unavailable: the lookup never reached a name server or the host. */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export interface HostResolverFacility {
  /**
   * Resolves `host` (any address family).
   * Rejects with SocketError when the network is unavailable or no answer came within `timeoutMs`
   * (default 5000); any other failure rejects as it is.
   */
  lookup(options: { host: string; timeoutMs?: number }): Promise<{ addresses: ResolvedAddress[] }>;
}

/**
 * A web view resolves no names itself: the host is reached over HTTPS instead, and a host that answered
 * stands as one address (its name's bytes). A network-level failure or no answer in time is a SocketError.
 */
export const hostResolver: HostResolverFacility = {
  async lookup({ host, timeoutMs = 5000 }) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new SocketError('Device is offline');
    const stop = deadline({ timeoutMs });
    try {
      await untilAborted(
        fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store', signal: stop }),
        stop,
      );
    } catch (error) {
      // fetch rejects with a TypeError exactly when the request failed at the network level.
      if (error instanceof TypeError) throw new SocketError(`Cannot reach ${host}`, { cause: error });
      if (isTimeout(error)) throw new SocketError(`No answer from ${host} within ${timeoutMs} ms`);
      throw error;
    }
    return { addresses: [{ raw: new TextEncoder().encode(host) }] };
  },
};

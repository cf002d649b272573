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
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new SocketError(`No answer from ${host} within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      await Promise.race([
        fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }).catch(
          (error: unknown) => {
            // fetch rejects with a TypeError exactly when the request failed at the network level.
            if (error instanceof TypeError) throw new SocketError(`Cannot reach ${host}`, { cause: error });
            throw error;
          },
        ),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
    return { addresses: [{ raw: new TextEncoder().encode(host) }] };
  },
};

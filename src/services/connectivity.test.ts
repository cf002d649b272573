/*
 * Covers probeConnection in two layers. The first group passes in hand-made resolvers to check how
 * addresses and errors map to an outcome; the second uses the real web resolver over a stubbed
 * fetch, including its offline shortcut and its time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeConnection } from './connectivity';
import { hostResolver, SocketError } from '../platform/host_resolver';
import type { HostResolverFacility, ResolvedAddress } from '../platform/host_resolver';
import { fakeAbortTimeouts } from '../testing/fake_timeouts';

const resolving = (addresses: ResolvedAddress[]): HostResolverFacility => ({
  lookup: () => Promise.resolve({ addresses }),
});
const failing = (error: Error): HostResolverFacility => ({
  lookup: () => Promise.reject(error),
});

describe('probeConnection', () => {
  // Only the first address counts: in the last row it has no bytes, so the usable second one does
  // not make the outcome "connected".
  it.each([
    ['an address', resolving([{ raw: Uint8Array.of(142, 250, 1, 1) }]), 'connected'],
    ['a socket-level failure', failing(new SocketError('offline')), 'notConnected'],
    ['no address', resolving([]), 'neither'],
    ['an empty first address', resolving([{ raw: new Uint8Array() }, { raw: Uint8Array.of(1) }]), 'neither'],
  ])('reports %s as %s', async (_name, resolver, outcome) => {
    await expect(probeConnection(resolver, 'probe.test')).resolves.toBe(outcome);
  });

  it('lets any other error travel out', async () => {
    await expect(probeConnection(failing(new RangeError('bad host')), 'probe.test')).rejects.toThrow(
      RangeError,
    );
  });
});

describe('the web resolver', () => {
  // Restored here and not at the end of the hanging test, so a failed assertion there cannot leave
  // fake timers to later tests.
  afterEach(() => vi.useRealTimers());

  it('fails at the socket level without a request when the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(probeConnection(hostResolver, 'probe.test')).resolves.toBe('notConnected');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up after 5 seconds as not connected when the request hangs', async () => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const outcome = probeConnection(hostResolver, 'probe.test');
    // Stops 1 ms short of the limit; the single millisecond added below completes the 5000.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One microtask turn lets the callback above run if the outcome has already settled; without
    // it `settled` would be false either way and the check would prove nothing.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('notConnected');
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['answers', () => Promise.resolve(new Response(null, { status: 204 })), 'connected'],
    ['fails at the network level', () => Promise.reject(new TypeError('Failed to fetch')), 'notConnected'],
  ])('reports a host that %s', async (_name, answer, outcome) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(probeConnection(hostResolver, 'probe.test')).resolves.toBe(outcome);
    // With no-cors the browser lets a cross-origin answer through as an opaque response, so a host
    // that sends no CORS headers still counts as reached.
    expect(fetch).toHaveBeenCalledWith('https://probe.test/', expect.objectContaining({ mode: 'no-cors' }));
  });
});

import { probeHost } from '../settings';
import { hostResolver, SocketError } from '../platform/host_resolver';
import type { HostResolverFacility } from '../platform/host_resolver';

/** connected: the probe host resolved; notConnected: the network is down; neither: an answer without an address. */
export type ProbeOutcome = 'connected' | 'notConnected' | 'neither';

/** The online check made before a definition page opens. Errors other than a socket-level one travel out. */
export async function probeConnection(
  resolver: HostResolverFacility = hostResolver,
  host: string = probeHost,
): Promise<ProbeOutcome> {
  let addresses;
  try {
    ({ addresses } = await resolver.lookup({ host }));
  } catch (error) {
    if (error instanceof SocketError) return 'notConnected';
    throw error;
  }
  if (addresses.length === 0) return 'neither';
  if (addresses[0].raw.length === 0) return 'neither';
  return 'connected';
}

import type { FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an IPv6 address
 * (one household or phone gets a whole /64, so single addresses would be free to rotate).
 * Taken from the connection itself: no forwarding header is trusted.
 */
export function clientAddressOf(request: FastifyRequest): string {
  return addressKeyOf(request.socket.remoteAddress);
}

/** `clientAddressOf` for a connection's remote address. */
export function addressKeyOf(remoteAddress: string | undefined): string {
  const address = remoteAddress ?? 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.split('::');
  const groups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const full = address.includes('::')
    ? [...groups, ...Array<string>(8 - groups.length - tailGroups.length).fill('0'), ...tailGroups]
    : groups;
  return `${full.slice(0, 4).join(':').toLowerCase()}::/64`;
}

/** Whether the caller is on this machine (loopback), whatever address the server listens on. */
export function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return /^(?:::ffff:)?127\./i.test(address) || address === '::1';
}

/*
 * Checks how remote addresses become counting keys and which of them are loopback, running both
 * functions on each row.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { clientAddressOf, isLoopback } from './clientAddress.js';

/**
 * Only the socket's address is filled in, because neither function reads anything else.
 */
const from = (remoteAddress: string) => ({ socket: { remoteAddress } }) as FastifyRequest;

describe('client addresses', () => {
  // `::1` expands to seven zero groups and a 1, so its first four are zeros.
  it.each([
    ['192.168.1.20', '192.168.1.20', false],
    ['::ffff:192.168.1.20', '192.168.1.20', false],
    ['127.0.0.1', '127.0.0.1', true],
    ['127.8.0.1', '127.8.0.1', true],
    ['::ffff:127.0.0.1', '127.0.0.1', true],
    ['::1', '0:0:0:0::/64', true],
    ['2001:DB8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64', false],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64', false],
    ['2001:db8::1', '2001:db8:0:0::/64', false],
  ])('counts %s as %s (loopback: %s)', (address, key, loopback) => {
    expect(clientAddressOf(from(address))).toBe(key);
    expect(isLoopback(from(address))).toBe(loopback);
  });
});

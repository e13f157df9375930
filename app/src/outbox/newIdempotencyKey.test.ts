/*
 * Replaces the random source with chosen bytes to check that a key has one fixed length and keeps
 * each byte's leading zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newIdempotencyKey } from './newIdempotencyKey';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('newIdempotencyKey', () => {
  it.each([
    ['small bytes keep their leading zero', [0, 1, 15, 16, 255], '00010f10ff'],
    ['large bytes', [171, 205, 239], 'abcdef'],
  ])('writes 16 random bytes as 32 hex digits: %s', (_, bytes, start) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // Fills only the front of the array; the rest stays zero, so just the key's start is
      // compared.
      (array as Uint8Array).set(bytes);
      return array;
    });
    const key = newIdempotencyKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(key.startsWith(start)).toBe(true);
  });
});

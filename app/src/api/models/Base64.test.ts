/*
 * Checks the Base64 encoding of picked photos along both paths: the platform's encoder, which
 * `fromXFile` picks when there is one, and the sliced encoder, forced by passing `null`. Node's
 * `Buffer` gives the expected text for random input.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64, platformBase64Encoder } from './Base64';

const file = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe('Base64.fromXFile', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j (RFC 4648 vectors)', async (text, expected) => {
    await expect(Base64.fromXFile(file(new TextEncoder().encode(text)))).resolves.toBe(expected);
  });

  // The first length is 196609 bytes, so its second slice holds one byte and ends in "=="; the
  // second leaves two bytes and ends in "=".
  it.each([
    ['one slice and one byte', 3 * 64 * 1024 + 1],
    ['several slices, ending with two bytes', 3 * 64 * 1024 * 30 + 2],
    ['every byte value with "+" and "/"', 256],
  ])('matches Node across %s, with the platform encoder and without', async (_label, length) => {
    const bytes =
      length === 256
        ? Uint8Array.from({ length }, (_, i) => i)
        : new Uint8Array(randomBytes(length));
    const expected = Buffer.from(bytes).toString('base64');
    await expect(Base64.fromXFile(file(bytes))).resolves.toBe(expected);
    await expect(Base64.encode(bytes, null)).resolves.toBe(expected);
  });

  it('uses the platform encoder where there is one', () => {
    const encoder = platformBase64Encoder();
    // Without a platform encoder `?.` gives undefined and the test fails rather than passing
    // unnoticed.
    expect(encoder?.(new TextEncoder().encode('foob'))).toBe('Zm9vYg==');
  });

  it('lets other work run while a large photo is encoded without the platform encoder', async () => {
    // 6 MiB makes 32 slices, hence 31 returns to the event loop.
    const bytes = new Uint8Array(randomBytes(6 * 1024 * 1024));
    let turns = 0;
    let running = true;
    const other = () => {
      turns += 1;
      if (running) setImmediate(other);
    };
    setImmediate(other);
    await Base64.encode(bytes, null);
    // Ends the chain of callbacks, which would otherwise reschedule itself forever.
    running = false;
    expect(turns).toBeGreaterThan(1);
  });
});

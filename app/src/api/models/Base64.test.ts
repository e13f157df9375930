import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64 } from './Base64';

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

  it.each([
    ['one slice and one byte', 3 * 256 * 1024 + 1],
    ['several slices, ending with two bytes', 3 * 256 * 1024 * 3 + 2],
    ['every byte value with "+" and "/"', 256],
  ])('matches the platform encoder across %s', async (_label, length) => {
    const bytes =
      length === 256
        ? Uint8Array.from({ length }, (_, i) => i)
        : new Uint8Array(randomBytes(length));
    await expect(Base64.fromXFile(file(bytes))).resolves.toBe(
      Buffer.from(bytes).toString('base64'),
    );
  });

  it('lets other work run while a large photo is encoded', async () => {
    let ticks = 0;
    const ticker = setInterval(() => ticks++, 0);
    const encoding = Base64.fromXFile(file(new Uint8Array(randomBytes(6 * 1024 * 1024))));
    await encoding;
    clearInterval(ticker);
    expect(ticks).toBeGreaterThan(0);
  });
});

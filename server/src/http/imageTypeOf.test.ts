/*
 * Feeds hand-made first bytes to imageTypeOf, real signatures beside near misses, and expects the
 * format's name or null.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from './imageTypeOf.js';

const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );
/**
 * The box size counts its own four bytes: with two compatible brands the body is 20 bytes, so the
 * size says 24 and brands are read at 16 and 20. The "meta" box after it lies past that size and
 * must not be taken for brands.
 */
const ftyp = (major: string, ...compatible: string[]) => {
  const body = bytes('ftyp', major, [0, 0, 0, 0], ...compatible);
  return bytes([0, 0, 0, body.length + 4], body, [0, 0, 0, 8], 'meta');
};

describe('imageTypeOf', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a HEIC of an iPhone', ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIF naming HEIC among its brands', ftyp('mif1', 'miaf', 'heic'), 'heic'],
    ['an MP4 video', ftyp('isom', 'iso2', 'mp41'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['three bytes', bytes('abc'), null],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), null],
    ['nothing', bytes(), null],
    ['a PDF', bytes('%PDF-1.7'), null],
  ])('reads %s', (_, file, expected) => {
    expect(imageTypeOf(file)).toBe(expected);
  });
});

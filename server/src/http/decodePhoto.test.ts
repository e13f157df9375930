/*
 * Checks that decodePhoto returns the exact bytes of a valid picture and refuses malformed Base64
 * with one error code.
 */
import { describe, expect, it } from 'vitest';
import { decodePhoto } from './decodePhoto.js';

/**
 * Nine bytes encode to twelve characters without padding, so swapping one character keeps a valid
 * length and the refusal must come from the later checks.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
const base64 = JPEG.toString('base64');

describe('decodePhoto', () => {
  it('decodes standard Base64 of a picture', () => {
    expect(decodePhoto(base64).equals(JPEG)).toBe(true);
  });

  it.each([
    ['a padding sign inside', `${base64.slice(0, 4)}=${base64.slice(5)}`],
    ['a line break', `${base64.slice(0, 4)}\n${base64.slice(5)}`],
    ['a blank', `${base64.slice(0, 4)} ${base64.slice(5)}`],
    ['a letter outside ASCII', `${base64.slice(0, 4)}é${base64.slice(5)}`],
    ['the URL-safe alphabet', base64.replace(/.{4}$/, '-_AA')],
    ['only padding', '===='],
    ['a length that is no multiple of four', base64.slice(1)],
  ])('refuses %s as PHOTO_NOT_BASE64', (_, text) => {
    expect(() => decodePhoto(text)).toThrow(
      expect.objectContaining({ errorCode: 'PHOTO_NOT_BASE64' }),
    );
  });
});

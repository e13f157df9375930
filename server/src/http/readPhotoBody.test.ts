/*
 * Runs readPhotoBody directly, without a worker thread, on bodies written as text, and compares
 * its result with what a plain JSON.parse of the same text gives. The cases cover bodies its quick
 * path can take and others that need the whole parse, since callers must not see a difference
 * between the two. Refused photos, broken JSON and too deep nesting each have their own group.
 */
import { describe, expect, it } from 'vitest';
import { bodyHash } from '../services/IdempotentAnswers.js';
import { readPhotoBody } from './readPhotoBody.js';

/**
 * The JPEG signature followed by filler, 3004 bytes or 4008 characters of Base64, so a split at
 * 1000 falls inside the photo.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(3000, 0x5a)]);
const PHOTO = JPEG.toString('base64');
/**
 * Differs from PHOTO, so a test fails if the wrong member's text is decoded.
 */
const OTHER = Buffer.concat([JPEG, Buffer.from('other')]).toString('base64');
/** The photo's text with every "/" escaped, as JSON allows. */
const ESCAPED = PHOTO.replaceAll('/', '\\/');

/**
 * With splitAt the body arrives as two chunks cut at that byte.
 */
const read = (text: string, splitAt?: number) => {
  const bytes = Buffer.from(text);
  const chunks =
    splitAt === undefined ? [bytes] : [bytes.subarray(0, splitAt), bytes.subarray(splitAt)];
  return readPhotoBody({ chunks: chunks.map((chunk) => new Uint8Array(chunk)) }).output;
};

describe('readPhotoBody', () => {
  it.each([
    ['a plain body', `{"connectingId":"1","newState":5,"imageBase64":"${PHOTO}"}`, PHOTO],
    ['blanks around the colon', `{"connectingId":"1", "imageBase64" :\n "${PHOTO}"}`, PHOTO],
    ['the photo first', `{"imageBase64":"${PHOTO}","connectingId":"1"}`, PHOTO],
    ['escaped slashes in the photo', `{"connectingId":"1","imageBase64":"${ESCAPED}"}`, PHOTO],
    [
      'the member twice (the last counts)',
      `{"imageBase64":"${OTHER}","imageBase64":"${PHOTO}"}`,
      PHOTO,
    ],
    [
      "the member's name inside another text",
      `{"description":"\\"imageBase64\\":\\"${OTHER}\\"","imageBase64":"${PHOTO}"}`,
      PHOTO,
    ],
    [
      'the member also in a nested object',
      `{"data":{"imageBase64":"${OTHER}"},"imageBase64":"${PHOTO}"}`,
      PHOTO,
    ],
    [
      'a body cut in the middle of its photo',
      `{"imageBase64":"${PHOTO}","connectingId":"1"}`,
      PHOTO,
      1000,
    ],
  ])('reads %s as a whole parse would', (_, text, photo, splitAt?: number) => {
    const output = read(text, splitAt);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    // The hash is taken over the body with its photo still in place, while the returned body has
    // the photo emptied.
    expect(output).toEqual({
      kind: 'body',
      body: { ...parsed, imageBase64: '' },
      hash: bodyHash(parsed),
      photo: Buffer.from(photo, 'base64'),
    });
  });

  // The blank replaces one character instead of being inserted, so the text's length stays a
  // multiple of four and cannot be the reason for the refusal.
  it.each([
    ['no photo member', `{"connectingId":"1"}`, 'PHOTO_MISSING'],
    ['a photo that is no text', `{"connectingId":"1","imageBase64":null}`, 'PHOTO_MISSING'],
    ['the photo only in a nested object', `{"data":{"imageBase64":"${PHOTO}"}}`, 'PHOTO_MISSING'],
    [
      'a blank inside the photo',
      `{"imageBase64":"${PHOTO.slice(0, 8)} ${PHOTO.slice(9)}"}`,
      'PHOTO_NOT_BASE64',
    ],
    [
      'a text that is no picture',
      `{"imageBase64":"${Buffer.from('plain text!!').toString('base64')}"}`,
      'PHOTO_NOT_IMAGE',
    ],
  ])('refuses %s with its code', (_, text, errorCode) => {
    const output = read(text);
    expect(output).toMatchObject({ kind: 'body', photo: { errorCode } });
    // A refused photo still leaves the body with the fingerprint of its full content.
    if (output.kind === 'body') expect(output.hash).toBe(bodyHash(JSON.parse(text)));
  });

  // A raw line break is not allowed in a JSON string, but a parse with a marker in the photo's
  // place never sees it; only the whole parse finds it.
  it.each([
    ['a line break inside the photo', `{"imageBase64":"${PHOTO.slice(0, 8)}\n${PHOTO.slice(8)}"}`],
    ['a broken member after the photo', `{"imageBase64":"${PHOTO}","connectingId":}`],
    ['a comma too many', `{"imageBase64":"${PHOTO}",}`],
    ['no closing quote', `{"imageBase64":"${PHOTO}}`],
  ])('finds no JSON in %s', (_, text) => {
    expect(read(text)).toEqual({ kind: 'notJson' });
  });

  it('refuses a body nested too deep before parsing it', () => {
    expect(read(`{"imageBase64":"${PHOTO}","a":[[[[[[[[[1]]]]]]]]]}`)).toEqual({ kind: 'tooDeep' });
  });
});

import { describe, expect, it } from 'vitest';
import { bodyHash, bodyHashWithPhoto } from './IdempotentAnswers.js';

describe('bodyHashWithPhoto', () => {
  it.each([
    ['the photo last', { connectingId: '1002003001', newState: 12.5, imageBase64: 'QUJD' }],
    ['the photo first', { imageBase64: 'QUJD', connectingId: '1', description: 'a "quoted" text' }],
  ])('is the body hash of the whole body, %s', (_, body) => {
    expect(bodyHashWithPhoto(body, body.imageBase64)).toBe(bodyHash(body));
  });
});

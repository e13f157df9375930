/*
 * Pins which texts parseWholeNumber reads as numbers: digits only, leading zeros dropped, nothing
 * above the largest safe integer. 9007199254740991 is that limit, so the next number up gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './parseWholeNumber';

describe('parseWholeNumber', () => {
  it.each([
    ['123456', 123456],
    ['0123', 123],
    ['000', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
    ['12 3', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

/*
 * Checks that differently typed forms of one number reduce to the same international digits, and
 * that unusable input gives null.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhoneNumber } from './phoneNumber.js';

describe('normalizePhoneNumber', () => {
  it.each([
    ['+381 64 123 4567', '381641234567'],
    ['0641234567', '381641234567'],
    ['064/123-45-67', '381641234567'],
    ['381641234567', '381641234567'],
    ['00381641234567', '381641234567'],
    ['+49 30 1234567', '49301234567'],
  ])('reads %s as %s', (typed, expected) => {
    expect(normalizePhoneNumber(typed)).toBe(expected);
  });

  // Five digits are below the minimum of 7, and the last case's 17 exceed the maximum of 15.
  it.each([['064123a4567'], [''], ['12345'], ['+381 64 123 4567 8901 2']])(
    'refuses %j',
    (typed) => {
      expect(normalizePhoneNumber(typed)).toBeNull();
    },
  );
});

/*
 * Checks that `capitalize` changes only the first character, including accented letters, and
 * leaves empty text and leading digits alone.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './StringExtension';

describe('capitalize', () => {
  it.each([
    ['mart 2024', 'Mart 2024'],
    ['šećer', 'Šećer'],
    ['', ''],
    ['already Upper', 'Already Upper'],
    ['a', 'A'],
    ['1 kWh', '1 kWh'],
  ])('%j becomes %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

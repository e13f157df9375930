/*
 * Checks month and year wording per language, with "sr" resolving to Latin script because nothing
 * else is in effect.
 */
import { describe, expect, it } from 'vitest';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { capitalize } from './StringExtension';
import { formatMonthYear } from './formatMonthYear';

describe('formatMonthYear', () => {
  // Month indexes start at zero, so 2 is March. The last minute of December must still give 2023,
  // in local time.
  it.each([
    [new Date(2024, 2, 15), 'sr', 'mart 2024'],
    [new Date(2024, 2, 15), 'en', 'March 2024'],
    [new Date(2023, 11, 31, 23, 59), 'sr', 'decembar 2023'],
    [new Date(2025, 0, 1), 'en', 'January 2025'],
    [new Date(2024, 7, 1), 'sr', 'avgust 2024'],
  ] as const)('%s in %s is %j', (date, locale, expected) => {
    expect(formatMonthYear(date, locale)).toBe(expected);
  });

  it('writes Serbian in Latin script without the trailing period Intl adds', () => {
    const text = formatMonthYear(new Date(2024, 4, 1), OvantaLocaleOptions.sr);
    expect(text).toBe('maj 2024');
    expect(capitalize(text)).toBe('Maj 2024');
  });
});

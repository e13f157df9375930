/*
 * Checks the month that `billingPeriodOf` gives on both sides of a month's end. Midnight in
 * Belgrade is 23:00 UTC in winter and 22:00 UTC in summer, so January turns at 23:00Z and June at
 * 22:00Z.
 */
import { describe, expect, it } from 'vitest';
import { billingPeriodOf } from './billingPeriod.js';

describe('billingPeriodOf', () => {
  // Asked in this order, each hour right after another instant of the hour before it.
  it.each([
    ['2026-01-31T22:00:00Z', { year: 2026, month: 1 }],
    ['2026-01-31T22:59:59.999Z', { year: 2026, month: 1 }],
    ['2026-01-31T23:00:00Z', { year: 2026, month: 2 }],
    ['2026-01-31T22:30:00Z', { year: 2026, month: 1 }],
    ['2026-06-30T21:59:59Z', { year: 2026, month: 6 }],
    ['2026-06-30T22:00:00Z', { year: 2026, month: 7 }],
    ['2026-12-31T23:00:00Z', { year: 2027, month: 1 }],
    ['2026-12-31T22:59:00Z', { year: 2026, month: 12 }],
  ])("in the utility's time zone, %s falls in %o", (instant, period) => {
    // The result is a fresh copy on each call, so it is compared by its fields.
    expect(billingPeriodOf(new Date(instant))).toEqual(period);
  });
});

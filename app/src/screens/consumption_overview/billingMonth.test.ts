/*
 * Checks the two texts of a document row: its month and the label of its type, each in Serbian and
 * English.
 */
import { describe, expect, it } from 'vitest';
import { Invoice } from '../../api/models/Invoice';
import { ServicesLocalizationsEn } from '../../i18n/services/ServicesLocalizationsEn';
import { ServicesLocalizationsSr } from '../../i18n/services/ServicesLocalizationsSr';
import { billingMonth } from './billingMonth';

describe('a document row', () => {
  it.each([
    ['sr', new Date(2024, 2, 5), 'Mart 2024'],
    ['en', new Date(2024, 2, 5), 'March 2024'],
    ['sr', undefined, 'Januar 2025'],
  ] as const)('in %s shows %s as its month', (language, date, month) => {
    // Months count from 0, so `new Date(2024, 2, 5)` is March. The fixed third argument makes the
    // undated case give "Januar 2025" on whatever day the test runs.
    expect(billingMonth(date, language, new Date(2025, 0, 20))).toBe(month);
  });

  // The type is matched by exact case: "invoice" gets the same fallback label as a missing type.
  it.each([
    ['Finance', 'Finansijska kartica', 'Finance card'],
    ['Invoice', 'Period obračuna', 'Billing period'],
    ['invoice', 'Document', 'Document'],
    [undefined, 'Document', 'Document'],
  ])('labels the type %j', (type, sr, en) => {
    const invoice = new Invoice({ type });
    expect(invoice.localizeType(ServicesLocalizationsSr.consumptionOverview)).toBe(sr);
    expect(invoice.localizeType(ServicesLocalizationsEn.consumptionOverview)).toBe(en);
  });
});

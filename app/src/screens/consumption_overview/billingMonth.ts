import { formatMonthYear } from '../../i18n/formatMonthYear';
import { capitalize } from '../../i18n/StringExtension';

/**
 * The billing month of a document as its row shows it: "Mart 2024", "March 2024". A document
 * without a date shows the current month.
 */
export function billingMonth(
  date: Date | undefined,
  languageCode: 'sr' | 'en',
  now = new Date(),
): string {
  return capitalize(formatMonthYear(date ?? now, languageCode));
}

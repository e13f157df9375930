import { OvantaLocaleOptions } from './OvantaLocaleOptions';

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The month name and the year of `date` ("MMMM yyyy"): "mart 2024", "March 2024". The parts
 * are joined here because Intl writes Serbian as "mart 2024." with a trailing period. Month
 * names stay as the language writes them (lower case in Serbian); screens capitalize them
 * where a line starts with one.
 */
export function formatMonthYear(date: Date, locale: OvantaLocaleOptions | 'sr' | 'en'): string {
  const option = typeof locale === 'string' ? OvantaLocaleOptions.fromLanguageCode(locale) : locale;
  let formatter = formatters.get(option.dateFormatLocale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(option.dateFormatLocale, {
      month: 'long',
      year: 'numeric',
    });
    formatters.set(option.dateFormatLocale, formatter);
  }
  const parts = formatter.formatToParts(date);
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const year = parts.find((part) => part.type === 'year')?.value ?? '';
  return `${month} ${year}`;
}

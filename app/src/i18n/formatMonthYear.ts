import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** "sr" names the language, not its script: Serbian months come in the script in effect. */
function resolve(locale: OvantaLocaleOptions | 'sr' | 'en' | undefined): OvantaLocaleOptions {
  if (locale instanceof OvantaLocaleOptions) return locale;
  const current = OvantaLocalizations.currentLocaleOption();
  if (locale === undefined) return current;
  if (locale === 'sr' && current.languageCode === 'sr') return current;
  return OvantaLocaleOptions.fromLanguageCode(locale);
}

/**
 * The month name and the year of `date` ("MMMM yyyy"): "mart 2024", "март 2024", "March 2024",
 * in the language in effect unless told. The parts are joined here because Intl writes
 * Serbian as "mart 2024." with a trailing period. Month names stay as the language writes them
 * (lower case in Serbian); screens capitalize them where a line starts with one.
 */
export function formatMonthYear(date: Date, locale?: OvantaLocaleOptions | 'sr' | 'en'): string {
  const option = resolve(locale);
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

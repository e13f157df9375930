import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';
import { toCyrillic } from './toCyrillic';

/**
 * A text the backend wrote for the user (a message, a refusal, the billing period, a department's
 * name), as the script in effect writes it. The backend is told only the language ("sr"), so its
 * Serbian comes in Latin letters; in the Cyrillic script it is shown through `toCyrillic`, as the
 * app's own texts are. Names and addresses of customers and streets are data, not sentences: they
 * never come through here and stay as stored.
 */
export function backendText(
  text: string,
  locale: OvantaLocaleOptions = OvantaLocalizations.currentLocaleOption(),
): string {
  return locale === OvantaLocaleOptions.srCyrl ? toCyrillic(text) : text;
}

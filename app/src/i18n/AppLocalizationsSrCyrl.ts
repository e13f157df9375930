import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsSr } from './AppLocalizationsSr';
import { cyrillicTexts } from './cyrillicTexts';

/** Entries that are not Serbian words: the language code, and texts shown alike in every language. */
const kept: ReadonlySet<string> = new Set(['languageCode', 'common.notFound']);

let texts: AppLocalizations | undefined;

/**
 * The Serbian texts in Cyrillic script, made from the Latin ones the first time they are
 * asked for, so that every text added to the Serbian table has its Cyrillic form without
 * being written twice.
 */
export function appLocalizationsSrCyrl(): AppLocalizations {
  texts ??= cyrillicTexts(AppLocalizationsSr, kept);
  return texts;
}

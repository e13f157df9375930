import type { LocalizedTables } from '../localizedTable';
import type { ServicesLocalizations } from './ServicesLocalizations';
import { ServicesLocalizationsEn } from './ServicesLocalizationsEn';
import { ServicesLocalizationsSr } from './ServicesLocalizationsSr';

/** The texts of these screens in both written languages; Cyrillic is derived from the Serbian. */
export const servicesTables: LocalizedTables<ServicesLocalizations> = {
  sr: ServicesLocalizationsSr,
  en: ServicesLocalizationsEn,
  // The label of a document of no known kind reads "Document" in every language.
  kept: new Set(['consumptionOverview.typeOther']),
};

import { useLocalizations } from './useLocalizations';
import type { ServicesLocalizations } from '../../i18n/services/ServicesLocalizations';
import { ServicesLocalizationsEn } from '../../i18n/services/ServicesLocalizationsEn';
import { ServicesLocalizationsSr } from '../../i18n/services/ServicesLocalizationsSr';

/** The service screens' texts in the current language; redraws when the language changes. */
export function useServicesLocalizations(): ServicesLocalizations {
  return useLocalizations().languageCode === 'en'
    ? ServicesLocalizationsEn
    : ServicesLocalizationsSr;
}

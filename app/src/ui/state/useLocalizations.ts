import type { AppLocalizations } from '../../i18n/AppLocalizations';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { useCubitState } from './useCubitState';
import { useLocaleCubit } from './LocaleCubitContext';

/** The texts of the current language (`OvantaLocalizations.of`); needs the root's providers. */
export function useLocalizations(): AppLocalizations {
  useCubitState(useLocaleCubit());
  return OvantaLocalizations.current();
}

import type { SettingsLocalizations } from '../../i18n/settings/SettingsLocalizations';
import { settingsTables } from '../../i18n/settings/settingsTables';
import { useLocalizedTable } from './useLocalizedTable';

/** The settings' texts in the language in effect; redraws when the language changes. */
export function useSettingsLocalizations(): SettingsLocalizations {
  return useLocalizedTable(settingsTables);
}

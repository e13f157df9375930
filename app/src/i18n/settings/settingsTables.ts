import type { LocalizedTables } from '../localizedTable';
import type { SettingsLocalizations } from './SettingsLocalizations';
import { SettingsLocalizationsEn } from './SettingsLocalizationsEn';
import { SettingsLocalizationsSr } from './SettingsLocalizationsSr';

/** The settings' texts in both written languages; Cyrillic is derived from the Serbian. */
export const settingsTables: LocalizedTables<SettingsLocalizations> = {
  sr: SettingsLocalizationsSr,
  en: SettingsLocalizationsEn,
  // Nothing here is a code or a foreign word: Viber, SMS, Push and Email are kept by `toCyrillic`.
  kept: new Set(),
};

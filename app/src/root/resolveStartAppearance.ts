import type { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaThemeOptions } from '../theme/OvantaThemeOptions';

export interface StartAppearance {
  readonly theme: OvantaThemeOptions;
  readonly locale: OvantaLocaleOptions;
}

/**
 * The theme and language of this run, decided once at start. A first start (no explicit theme
 * stored) takes the platform's brightness and stores it, so afterwards the stored theme is
 * always light or dark until signing out removes it.
 */
export function resolveStartAppearance(
  preferences: OvantaSharedPreference,
  platformIsDark: boolean,
): StartAppearance {
  let theme = OvantaThemeOptions.fromNumber(preferences.getNumber(OvantaSharedPreferenceKey.theme));
  if (theme === OvantaThemeOptions.system) {
    theme = platformIsDark ? OvantaThemeOptions.dark : OvantaThemeOptions.light;
    void preferences.setValue(OvantaSharedPreferenceKey.theme, theme.number);
  }
  const locale = OvantaLocaleOptions.fromLanguageCode(
    preferences.getString(OvantaSharedPreferenceKey.locale),
  );
  return { theme, locale };
}

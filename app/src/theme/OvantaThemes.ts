import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import { OvantaColors } from './OvantaColors';
import { OvantaThemeOptions } from './OvantaThemeOptions';
import type { OvantaThemeTokens } from './OvantaThemeTokens';

/** Whatever holds the theme in effect: the root's `ThemeCubit`. */
export interface ThemeInEffect {
  readonly state: { readonly theme: OvantaThemeOptions };
}
let inEffect: ThemeInEffect | undefined;

/**
 * The two themes of the app (their colours) and the choice between them. The MUI themes built
 * from them are `OvantaMuiThemes`, loaded with the first screen that draws MUI controls.
 */
export const OvantaThemes = {
  /** The colours of the light theme (`false`) or the high-contrast theme (`true`). */
  tokens(isDark: boolean): OvantaThemeTokens {
    return {
      isDark,
      primary: OvantaColors.primary,
      lightPrimary: OvantaColors.lightPrimary,
      pageBackground: isDark ? OvantaColors.pageBackgroundDark : OvantaColors.pageBackgroundLight,
      cardColor: isDark ? OvantaColors.cardDark : OvantaColors.cardLight,
      dialogBackground: isDark ? OvantaColors.dialogDark : OvantaColors.dialogLight,
      secondaryHeader: isDark
        ? OvantaColors.secondaryHeaderDark
        : OvantaColors.secondaryHeaderLight,
      errorText: isDark ? OvantaColors.errorTextDark : OvantaColors.error,
    };
  },

  /**
   * Whether the high-contrast theme is the one in effect: the theme the root draws, which the
   * root's `ThemeCubit` holds. The controls that pick their colours by it therefore always
   * match the page they are drawn on, also after signing out has removed the stored theme (the
   * running app keeps its theme until the next start). Before the root exists, the stored
   * theme answers. Components read it through `useIsDarkMode()`, which also redraws them when
   * the theme changes.
   */
  isDarkMode(): boolean {
    if (inEffect) return inEffect.state.theme === OvantaThemeOptions.dark;
    const stored = services.get(OvantaSharedPreference).getNumber(OvantaSharedPreferenceKey.theme);
    return stored === OvantaThemeOptions.dark.number;
  },

  /** Makes `holder` the source of the theme in effect; returns the function that lets it go. */
  follow(holder: ThemeInEffect): () => void {
    inEffect = holder;
    return () => {
      if (inEffect === holder) inEffect = undefined;
    };
  },
} as const;

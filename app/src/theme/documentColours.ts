import { ovantaFontFamily } from './OvantaFonts';
import { OvantaThemes } from './OvantaThemes';
import { textStyles } from './textStyles';

/** How long a change of theme takes to blend from the old colours into the new ones. */
export const themeChangeDurationMs = 200;

/**
 * The custom properties the page baseline reads, for the light theme (`false`) or the
 * high-contrast one: set on the document by the theme provider, and on the login screen that
 * the index page draws before the app's code has run.
 */
export function documentColours(isDark: boolean): Record<string, string> {
  return {
    '--ovanta-card': OvantaThemes.tokens(isDark).cardColor,
    '--ovanta-body-text': textStyles(isDark).displayMedium.color,
    '--ovanta-font-family': ovantaFontFamily,
    '--ovanta-theme-blend': `${themeChangeDurationMs}ms`,
  };
}

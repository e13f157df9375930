import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { createTheme, type Theme } from '@mui/material/styles';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import { OvantaColors } from './OvantaColors';
import { ovantaFontFamily } from './OvantaFonts';
import { OvantaThemeOptions } from './OvantaThemeOptions';
import type { OvantaThemeTokens } from './OvantaThemeTokens';
import { textStyles } from './textStyles';

function buildTheme(isDark: boolean): Theme {
  const tokens: OvantaThemeTokens = {
    isDark,
    primary: OvantaColors.primary,
    lightPrimary: OvantaColors.lightPrimary,
    pageBackground: isDark ? OvantaColors.pageBackgroundDark : OvantaColors.pageBackgroundLight,
    cardColor: isDark ? OvantaColors.cardDark : OvantaColors.cardLight,
    dialogBackground: isDark ? OvantaColors.dialogDark : OvantaColors.dialogLight,
    secondaryHeader: isDark ? OvantaColors.secondaryHeaderDark : OvantaColors.secondaryHeaderLight,
    errorText: isDark ? OvantaColors.errorTextDark : OvantaColors.error,
  };
  const styles = textStyles(isDark);
  const bodyText = styles.displayMedium.color;
  return createTheme({
    ovanta: tokens,
    // MUI's palette follows the theme that is shown, so that text nobody styled is dark on the
    // light theme's white cards and white on the high-contrast theme's black ones. The table's
    // colour schemes would invert that (see `OvantaColors.tableScheme`).
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: isDark
        ? { main: OvantaColors.lightPrimary, contrastText: OvantaColors.black }
        : { main: OvantaColors.primary, contrastText: OvantaColors.white },
      secondary: { main: OvantaColors.lightPrimary, contrastText: OvantaColors.black },
      error: { main: OvantaColors.error },
      background: { default: tokens.pageBackground, paper: tokens.cardColor },
      text: {
        primary: bodyText,
        secondary: styles.displaySmall.color,
      },
      divider: isDark ? OvantaColors.borderDark : OvantaColors.borderLight,
    },
    shape: { borderRadius: 5 },
    typography: {
      fontFamily: ovantaFontFamily,
      displayLarge: { ...styles.displayLarge, fontFamily: ovantaFontFamily },
      displayMedium: { ...styles.displayMedium, fontFamily: ovantaFontFamily },
      displaySmall: { ...styles.displaySmall, fontFamily: ovantaFontFamily },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The document follows the theme in effect too: what shows past the content when the
          // page is overscrolled, and below a full-page screenshot.
          html: { backgroundColor: tokens.cardColor },
          body: { backgroundColor: tokens.cardColor, color: bodyText },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: { displayLarge: 'h2', displayMedium: 'p', displaySmall: 'p' },
        },
      },
      // The dark palette would tint raised surfaces lighter; the table wants them flat.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: OvantaColors.primary,
            color: OvantaColors.white,
            boxShadow: 'none',
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { boxShadow: 'none', backgroundColor: tokens.cardColor } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: tokens.dialogBackground, color: bodyText } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: tokens.cardColor, color: bodyText } },
      },
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: isDark ? OvantaColors.menuDark : OvantaColors.menuLight,
            color: isDark ? OvantaColors.white : OvantaColors.textDark,
          },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** Whatever holds the theme in effect: the root's `ThemeCubit`. */
export interface ThemeInEffect {
  readonly state: { readonly theme: OvantaThemeOptions };
}
let inEffect: ThemeInEffect | undefined;

/**
 * The two themes of the app and the choice between them. Each theme is built the first time
 * it is asked for, so a start pays only for the one it shows.
 */
export const OvantaThemes = {
  get light(): Theme {
    light ??= buildTheme(false);
    return light;
  },
  /** The high-contrast theme. */
  get dark(): Theme {
    dark ??= buildTheme(true);
    return dark;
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

import { createTheme, type Theme } from '@mui/material/styles';
import { OvantaColors } from './OvantaColors';
import { ovantaFontFamily } from './OvantaFonts';
import { OvantaThemes } from './OvantaThemes';
import { textStyles } from './textStyles';

function buildTheme(isDark: boolean): Theme {
  const tokens = OvantaThemes.tokens(isDark);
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

/**
 * The two themes as MUI themes, for the screens drawn with MUI's controls. Each is built the
 * first time it is asked for, so a run pays only for the one it shows; the code comes with the
 * first such screen, never with the login screen.
 */
export const OvantaMuiThemes = {
  get light(): Theme {
    light ??= buildTheme(false);
    return light;
  },
  /** The high-contrast theme. */
  get dark(): Theme {
    dark ??= buildTheme(true);
    return dark;
  },
} as const;

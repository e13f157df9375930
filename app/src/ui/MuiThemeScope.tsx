import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OvantaMuiThemes } from '../theme/OvantaMuiThemes';
import { OvantaThemes } from '../theme/OvantaThemes';
import { useIsDarkMode } from './state/useIsDarkMode';

/** The MUI theme of the theme in effect. */
function muiTheme(isDark: boolean) {
  return isDark ? OvantaMuiThemes.dark : OvantaMuiThemes.light;
}

/**
 * Builds the MUI theme of the theme in effect ahead of the first page that draws in it (while
 * that page's code is fetched ahead), so the page's first drawing does not build it.
 */
export function prepareMuiTheme(): void {
  muiTheme(OvantaThemes.isDarkMode());
}

/**
 * The MUI theme of the theme in effect, for what is drawn with MUI's controls: the screens
 * behind the login screen and the dialogs and sheets they open. It comes with their code, so
 * the first screen never loads MUI.
 */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiTheme(useIsDarkMode())}>{children}</ThemeProvider>;
}

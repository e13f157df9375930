import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useIsDarkMode } from './state/useIsDarkMode';
import { OvantaMuiThemes } from '../theme/OvantaMuiThemes';

/**
 * The MUI theme of the theme in effect, for what is drawn with MUI's controls: the screens
 * behind the login screen and the dialogs and sheets they open. It comes with their code, so
 * the first screen never loads MUI.
 */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={useIsDarkMode() ? OvantaMuiThemes.dark : OvantaMuiThemes.light}>
      {children}
    </ThemeProvider>
  );
}

import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { OvantaThemeOptions } from './OvantaThemeOptions';
import { OvantaThemes } from './OvantaThemes';

/** How long a change of theme takes to blend from the old colours into the new ones. */
export const themeChangeDurationMs = 200;

const blending = (
  <GlobalStyles
    styles={{
      '*, *::before, *::after': {
        transition: `background-color ${themeChangeDurationMs}ms linear, color ${themeChangeDurationMs}ms linear, border-color ${themeChangeDurationMs}ms linear, fill ${themeChangeDurationMs}ms linear !important`,
      },
    }}
  />
);

interface OvantaThemeProviderProps {
  /** The theme the root shows; `system` follows `platformIsDark`. */
  theme: OvantaThemeOptions;
  platformIsDark: boolean;
  children: ReactNode;
}

/**
 * Gives everything below the MUI theme for the root's theme option, with the page baseline
 * (font, body colours). A change of option blends the colours over 200 ms; the blending rule
 * is on only during the change, so that it never slows the controls' own feedback.
 *
 *   <OvantaThemeProvider theme={currentTheme} platformIsDark={platform.isDark}>…</OvantaThemeProvider>
 */
export function OvantaThemeProvider({ theme, platformIsDark, children }: OvantaThemeProviderProps) {
  const isDark =
    theme === OvantaThemeOptions.dark || (theme === OvantaThemeOptions.system && platformIsDark);
  const [shown, setShown] = useState(isDark);
  const [blend, setBlend] = useState(false);
  // Switched on in the same render as the new colours, so the browser animates this change.
  if (shown !== isDark) {
    setShown(isDark);
    setBlend(true);
  }

  useEffect(() => {
    if (!blend) return undefined;
    const timer = setTimeout(() => setBlend(false), themeChangeDurationMs);
    return () => clearTimeout(timer);
  }, [blend, isDark]);

  return (
    <ThemeProvider theme={isDark ? OvantaThemes.dark : OvantaThemes.light}>
      <CssBaseline />
      {blend && blending}
      {children}
    </ThemeProvider>
  );
}

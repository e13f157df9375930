import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { documentColours, themeChangeDurationMs } from './documentColours';
import { OvantaThemeOptions } from './OvantaThemeOptions';
import './baseline.css';

interface OvantaThemeProviderProps {
  /** The theme the root shows; `system` follows `platformIsDark`. */
  theme: OvantaThemeOptions;
  platformIsDark: boolean;
  children: ReactNode;
}

/** The document's colours for the theme shown, as the custom properties the baseline reads. */
function applyDocumentColours(isDark: boolean): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(documentColours(isDark))) {
    root.style.setProperty(name, value);
  }
  // The launch screen's colour rule reads the same attribute.
  root.dataset.theme = isDark ? 'dark' : 'light';
}

/**
 * Gives the document the root's theme: the page baseline (font, body colours) in its colours.
 * A change of option blends the colours over 200 ms; the blending rule is on only during the
 * change, so that it never slows the controls' own feedback. Controls read the theme in effect
 * themselves (`useIsDarkMode`); the screens drawn with MUI's controls get the MUI theme from
 * `MuiThemeScope`, which comes with their code.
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

  // Before the first paint, so that no frame shows the page in the other theme's colours.
  useLayoutEffect(() => {
    if (blend) document.documentElement.dataset.themeBlending = '';
    applyDocumentColours(isDark);
  }, [isDark, blend]);

  useEffect(() => {
    if (!blend) return undefined;
    const timer = setTimeout(() => {
      delete document.documentElement.dataset.themeBlending;
      setBlend(false);
    }, themeChangeDurationMs);
    return () => clearTimeout(timer);
  }, [blend, isDark]);

  return children;
}

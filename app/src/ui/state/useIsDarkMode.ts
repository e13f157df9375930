import { OvantaThemes } from '../../theme/OvantaThemes';
import { useThemeState } from './useThemeState';

/**
 * `OvantaThemes.isDarkMode()` for a component: the stored theme is the high-contrast one. The
 * component redraws on every theme change, after which the store already holds the new theme.
 */
export function useIsDarkMode(): boolean {
  useThemeState();
  return OvantaThemes.isDarkMode();
}

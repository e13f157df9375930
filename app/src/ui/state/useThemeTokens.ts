import { OvantaThemes } from '../../theme/OvantaThemes';
import type { OvantaThemeTokens } from '../../theme/OvantaThemeTokens';
import { useIsDarkMode } from './useIsDarkMode';

/**
 * The colours of the theme in effect, for what is drawn without MUI (the first screen's
 * controls); the component redraws when the theme changes.
 */
export function useThemeTokens(): OvantaThemeTokens {
  return OvantaThemes.tokens(useIsDarkMode());
}

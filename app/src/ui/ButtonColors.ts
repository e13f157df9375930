import { OvantaColors } from '../theme/OvantaColors';
import { OvantaThemes } from '../theme/OvantaThemes';
import { withOpacity } from '../theme/withOpacity';
import { ButtonTypes } from './ButtonTypes';

const isFilled = (type: ButtonTypes) => type === ButtonTypes.rounded;

/** The background; at 60 % while the button is loading or disabled. */
export function getBtnColor(
  type: ButtonTypes,
  inactive: boolean,
  isDark: boolean = OvantaThemes.isDarkMode(),
): string {
  const color = isFilled(type)
    ? OvantaColors.primary
    : isDark
      ? OvantaColors.outlinedButtonDark
      : OvantaColors.outlinedButtonLight;
  return withOpacity(color, inactive ? 0.6 : 1);
}

/** The one-pixel border: the theme's primary colour when filled. */
export function getBtnBorderColor(
  type: ButtonTypes,
  isDark: boolean = OvantaThemes.isDarkMode(),
): string {
  if (isFilled(type)) return OvantaColors.primary;
  return isDark ? OvantaColors.borderLight : OvantaColors.borderDark;
}

/** The label and the spinner; the same whether or not the button is inactive. */
export function getBtnTextColor(
  type: ButtonTypes,
  isDark: boolean = OvantaThemes.isDarkMode(),
): string {
  if (isFilled(type)) return OvantaColors.white;
  return isDark ? OvantaColors.white : OvantaColors.primary;
}

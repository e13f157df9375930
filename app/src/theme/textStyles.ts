import { OvantaColors } from './OvantaColors';

export interface OvantaTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface OvantaTextStyles {
  /** Headings: 18 bold, red in the light theme, yellow in the high-contrast one. */
  readonly displayLarge: OvantaTextStyle;
  /** Body text: 16 regular. */
  readonly displayMedium: OvantaTextStyle;
  /** Small text: 14 regular. */
  readonly displaySmall: OvantaTextStyle;
}

const light: OvantaTextStyles = {
  displayLarge: { fontSize: 18, fontWeight: 700, color: OvantaColors.primary },
  displayMedium: { fontSize: 16, fontWeight: 400, color: OvantaColors.textDark },
  displaySmall: { fontSize: 14, fontWeight: 400, color: OvantaColors.textMuted },
};

const dark: OvantaTextStyles = {
  displayLarge: { fontSize: 18, fontWeight: 700, color: OvantaColors.lightPrimary },
  displayMedium: { fontSize: 16, fontWeight: 400, color: OvantaColors.white },
  displaySmall: { fontSize: 14, fontWeight: 400, color: OvantaColors.white },
};

/**
 * The theme's three text styles (sizes before the font scale). Screens spread one into an
 * `OvantaText` style and override what their layout says, e.g.
 * `{ ...textStyles(isDark).displayLarge, fontWeight: 400 }`.
 */
export function textStyles(isDark: boolean): OvantaTextStyles {
  return isDark ? dark : light;
}

import type { CSSProperties } from 'react';

/** A text style whose numeric `fontSize` is in logical pixels before the font scale. */
export type OvantaTextStyleProp = CSSProperties;

/** The size a text has when its style gives none. */
export const defaultFontSize = 14;

/** A size times the font scale, without the float noise of 14 × 0.8 = 11.200000000000001. */
export function scaled(size: number, fontScale: number): number {
  return Math.round(size * fontScale * 1000) / 1000;
}

/** `style` with its font size multiplied by the font scale (the text scaler of every text). */
export function scaledTextStyle(
  style: OvantaTextStyleProp | undefined,
  fontScale: number,
  /** null: keep an unsized style unsized, so it inherits its parent's size. */
  fallbackSize: number | null = defaultFontSize,
): CSSProperties {
  const size = style?.fontSize ?? fallbackSize;
  if (typeof size !== 'number') return { ...style };
  return { ...style, fontSize: scaled(size, fontScale) };
}

import type { CSSProperties } from 'react';

/** A text style whose numeric `fontSize` is in logical pixels before the font scale. */
export type OvantaTextStyleProp = CSSProperties;

/** The size a text has when its style gives none. */
export const defaultFontSize = 14;

/** `style` with its font size multiplied by the font scale (the text scaler of every text). */
export function scaledTextStyle(
  style: OvantaTextStyleProp | undefined,
  fontScale: number,
  fallbackSize: number | undefined = defaultFontSize,
): CSSProperties {
  const size = style?.fontSize ?? fallbackSize;
  if (typeof size !== 'number') return { ...style };
  return { ...style, fontSize: size * fontScale };
}

import type { CSSProperties, ReactNode } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import type { OvantaThemeTokens } from '../theme/OvantaThemeTokens';
import { withOpacity } from '../theme/withOpacity';
import { scaled } from './scaledTextStyle';

/** The only look of the text fields: squared corners of radius 5 and a one-pixel border. */
export const TextFieldDecorationTypes = { squared: 'squared' } as const;
export type TextFieldDecorationTypes =
  (typeof TextFieldDecorationTypes)[keyof typeof TextFieldDecorationTypes];

export interface TextFieldDecorationOptions {
  /** The colours of the theme on screen: its card and error colours. */
  tokens: OvantaThemeTokens;
  hintText: string | undefined;
  suffixIcon?: ReactNode;
  isDark: boolean;
  fontScale: number;
  /** What the field is doing now: each changes the border. */
  focused: boolean;
  invalid: boolean;
  disabled: boolean;
}

export interface InputDecoration {
  placeholder: string | undefined;
  endAdornment: ReactNode | undefined;
  /** The box around the typed text and the toggle: border, background, text colour and size. */
  boxStyle: CSSProperties;
  /** The error message under the field. */
  errorStyle: CSSProperties;
}

/** Typed text, hints, cursor and the secret toggle. */
export const fieldTextColor = (isDark: boolean) =>
  isDark ? OvantaColors.white : OvantaColors.textMuted;

/** Normal, enabled and focused borders; 70 % of it when disabled. */
export const fieldBorderColor = (isDark: boolean) =>
  isDark ? OvantaColors.borderDark : OvantaColors.borderLight;

/** The error message under a field: the small style in the theme's error text colour, 14 × s. */
export function fieldErrorStyle(tokens: OvantaThemeTokens, fontScale: number): CSSProperties {
  return {
    color: tokens.errorText,
    fontFamily: 'inherit',
    fontSize: scaled(14, fontScale),
    fontWeight: 400,
    lineHeight: 1.3,
    margin: '3px 12px 0',
  };
}

/** The border: 70 % of the error colour on an invalid field, all of it while it has the focus. */
function borderColor({ isDark, focused, invalid, disabled }: TextFieldDecorationOptions): string {
  if (invalid) return withOpacity(OvantaColors.error, focused ? 1 : 0.7);
  const border = fieldBorderColor(isDark);
  return disabled ? withOpacity(border, 0.7) : border;
}

/**
 * The decoration of every text field, drawn on each render with the field's hint and, for
 * secret fields, the show/hide toggle.
 */
export const TextFieldDecoration = {
  decoration(options: TextFieldDecorationOptions): InputDecoration {
    const { tokens, hintText, suffixIcon, isDark, fontScale } = options;
    const text = fieldTextColor(isDark);
    return {
      placeholder: hintText,
      endAdornment: suffixIcon,
      boxStyle: {
        fontSize: scaled(16, fontScale),
        fontWeight: 300,
        color: text,
        caretColor: text,
        backgroundColor: tokens.cardColor,
        borderColor: borderColor(options),
        // The hint's colour, read by the placeholder's rule.
        ['--ovanta-field-text' as string]: text,
      },
      errorStyle: fieldErrorStyle(tokens, fontScale),
    };
  },
} as const;

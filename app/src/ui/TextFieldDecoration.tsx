import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import { withOpacity } from '../theme/withOpacity';
import { scaled } from './scaledTextStyle';

/** The only look of the text fields: squared corners of radius 5 and a one-pixel border. */
export const TextFieldDecorationTypes = { squared: 'squared' } as const;
export type TextFieldDecorationTypes =
  (typeof TextFieldDecorationTypes)[keyof typeof TextFieldDecorationTypes];

export interface TextFieldDecorationOptions {
  /** The MUI theme on screen: its card and error colours. */
  theme: Theme;
  hintText: string | undefined;
  suffixIcon?: ReactNode;
  isDark: boolean;
  fontScale: number;
}

export interface InputDecoration {
  placeholder: string | undefined;
  endAdornment: ReactNode | undefined;
  /** For the `OutlinedInput`. */
  inputSx: SxProps<Theme>;
  /** For the `FormHelperText` that shows the error message. */
  errorSx: SxProps<Theme>;
}

/** Typed text, hints, cursor and the secret toggle. */
export const fieldTextColor = (isDark: boolean) =>
  isDark ? OvantaColors.white : OvantaColors.textMuted;

/** Normal, enabled and focused borders; 70 % of it when disabled. */
export const fieldBorderColor = (isDark: boolean) =>
  isDark ? OvantaColors.borderDark : OvantaColors.borderLight;

const outline = '.MuiOutlinedInput-notchedOutline';

/** The error message under a field: the small style in the theme's error text colour, 14 × s. */
export function fieldErrorSx(theme: Theme, fontScale: number): SxProps<Theme> {
  const error = theme.ovanta.errorText;
  return {
    color: error,
    fontFamily: 'inherit',
    fontSize: scaled(14, fontScale),
    fontWeight: 400,
    lineHeight: 1.3,
    marginX: '12px',
    '&.Mui-error': { color: error },
  };
}

/**
 * The decoration of every text field, drawn on each render with the field's hint and, for
 * secret fields, the show/hide toggle.
 */
export const TextFieldDecoration = {
  decoration({
    theme,
    hintText,
    suffixIcon,
    isDark,
    fontScale,
  }: TextFieldDecorationOptions): InputDecoration {
    const error = theme.palette.error.main;
    const text = fieldTextColor(isDark);
    const border = fieldBorderColor(isDark);
    const typed = { fontSize: scaled(16, fontScale), fontWeight: 300 };
    return {
      placeholder: hintText,
      endAdornment: suffixIcon,
      inputSx: {
        ...typed,
        fontFamily: 'inherit',
        color: text,
        backgroundColor: theme.ovanta.cardColor,
        borderRadius: '5px',
        '& input, & textarea': {
          caretColor: text,
          '&::placeholder': { ...typed, color: text, opacity: 1 },
        },
        [`& ${outline}`]: { borderColor: border, borderWidth: '1px', borderRadius: '5px' },
        [`&:hover ${outline}`]: { borderColor: border },
        [`&.Mui-focused ${outline}`]: { borderColor: border, borderWidth: '1px' },
        '&.Mui-disabled': {
          color: text,
          '& input, & textarea': { WebkitTextFillColor: text },
          [`& ${outline}`]: { borderColor: withOpacity(border, 0.7) },
        },
        [`&.Mui-error ${outline}`]: { borderColor: withOpacity(error, 0.7) },
        [`&.Mui-error.Mui-focused ${outline}`]: { borderColor: error },
      },
      errorSx: fieldErrorSx(theme, fontScale),
    };
  },
} as const;

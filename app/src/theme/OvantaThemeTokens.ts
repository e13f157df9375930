import type { CSSProperties } from 'react';

/** Colours of the theme table that have no place in MUI's palette. */
export interface OvantaThemeTokens {
  readonly isDark: boolean;
  /** The theme's primary colour (#AE1F24 in both themes), unlike MUI's `palette.primary`. */
  readonly primary: string;
  readonly lightPrimary: string;
  readonly pageBackground: string;
  readonly cardColor: string;
  readonly dialogBackground: string;
  readonly secondaryHeader: string;
  /**
   * Error messages. The error colour itself (#F44336) in the light theme; in the high-contrast
   * theme a lighter red, because #F44336 on its dialogs' #222222 is 4.3:1, short of the 4.5:1
   * small text needs. Error borders keep the error colour.
   */
  readonly errorText: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    ovanta: OvantaThemeTokens;
  }
  interface ThemeOptions {
    ovanta?: OvantaThemeTokens;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
  }
}

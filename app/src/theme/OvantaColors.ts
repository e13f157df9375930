/**
 * Every colour of the app's look, in one place. Names say the role; the same hex value under
 * two names means two roles that happen to share a colour today.
 */
export const OvantaColors = {
  /** The brand red: app bar, filled buttons, headings of the light theme, accents. */
  primary: '#AE1F24',
  /** The brand yellow: separators, headings of the high-contrast theme. */
  lightPrimary: '#FED307',
  white: '#FFFFFF',
  black: '#000000',

  pageBackgroundLight: '#F5F5F5',
  pageBackgroundDark: '#000000',
  cardLight: '#FFFFFF',
  cardDark: '#000000',
  dialogLight: '#FFFFFF',
  dialogDark: '#222222',
  secondaryHeaderLight: '#F5F5F5',
  secondaryHeaderDark: '#222222',

  /** Body text of the light theme. */
  textDark: '#333333',
  /** Small text, typed text and hints of the light theme. */
  textMuted: '#666666',
  /** Addresses in the customer chooser, slider tracks. */
  textSubtle: '#A7A9AC',
  dividerOlive: '#A9AC8A',

  /** Field borders: light theme, and outlined button borders of the high-contrast theme. */
  borderLight: '#DBDBDB',
  /** Field borders: high-contrast theme, and outlined button borders of the light theme. */
  borderDark: '#979797',

  outlinedButtonLight: '#F5F5F5',
  outlinedButtonDark: '#000000',

  menuLight: '#DBDBDB',
  menuDark: '#333333',

  snackBar: '#333333',
  error: '#F44336',
  /** Error messages of the high-contrast theme: 5.0:1 on its dialogs, 6.6:1 on black. */
  errorTextDark: '#FF5252',

  /**
   * The colour schemes as the theme table lists them. They read as swapped (a dark scheme in
   * the light theme), so they are kept for reference and only their error colour is used;
   * the MUI palettes are built for legibility instead (see `OvantaThemes`).
   */
  tableScheme: {
    light: {
      brightness: 'light',
      error: '#F44336',
      primary: '#BB86FC',
      onPrimary: '#000000',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      background: '#121212',
      surface: '#121212',
      onBackground: '#FFFFFF',
      onSurface: '#FFFFFF',
      onError: '#000000',
    },
    dark: {
      brightness: 'dark',
      error: '#F44336',
      primary: '#6200EE',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      background: '#FFFFFF',
      surface: '#FFFFFF',
      onBackground: '#000000',
      onSurface: '#000000',
      onError: '#FFFFFF',
    },
  },
} as const;

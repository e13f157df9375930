// Each weight's faces carry their letter ranges (latin, latin-ext with č ć đ š ž, Cyrillic,
// and the rest of the typeface's subsets), so the browser fetches a file only when a letter of
// its range is drawn in that weight: a Latin-script screen never fetches the Cyrillic ones.
import '@fontsource/oswald/300.css';
import '@fontsource/oswald/400.css';
import '@fontsource/oswald/500.css';
import '@fontsource/oswald/700.css';

/**
 * The app's one typeface. Its fallback is only for the moment before the face has loaded; the
 * first screen's faces are asked for with the page, so they are there when it is laid out.
 */
export const ovantaFontFamily = '"Oswald", sans-serif';

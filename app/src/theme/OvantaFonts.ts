// The latin and latin-ext subsets: latin-ext carries č ć đ š ž. Cyrillic comes with its letter
// range (`addOswaldCyrillic`), so only a Cyrillic screen fetches it.
import '@fontsource/oswald/latin-300.css';
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-500.css';
import '@fontsource/oswald/latin-700.css';
import '@fontsource/oswald/latin-ext-300.css';
import '@fontsource/oswald/latin-ext-400.css';
import '@fontsource/oswald/latin-ext-500.css';
import '@fontsource/oswald/latin-ext-700.css';
import { addOswaldCyrillic } from './oswaldCyrillic';

addOswaldCyrillic();

/** The app's one typeface, with fallbacks for the moment before it has loaded. */
export const ovantaFontFamily = '"Oswald", "Roboto", "Helvetica", "Arial", sans-serif';

import type { Plugin } from 'vite';

/**
 * The app's MUI themes are plain objects (`createTheme` without `cssVariables`), so MUI's
 * CSS-variables machinery (the variables provider, its colour-scheme storage and script, the
 * variables theme builder) is never used; yet `createTheme` and `ThemeProvider` import it
 * unconditionally, and it would weigh about 9 KB gzipped on the first screen. In the build,
 * those two imports get a stand-in that says so if it is ever reached.
 */
const REPLACED: Record<string, { importer: string; code: string }> = {
  './createThemeWithVars.mjs': {
    importer: '/@mui/material/styles/createTheme.mjs',
    code: 'export default function createThemeWithVars() { throw new Error("MUI CSS variables are not built into this app"); }',
  },
  './ThemeProviderWithVars.mjs': {
    importer: '/@mui/material/styles/ThemeProvider.mjs',
    code: 'export function CssVarsProvider() { throw new Error("MUI CSS variables are not built into this app"); }',
  },
};

const PREFIX = '\0ovanta-mui-without-css-vars:';

export function muiWithoutCssVarsPlugin(): Plugin {
  return {
    name: 'ovanta-mui-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const replaced = REPLACED[source];
      if (!replaced || !importer?.replaceAll('\\', '/').endsWith(replaced.importer)) return null;
      return PREFIX + source;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return REPLACED[id.slice(PREFIX.length)]!.code;
    },
  };
}

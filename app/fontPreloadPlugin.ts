import type { Plugin } from 'vite';

/**
 * The faces the first screen draws in (its fields' light weight, its buttons' regular one, in
 * Latin letters; the language choice's bold "LAT" and Cyrillic "ЋИР"), asked for by the index
 * page itself: they arrive with the page's style sheet and are there when the screen is first
 * laid out, instead of being discovered by that layout, which would wait on the system's
 * fallback fonts and then draw twice, one round trip later.
 */
const FIRST_SCREEN_FACES = [
  /^oswald-latin-300-normal\.woff2$/,
  /^oswald-latin-400-normal\.woff2$/,
  /^oswald-latin-700-normal\.woff2$/,
  /^oswald-cyrillic-400-normal\.woff2$/,
];

export function fontPreloadPlugin(): Plugin {
  return {
    name: 'ovanta-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === 'asset' &&
            output.names.some((name) => FIRST_SCREEN_FACES.some((face) => face.test(name))),
        );
        if (files.length !== FIRST_SCREEN_FACES.length) {
          throw new Error("The first screen's font faces are not in the build");
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `./${file.fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The logo's file, as the page's elements name it. */
const LOGO = './assets/images/logo.png';

/**
 * Writes the logo into the built index page itself (a data address), wherever the page draws
 * it (the launch logo and the login screens the build drew into it): the page's first paint,
 * whose largest element is that logo, then waits for no request of its own. The app's own screens
 * keep the file, which the start asks for with its code.
 */
export function logoInlinePlugin(): Plugin {
  return {
    name: 'ovanta-logo-inline',
    apply: 'build',
    transformIndexHtml: {
      // After the login screens are drawn into the page.
      order: 'post',
      handler(html) {
        const image = readFileSync(new URL(`./public/${LOGO}`, import.meta.url));
        const data = `data:image/png;base64,${image.toString('base64')}`;
        const source = `src="${LOGO}"`;
        if (!html.includes(source)) throw new Error('The index page draws no logo');
        return (
          html
            // React's own hint for the drawn screens' image, which the page no longer fetches.
            .replaceAll(
              /<link rel="preload" as="image" href="\.\/assets\/images\/logo\.png"\/>/g,
              '',
            )
            .replaceAll(source, `src="${data}"`)
        );
      },
    },
  };
}

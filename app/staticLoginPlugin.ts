import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { StaticLogin } from './src/root/renderStaticLogins.tsx';
import { launchElements } from './src/platform/launch/launchElements.ts';

/** The rules that show a drawn login screen in place of the logo, once the launch script says so. */
function launchRules(logins: readonly StaticLogin[]): string {
  return logins
    .flatMap(({ id, documentColours }) => {
      const shown = `html[data-${launchElements.shownAttribute}="${id}"]`;
      const colours = Object.entries(documentColours)
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return [
        `#${id}{display:none}`,
        // The page's colours and font, as the theme provider sets them once the app runs.
        `${shown}{${colours}}`,
        // Over the app's root, which the app draws its own login screen into underneath.
        `${shown} #${id}{display:block;position:fixed;inset:0;z-index:2000;overflow-y:auto}`,
        `${shown} #${launchElements.logo}{display:none}`,
      ];
    })
    .join('\n');
}

/**
 * Draws the login screen into the built index page, in both themes (`renderStaticLogins`), so
 * that a start that shows it has it on screen with the page itself, before the app's code has
 * arrived and run. The page's launch script shows one, instead of the logo, only for a start
 * it was drawn for.
 */
export function staticLoginPlugin(): Plugin {
  let rendered: StaticLogin[] | undefined;
  return {
    name: 'ovanta-static-login',
    apply: 'build',
    async buildStart() {
      // The screen's own modules, run in Node by a development server of their own (which reads
      // no configuration file, so this plugin is not started again inside it).
      const server = await createServer({
        root: new URL('.', import.meta.url).pathname,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        plugins: [react()],
      });
      try {
        const module = (await server.ssrLoadModule('/src/root/renderStaticLogins.tsx')) as {
          renderStaticLogins: () => Promise<StaticLogin[]>;
        };
        rendered = await module.renderStaticLogins();
      } finally {
        await server.close();
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!rendered) throw new Error('The login screen was not drawn for the index page');
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('The index page has no root element');
        return {
          html: html.replace(root, rendered.map((login) => login.markup).join('') + root),
          tags: [{ tag: 'style', children: launchRules(rendered), injectTo: 'head' }],
        };
      },
    },
  };
}

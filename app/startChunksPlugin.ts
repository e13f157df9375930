import type { Plugin } from 'vite';

/**
 * Adds a module preload to the index page for the lazy chunks every start needs before its
 * first screen: the browser implementations of the Capacitor plug-ins that the start-up reads
 * (stored preferences, local notifications). Each is imported only when the plug-in is first
 * called, at the end of the entry's evaluation; preloaded, it arrives with the entry instead of
 * costing a round trip after it.
 */
export function startChunksPlugin(modules: readonly RegExp[]): Plugin {
  return {
    name: 'ovanta-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {})
          .filter(
            (output) =>
              output.type === 'chunk' &&
              output.isDynamicEntry &&
              modules.some((module) => module.test(output.facadeModuleId ?? '')),
          )
          .map((output) => output.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

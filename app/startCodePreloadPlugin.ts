import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { launchElements } from './src/platform/launch/launchElements.ts';

type OutputChunk = Extract<
  NonNullable<IndexHtmlTransformContext['bundle']>[string],
  { type: 'chunk' }
>;

/** The module that starts the app, which the entry imports once the first frame is drawn. */
const START_MODULE = /\/src\/root\/startApp\.tsx$/;

/**
 * Lists the app's start code (and every module it imports) among the start's requests (the
 * index page's template of them), which the entry script adds to the page when the start
 * begins: at once, or, when the page shows its own login screen, once that is painted. The
 * modules then arrive and are compiled while the entry waits for nothing else, instead of being
 * discovered one import after another; and nothing of them is fetched before the page's first
 * paint, which shares the network with nothing but its own files. Their style sheets become the
 * page's own.
 */
export function startCodePreloadPlugin(): Plugin {
  return {
    name: 'ovanta-start-code-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = new Map(
          Object.values(context.bundle ?? {})
            .filter((output): output is OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const start = [...chunks.values()].find((chunk) =>
          START_MODULE.test(chunk.facadeModuleId ?? ''),
        );
        if (!start) throw new Error('The start code is not a chunk of its own in the build');
        const files = new Set<string>();
        const add = (chunk: OutputChunk) => {
          // The entry is the page's own script already.
          if (files.has(chunk.fileName) || chunk.isEntry) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported) add(imported);
          }
        };
        add(start);
        // Its styles are the first screen's (the index page's login screen is drawn in them):
        // they are the page's own style sheets, which the first frame waits for.
        const styles = [...files].flatMap((file) => [
          ...(chunks.get(file)?.viteMetadata?.importedCss ?? []),
        ]);
        const template = `<template id="${launchElements.startRequests}">`;
        const end = html.indexOf('</template>', html.indexOf(template));
        if (!html.includes(template) || end === -1) {
          throw new Error("The index page has no template of the start's requests");
        }
        const modules = [...files]
          .map((file) => `<link rel="modulepreload" href="./${file}" crossorigin="" />`)
          .join('');
        return {
          html: html.slice(0, end) + modules + html.slice(end),
          tags: styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

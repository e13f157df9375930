import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputChunk = Extract<
  NonNullable<IndexHtmlTransformContext['bundle']>[string],
  { type: 'chunk' }
>;

/** The module that starts the app, which the entry imports once the first frame is drawn. */
const START_MODULE = /\/src\/root\/startApp\.tsx$/;

/**
 * Asks for the app's start code (and every module it imports) with the index page itself: the
 * entry waits for the page's first frame before it imports that code, which by then has
 * arrived and been compiled instead of being discovered only then. Its style sheets become the
 * page's own.
 */
export function startCodePreloadPlugin(): Plugin {
  return {
    name: 'ovanta-start-code-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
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
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

import { createReadStream, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { READING_ASSET_DIR, READING_ASSET_FILES } from './src/reading/readingAssets.ts';

const readingDir = join(dirname(fileURLToPath(import.meta.url)), 'src', 'reading');

/** Each served name of the reading suggestion's files and where it is in the sources. */
function sources(): Map<string, string> {
  return new Map([[READING_ASSET_FILES.model, join(readingDir, READING_ASSET_FILES.model)]]);
}

/**
 * Serves the reading suggestion's digit model from the app under "ocr/", copied from the
 * sources at build time. Nothing imports it: the reading screen fetches it when a photo is
 * first read, so the first screen never loads it.
 */
export function readingAssetsPlugin(): Plugin {
  return {
    name: 'ovanta-reading-assets',
    configureServer(server) {
      const files = sources();
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const at = path.indexOf('/' + READING_ASSET_DIR);
        const name = at < 0 ? '' : path.slice(at + READING_ASSET_DIR.length + 1);
        const source = files.get(name);
        if (!source) return next();
        response.setHeader('content-type', 'application/json');
        createReadStream(source).pipe(response);
      });
    },
    generateBundle() {
      for (const [name, source] of sources()) {
        this.emitFile({
          type: 'asset',
          fileName: READING_ASSET_DIR + name,
          source: readFileSync(source),
        });
      }
    },
  };
}

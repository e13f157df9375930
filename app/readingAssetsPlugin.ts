import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { READING_ASSET_DIR, READING_ASSET_FILES } from './src/reading/readingAssets.ts';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** Each served name of the recognizer's files and where it comes from in node_modules. */
function sources(): Map<string, string> {
  const worker = join(packageDir('tesseract.js'), 'dist', READING_ASSET_FILES.worker);
  const core = packageDir('tesseract.js-core');
  // The integer LSTM data: a third of the size of the full data, and the only part the
  // LSTM-only cores use.
  const language = join(
    packageDir('@tesseract.js-data/eng'),
    '4.0.0_best_int',
    READING_ASSET_FILES.language,
  );
  return new Map([
    [READING_ASSET_FILES.worker, worker],
    ...READING_ASSET_FILES.cores.map((file) => [file, join(core, file)] as const),
    [READING_ASSET_FILES.language, language],
  ]);
}

/**
 * Serves the text recognizer's worker, cores and English data from the app under "ocr/", taken
 * from node_modules at build time rather than kept in the repository. Nothing imports them: the
 * reading screen's worker fetches them when a photo is first read.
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
        response.setHeader(
          'content-type',
          name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
        );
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

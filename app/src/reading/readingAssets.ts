/**
 * Where the build puts the recognizer's files (see `app/readingAssetsPlugin.ts`): its worker
 * script, its WebAssembly cores and the English data, all served by the app itself, so that a
 * suggestion never fetches anything from elsewhere and works without a network.
 */
export const READING_ASSET_DIR = 'ocr/';

export const READING_ASSET_FILES = {
  worker: 'worker.min.js',
  /** The cores without the legacy engine, one per WebAssembly feature level. */
  cores: [
    'tesseract-core-lstm.wasm.js',
    'tesseract-core-simd-lstm.wasm.js',
    'tesseract-core-relaxedsimd-lstm.wasm.js',
  ],
  language: 'eng.traineddata.gz',
} as const;

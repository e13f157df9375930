/**
 * Where the build puts the reading suggestion's data (see `app/readingAssetsPlugin.ts`): the
 * digit model, served by the app itself, so that a suggestion never fetches anything from
 * elsewhere and works without a network.
 */
export const READING_ASSET_DIR = 'ocr/';

export const READING_ASSET_FILES = {
  /** The digit model's weights (`e2e/bench/trainDigitModel.ts` writes it). */
  model: 'digitModel.json',
} as const;

/** Where the app serves the digit model, for a page (a worker is told it by the page). */
export function readingModelUrl(): string {
  return new URL(READING_ASSET_DIR + READING_ASSET_FILES.model, document.baseURI).href;
}

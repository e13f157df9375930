import { DigitModel, type StoredDigitModel } from './DigitModel';
import { READING_ASSET_DIR, READING_ASSET_FILES } from './readingAssets';

let loading: Promise<DigitModel> | undefined;

/**
 * The digit model, fetched from the app's own "ocr/" folder on first use and kept until
 * `releaseReadingEngine`. A model that does not load is asked for again by the next photo.
 */
export function readingEngine(): Promise<DigitModel> {
  loading ??= loadModel().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Lets the model go; the next use loads it again. */
export async function releaseReadingEngine(): Promise<void> {
  loading = undefined;
}

async function loadModel(): Promise<DigitModel> {
  const url = new URL(READING_ASSET_DIR + READING_ASSET_FILES.model, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`digit model: ${response.status}`);
  return DigitModel.fromStored((await response.json()) as StoredDigitModel);
}

import { DigitModel, type StoredDigitModel } from './DigitModel';
import { readingModelUrl } from './readingAssets';

let loading: Promise<DigitModel> | undefined;

/**
 * The digit model, fetched from the app's own "ocr/" folder on first use and kept until
 * `releaseReadingEngine`. A model that does not load is asked for again by the next photo.
 */
export function readingEngine(modelUrl = readingModelUrl()): Promise<DigitModel> {
  loading ??= loadModel(modelUrl).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Lets the model go; the next use loads it again. */
export async function releaseReadingEngine(): Promise<void> {
  loading = undefined;
}

async function loadModel(url: string): Promise<DigitModel> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`digit model: ${response.status}`);
  return DigitModel.fromStored((await response.json()) as StoredDigitModel);
}

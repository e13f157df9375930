import { createWorker, OEM, PSM, type Rectangle, type Worker } from 'tesseract.js';
import type { RecognizedLine } from './chooseReading';
import type { AnyCanvas } from './prepareCounterImage';
import { READING_ASSET_DIR, READING_ASSET_FILES } from './readingAssets';

/** Loading the recognizer takes a second or two; one that has not loaded by now will not. */
const LOAD_DEADLINE_MS = 30_000;

/** The recognizer as the suggestion uses it. */
export interface ReadingEngine {
  /** Reads a line of digits. */
  readLine(image: AnyCanvas): Promise<RecognizedLine>;
  /** Reads the one digit inside `area` of the image. */
  readDigit(image: AnyCanvas, area: Rectangle): Promise<RecognizedLine>;
  terminate(): Promise<void>;
}

let loading: Promise<ReadingEngine> | undefined;

/**
 * The recognizer, loaded on first use and kept until `releaseReadingEngine`: a tesseract worker
 * with the LSTM engine and its English data, told to read one line of digits and nothing else.
 * Every path is set explicitly, relative to the app's own page, so nothing comes from a CDN.
 */
export function readingEngine(): Promise<ReadingEngine> {
  loading ??= startEngine().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Ends the recognizer's worker and frees its memory; the next use loads it again. */
export async function releaseReadingEngine(): Promise<void> {
  const current = loading;
  loading = undefined;
  if (!current) return;
  try {
    await (await current).terminate();
  } catch {
    // a worker that never started has nothing to end
  }
}

async function startEngine(): Promise<ReadingEngine> {
  const base = new URL(READING_ASSET_DIR, document.baseURI).href;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('recognizer did not load')), LOAD_DEADLINE_MS);
  });
  const starting = createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: base + READING_ASSET_FILES.worker,
    // A folder: the worker picks the core for the browser's WebAssembly features.
    corePath: base,
    langPath: base,
    gzip: true,
    workerBlobURL: false,
    // The data comes with the app; a copy in IndexedDB would only duplicate it.
    cacheMethod: 'none',
  });
  try {
    const worker = await Promise.race([starting, deadline]);
    await worker.setParameters({ tessedit_char_whitelist: '0123456789' });
    return engineOf(worker);
  } catch (error) {
    // A worker that loads after the deadline is ended rather than left running.
    void starting.then((late) => late.terminate()).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Recognition runs one job at a time in the worker; the page mode is switched only when needed. */
function engineOf(worker: Worker): ReadingEngine {
  let mode: PSM | undefined;
  const read = async (image: AnyCanvas, wanted: PSM, rectangle?: Rectangle) => {
    if (mode !== wanted) {
      await worker.setParameters({ tessedit_pageseg_mode: wanted });
      mode = wanted;
    }
    const { data } = await worker.recognize(image, rectangle ? { rectangle } : {}, { text: true });
    return { text: data.text, confidence: data.confidence };
  };
  return {
    readLine: (image) => read(image, PSM.SINGLE_LINE),
    readDigit: (image, area) => read(image, PSM.SINGLE_CHAR, area),
    terminate: async () => {
      await worker.terminate();
    },
  };
}

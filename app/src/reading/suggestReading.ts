import { chooseReading } from './chooseReading';
import { decodePhoto } from './decodePhoto';
import type { ReadingPhoto } from './ReadingPhoto';
import { readCounter } from './readCounter';
import { readingEngine } from './readingEngine';

export { releaseReadingEngine } from './readingEngine';

/**
 * The meter reading read off a photo of the counter, on the device: the digits of the integer
 * drums (the decimals are not part of it), or undefined when the photo shows no counter that
 * can be read with certainty, or the model cannot load. Never rejects: a suggestion is a
 * convenience, and without one the user types the reading as always.
 */
export async function suggestReading(
  photo: ReadingPhoto,
  /** Where the digit model is (a worker is told; a page knows). */
  modelUrl?: string,
): Promise<string | undefined> {
  try {
    const blob = photo instanceof Blob ? photo : new Blob([await photo.arrayBuffer()]);
    const [image, model] = await Promise.all([decodePhoto(blob), readingEngine(modelUrl)]);
    const readout = readCounter(image, model);
    return typeof readout === 'string' ? undefined : chooseReading(readout);
  } catch {
    return undefined;
  }
}

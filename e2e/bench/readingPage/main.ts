// The page the reading benchmark drives: the app's own suggestion code, built by Vite, with the
// recognizer's files served from the built app's "ocr/" folder.
import { prepareCounterImage } from '../../../app/src/reading/prepareCounterImage';
import { readingEngine } from '../../../app/src/reading/readingEngine';
import { suggestReading } from '../../../app/src/reading/suggestReading';

async function photoAt(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

async function canvasToDataUrl(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<string> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!)))
      : await canvas.convertToBlob();
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
}

Object.assign(window, {
  async suggestPhoto(url: string) {
    const photo = await photoAt(url);
    const started = performance.now();
    const reading = await suggestReading(photo);
    return { reading: reading ?? null, ms: performance.now() - started };
  },
  /** What the recognizer makes of the prepared line, before the digits are chosen. */
  async recognizePhoto(url: string) {
    const counter = await prepareCounterImage(await photoAt(url));
    if (!counter) return null;
    const read = await (await readingEngine()).readLine(counter.line);
    return { ...read, shapes: counter.digits.length };
  },
  async preparePhoto(url: string) {
    const counter = await prepareCounterImage(await photoAt(url));
    return counter ? canvasToDataUrl(counter.line) : null;
  },
});
document.getElementById('state')!.textContent = 'ready';

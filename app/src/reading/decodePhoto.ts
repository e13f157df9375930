import type { PixelImage } from './PixelImage';

/** Photos are read at this longer side: a 12-megapixel photo is scaled down, a small one up. */
export const WORKING_SIZE = 1280;
const MAX_UPSCALE = 2;

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/** A canvas off the page where the browser has one (also in workers), else a detached element. */
function createCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The photo's pixels at the working size, upright as the camera stored it (EXIF applied). */
export async function decodePhoto(photo: Blob): Promise<PixelImage> {
  const bitmap = await createImageBitmap(photo);
  try {
    const scale = Math.min(MAX_UPSCALE, WORKING_SIZE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true }) as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

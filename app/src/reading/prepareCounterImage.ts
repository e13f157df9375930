import { binarizeDigits } from './binarizeDigits';
import { findIntegerDrums } from './findIntegerDrums';
import { findRedDrums } from './findRedDrums';
import { grayOf } from './GrayImage';
import { inkBox, keepDigitShapes } from './keepDigitShapes';
import type { PixelBox } from './PixelImage';

export type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A camera photo is 12 megapixels; the counter is still readable at this longer side. */
const WORKING_SIZE = 1280;
/** The recognizer reads drum digits best at about this height (pixels). */
const DIGIT_HEIGHT = 40;
const PADDING = 16;

/** A canvas off the page where the browser has one (also in workers), else a detached element. */
export function createCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: AnyCanvas): AnyContext {
  const found = canvas.getContext('2d', { willReadFrequently: true }) as AnyContext | null;
  if (!found) throw new Error('no 2d canvas');
  return found;
}

/** The counter's integer drums ready to be read, and where on it each digit stands. */
export interface CounterLine {
  readonly line: AnyCanvas;
  readonly digits: readonly { left: number; top: number; width: number; height: number }[];
}

/**
 * The integer drums of the counter on a photo, cut out, turned upright and drawn as black
 * digits on white at the size the recognizer reads best, with each digit's place on the line;
 * undefined when the photo shows no counter with red decimal drums. The red drums are the anchor: they are the one strongly
 * coloured thing on a meter, they give the counter's tilt, and the digits the user types are
 * the black drums just left of them.
 */
export async function prepareCounterImage(photo: Blob): Promise<CounterLine | undefined> {
  const bitmap = await createImageBitmap(photo);
  const scale = Math.min(1, WORKING_SIZE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const photoCanvas = createCanvas(width, height);
  const photoContext = context(photoCanvas);
  photoContext.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();

  const tilted = findRedDrums(photoContext.getImageData(0, 0, width, height));
  if (!tilted) return undefined;

  // Turn the photo about the red drums so that the counter's line is level.
  const upright = createCanvas(width, height);
  const uprightContext = context(upright);
  uprightContext.fillStyle = '#fff';
  uprightContext.fillRect(0, 0, width, height);
  uprightContext.translate(tilted.centreX, tilted.centreY);
  uprightContext.rotate(-tilted.angle);
  uprightContext.translate(-tilted.centreX, -tilted.centreY);
  uprightContext.drawImage(photoCanvas, 0, 0);
  const pixels = uprightContext.getImageData(0, 0, width, height);
  const red = findRedDrums(pixels)?.box ?? tilted.box;
  const integer = findIntegerDrums(pixels, red);
  if (!integer) return undefined;

  const drumHeight = integer.bottom - integer.top;
  const box: PixelBox = {
    left: integer.left - drumHeight * 0.1,
    top: integer.top - drumHeight * 0.08,
    right: integer.right - drumHeight * 0.04,
    bottom: integer.bottom + drumHeight * 0.08,
  };
  const gray = grayOf(pixels, box);
  if (gray.width === 0 || gray.height === 0) return undefined;
  const ink = binarizeDigits(gray, drumHeight);
  const columns = keepDigitShapes(ink, gray.width, gray.height);

  const inkCanvas = createCanvas(gray.width, gray.height);
  const inkContext = context(inkCanvas);
  const inkImage = inkContext.createImageData(gray.width, gray.height);
  for (let i = 0; i < ink.length; i += 1) {
    inkImage.data[i * 4] = ink[i]!;
    inkImage.data[i * 4 + 1] = ink[i]!;
    inkImage.data[i * 4 + 2] = ink[i]!;
    inkImage.data[i * 4 + 3] = 255;
  }
  inkContext.putImageData(inkImage, 0, 0);

  const digits = inkBox(ink, gray.width, gray.height);
  if (!digits) return undefined;
  const digitsWidth = digits.right - digits.left;
  const digitsHeight = digits.bottom - digits.top;
  const lineScale = DIGIT_HEIGHT / digitsHeight;
  const out = createCanvas(
    Math.round(digitsWidth * lineScale) + PADDING * 2,
    DIGIT_HEIGHT + PADDING * 2,
  );
  const outContext = context(out);
  outContext.fillStyle = '#fff';
  outContext.fillRect(0, 0, out.width, out.height);
  outContext.imageSmoothingEnabled = true;
  outContext.drawImage(
    inkCanvas,
    digits.left,
    digits.top,
    digitsWidth,
    digitsHeight,
    PADDING,
    PADDING,
    out.width - PADDING * 2,
    DIGIT_HEIGHT,
  );
  const toLine = (x: number) => Math.round(PADDING + (x - digits.left) * lineScale);
  return {
    line: out,
    digits: columns.map((column) => ({
      left: Math.max(0, toLine(column.left) - PADDING / 2),
      top: 0,
      width: toLine(column.right) - toLine(column.left) + PADDING,
      height: out.height,
    })),
  };
}

/*
 * Turns a box of RGBA pixels into one luminance byte per pixel, and finds the value that best
 * splits such bytes into dark and light. Both functions are pure and keep no state between calls.
 */
import type { PixelBox, PixelImage } from './PixelImage';

/** One luminance byte per pixel, row by row. */
export interface GrayImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The luminance (Rec. 601) of a box of an RGBA image. */
export function grayOf(image: PixelImage, box: PixelBox): GrayImage {
  // Rounded outwards, then clamped to the image: left 2.4 and right 5.1 give columns 2 to 5. A box
  // wholly outside gives an empty image.
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const right = Math.min(image.width, Math.ceil(box.right));
  const bottom = Math.min(image.height, Math.ceil(box.bottom));
  const width = Math.max(0, right - left);
  const height = Math.max(0, bottom - top);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = ((top + y) * image.width + left + x) * 4;
      // The weights add up to 1000 and the byte array drops the fraction: pure red gives 76.245,
      // stored as 76. Alpha is ignored.
      data[y * width + x] =
        (image.data[at]! * 299 + image.data[at + 1]! * 587 + image.data[at + 2]! * 114) / 1000;
    }
  }
  return { width, height, data };
}

/** Otsu's threshold of some luminance values: the split that best separates dark from light. */
export function otsuThreshold(values: Uint8Array): number {
  const histogram = new Float64Array(256);
  for (const value of values) histogram[value]! += 1;
  const total = values.length;
  let sum = 0;
  for (let i = 0; i < 256; i += 1) sum += i * histogram[i]!;
  let weightBelow = 0;
  let sumBelow = 0;
  let best = 0;
  // Stays 127 when there is nothing to split: no values, or all equal.
  let threshold = 127;
  for (let t = 0; t < 256; t += 1) {
    weightBelow += histogram[t]!;
    if (weightBelow === 0) continue;
    const weightAbove = total - weightBelow;
    if (weightAbove === 0) break;
    sumBelow += t * histogram[t]!;
    const meanBelow = sumBelow / weightBelow;
    const meanAbove = (sum - sumBelow) / weightAbove;
    const between = weightBelow * weightAbove * (meanBelow - meanAbove) ** 2;
    // Strictly greater, so the lowest of equal splits wins: values 10 and 200 give 10, and the
    // threshold itself belongs to the dark side.
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}

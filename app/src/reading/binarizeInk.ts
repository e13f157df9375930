import type { GrayImage } from './GrayImage';

/** Which ink the digits are: dark print on a light drum, or light print on a dark one. */
export type InkPolarity = 'dark' | 'light';

/**
 * A pixel is ink when it stands out from the mean of its neighbourhood by this share of the
 * picture's contrast (the spread between its 2nd and 98th percentile). Low enough for a blurred
 * or dim digit, high enough that an LCD's unlit segments and the drum's shading stay paper.
 */
export const INK_CONTRAST_SHARE = 0.1;
/** And by at least this many grey levels, so that noise on a flat surface is never ink. */
const MIN_INK_STEP = 6;

/** The 2nd and 98th percentile of the grey levels. */
export function contrastRange(gray: GrayImage): { low: number; high: number } {
  const histogram = new Uint32Array(256);
  for (const value of gray.data) histogram[value]! += 1;
  const total = gray.data.length;
  let seen = 0;
  let low = 0;
  let high = 255;
  for (let v = 0; v < 256; v += 1) {
    seen += histogram[v]!;
    if (seen < total * 0.02) low = v + 1;
    if (seen <= total * 0.98) high = v + 1;
  }
  return { low, high: Math.max(low, Math.min(255, high)) };
}

/**
 * The ink of one polarity as 1 (ink) and 0 (paper): each pixel compared with the mean of the
 * `window`-wide square around it (through an integral image), so a glare that lights half the
 * counter or a shadow over the other half moves the threshold with it.
 */
export function binarizeInk(
  gray: GrayImage,
  window: number,
  polarity: InkPolarity,
  step = inkStep(gray),
): Uint8Array {
  const { width, height, data } = gray;
  const stride = width + 1;
  // At most 4096² pixels of 255: the sums fit 32 bits.
  const integral = new Uint32Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += data[y * width + x]!;
      integral[(y + 1) * stride + x + 1] = integral[y * stride + x + 1]! + row;
    }
  }
  const half = Math.max(1, Math.round(window / 2));
  const out = new Uint8Array(width * height);
  const sign = polarity === 'dark' ? -1 : 1;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - half);
    const y1 = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - half);
      const x1 = Math.min(width, x + half + 1);
      const sum =
        integral[y1 * stride + x1]! -
        integral[y0 * stride + x1]! -
        integral[y1 * stride + x0]! +
        integral[y0 * stride + x0]!;
      const mean = sum / ((y1 - y0) * (x1 - x0));
      if (sign * (data[y * width + x]! - mean) > step) out[y * width + x] = 1;
    }
  }
  return out;
}

/** How far from its surroundings a pixel must stand to be ink, for this picture. */
export function inkStep(gray: GrayImage): number {
  const { low, high } = contrastRange(gray);
  return Math.max(MIN_INK_STEP, (high - low) * INK_CONTRAST_SHARE);
}

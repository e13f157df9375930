import type { GrayImage } from './GrayImage';

/**
 * Turns light digits on dark drums into black ink on white paper, the way the recognizer reads
 * best. Each pixel is compared with the mean of its neighbourhood (about a drum's height wide,
 * through an integral image), so a glare that lights half the counter or a shadow over the other
 * half moves the threshold with it. A pixel is ink when it stands clearly above its surroundings.
 */
export function binarizeDigits(gray: GrayImage, window: number): Uint8Array {
  const { width, height, data } = gray;
  const integral = new Float64Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let rowSum = 0;
    for (let x = 0; x < width; x += 1) {
      rowSum += data[y * width + x]!;
      integral[(y + 1) * (width + 1) + x + 1] = integral[y * (width + 1) + x + 1]! + rowSum;
    }
  }
  let min = 255;
  let max = 0;
  for (const value of data) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const margin = Math.max(6, (max - min) * 0.08);
  const half = Math.max(1, Math.round(window / 2));
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - half);
    const y1 = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - half);
      const x1 = Math.min(width, x + half + 1);
      const sum =
        integral[y1 * (width + 1) + x1]! -
        integral[y0 * (width + 1) + x1]! -
        integral[y1 * (width + 1) + x0]! +
        integral[y0 * (width + 1) + x0]!;
      const mean = sum / ((y1 - y0) * (x1 - x0));
      out[y * width + x] = data[y * width + x]! > mean + margin ? 0 : 255;
    }
  }
  return out;
}

import { grayOf, type GrayImage } from './GrayImage';
import type { PixelBox, PixelImage } from './PixelImage';

/**
 * The box of the black integer drums of an upright counter, given the box of its red decimal
 * drums: the same rows, from the dark run that ends at the red drums' left edge. Each column of
 * the band is compared with the plate just above and below the counter's window in that same
 * column, so a glare or a shadow that lights or darkens both does not end the run; a column is
 * drum where it is darker than that plate by a good part of the contrast next to the red
 * drums. The run ends where the plate shows for more than half a drum's height. Returns
 * undefined when nothing dark lies left of the red drums.
 */
export function findIntegerDrums(image: PixelImage, red: PixelBox): PixelBox | undefined {
  const height = red.bottom - red.top;
  const searchLeft = Math.max(0, Math.round(red.left - height * 10));
  const right = Math.round(red.left);
  if (right - searchLeft < height) return undefined;
  const stripe = (top: number, bottom: number) =>
    grayOf(image, { left: searchLeft, top, right, bottom });
  // The drums' shaded rims and the gaps carry no digit; the middle row band does.
  const band = stripe(red.top, red.bottom);
  const above = stripe(red.top - height * 0.75, red.top - height * 0.4);
  const below = stripe(red.bottom + height * 0.4, red.bottom + height * 0.75);
  const plate = (x: number): number =>
    Math.max(
      above.height ? percentile(column(above, x), 0.5) : 0,
      below.height ? percentile(column(below, x), 0.5) : 0,
    );
  // Below its lower quartile a drum column is drum, whatever its digit.
  const drum = (x: number): number => percentile(column(band, x), 0.3);
  const contrast = (x: number): number => plate(x) - drum(x);

  const near = Math.max(0, band.width - 1 - Math.round(height * 0.5));
  const reference = Math.max(...[0, 0.15, 0.3].map((d) => contrast(near - Math.round(d * height))));
  if (reference < 25) return undefined;
  const allowedGap = Math.max(2, Math.round(height * 0.6));
  let lastDark = -1;
  for (let x = band.width - 1; x >= 0; x -= 1) {
    if (contrast(x) >= reference * 0.4) lastDark = x;
    else if (lastDark >= 0 && lastDark - x > allowedGap) break;
    else if (lastDark < 0 && band.width - x > allowedGap) return undefined;
  }
  if (lastDark < 0) return undefined;
  const left = searchLeft + lastDark;
  if (red.left - left < height) return undefined;

  // The red found may be only the lit middle of the red drums (their rims are too dark to
  // count as red), so the rows come from the dark window itself: the run of rows around the
  // band's middle whose median, across the integer drums, is nearer the drums than the plate.
  const plateLevel = percentile(
    [...Array.from({ length: band.width - lastDark }, (_, i) => plate(lastDark + i))],
    0.5,
  );
  const drumLevel = percentile(Array.from(band.data), 0.5);
  const split = (plateLevel + drumLevel) / 2;
  const rows = grayOf(image, {
    left,
    top: red.top - height,
    right: red.left,
    bottom: red.bottom + height,
  });
  const rowsTop = Math.max(0, Math.floor(red.top - height));
  const isDarkRow = (y: number): boolean => {
    const values = Array.from(rows.data.subarray(y * rows.width, (y + 1) * rows.width));
    return percentile(values, 0.5) < split;
  };
  const middle = Math.round((red.top + red.bottom) / 2) - rowsTop;
  let top = middle;
  while (top > 0 && isDarkRow(top - 1)) top -= 1;
  let bottom = middle;
  while (bottom < rows.height - 1 && isDarkRow(bottom + 1)) bottom += 1;
  return { left, top: rowsTop + top, right: red.left, bottom: rowsTop + bottom + 1 };
}

function column(gray: GrayImage, x: number): number[] {
  const values: number[] = [];
  for (let y = 0; y < gray.height; y += 1) values.push(gray.data[y * gray.width + x]!);
  return values;
}

function percentile(values: number[], share: number): number {
  const sorted = values.sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

import type { PixelBox, PixelImage } from './PixelImage';

/** Where the red decimal drums are, and how far the counter is turned (radians, clockwise). */
export interface RedDrums {
  readonly box: PixelBox;
  readonly angle: number;
  readonly centreX: number;
  readonly centreY: number;
}

/** A pixel counts as drum red when red clearly dominates, also under dim light. */
export function isDrumRed(r: number, g: number, b: number): boolean {
  const other = Math.max(g, b);
  return r >= 70 && r - other >= 40 && r >= other * 1.6;
}

/**
 * Finds the red decimal drums of a gas meter's counter: the largest patch of red on the photo
 * that is wider than tall. The drums are separate red tiles with white digits, so the search
 * runs on a coarse grid of cells, where a cell is red when enough of its pixels are, and
 * neighbouring red cells (one cell of gap bridged sideways) form one patch. The patch's turn
 * comes from the second moments of its red pixels, which for a row of tiles is the counter's
 * own tilt. Returns undefined when there is no such patch.
 */
export function findRedDrums(image: PixelImage): RedDrums | undefined {
  const { width, height, data } = image;
  const cell = Math.max(2, Math.round(Math.max(width, height) / 200));
  const cols = Math.ceil(width / cell);
  const rows = Math.ceil(height / cell);
  const counts = new Uint16Array(cols * rows);
  for (let y = 0; y < height; y += 1) {
    const row = ((y / cell) | 0) * cols;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      if (isDrumRed(data[at]!, data[at + 1]!, data[at + 2]!)) counts[row + ((x / cell) | 0)]! += 1;
    }
  }
  const red = new Uint8Array(cols * rows);
  const enough = (cell * cell) / 4;
  for (let i = 0; i < red.length; i += 1) red[i] = counts[i]! >= enough ? 1 : 0;
  // Bridge the dark gaps between tiles: a cell between two red cells of its row is red too.
  for (let r = 0; r < rows; r += 1) {
    for (let c = 1; c < cols - 2; c += 1) {
      const i = r * cols + c;
      if (!red[i] && red[i - 1] === 1 && (red[i + 1] === 1 || red[i + 2] === 1)) red[i] = 2;
    }
  }

  const label = new Int32Array(cols * rows).fill(-1);
  let best: { cells: number; box: PixelBox } | undefined;
  const stack: number[] = [];
  for (let start = 0; start < red.length; start += 1) {
    if (!red[start] || label[start]! >= 0) continue;
    label[start] = start;
    stack.push(start);
    let cells = 0;
    let minC = cols;
    let maxC = -1;
    let minR = rows;
    let maxR = -1;
    while (stack.length > 0) {
      const i = stack.pop()!;
      cells += 1;
      const r = (i / cols) | 0;
      const c = i - r * cols;
      if (c < minC) minC = c;
      if (c > maxC) maxC = c;
      if (r < minR) minR = r;
      if (r > maxR) maxR = r;
      for (const [dr, dc] of NEIGHBOURS) {
        const nr = r + dr;
        const nc = c + dc;
        if (nr < 0 || nc < 0 || nr >= rows || nc >= cols) continue;
        const n = nr * cols + nc;
        if (red[n] && label[n]! < 0) {
          label[n] = start;
          stack.push(n);
        }
      }
    }
    const boxWidth = maxC - minC + 1;
    const boxHeight = maxR - minR + 1;
    if (cells < 12 || boxWidth < boxHeight * 1.2 || boxWidth > boxHeight * 8) continue;
    if (best && best.cells >= cells) continue;
    best = {
      cells,
      box: {
        left: minC * cell,
        top: minR * cell,
        right: Math.min(width, (maxC + 1) * cell),
        bottom: Math.min(height, (maxR + 1) * cell),
      },
    };
  }
  if (!best) return undefined;

  // Moments of the red pixels inside the patch's box give its centre and its turn.
  const { box } = best;
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let x = box.left; x < box.right; x += 1) {
      const at = (y * width + x) * 4;
      if (!isDrumRed(data[at]!, data[at + 1]!, data[at + 2]!)) continue;
      n += 1;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
    }
  }
  const centreX = sx / n;
  const centreY = sy / n;
  const cxx = sxx / n - centreX * centreX;
  const cyy = syy / n - centreY * centreY;
  const cxy = sxy / n - centreX * centreY;
  const angle = 0.5 * Math.atan2(2 * cxy, cxx - cyy);
  return { box, angle, centreX, centreY };
}

const NEIGHBOURS = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
] as const;

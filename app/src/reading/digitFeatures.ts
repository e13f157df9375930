import { binarizeInk, type InkPolarity } from './binarizeInk';
import { findComponents, joinStackedPieces } from './findComponents';
import type { GrayImage } from './GrayImage';

/** The grid a digit is scaled into for the model: this many columns and rows. */
export const GRID_W = 16;
export const GRID_H = 24;
/** The grid's cells, then the digit's width and its height against the row's. */
export const FEATURE_COUNT = GRID_W * GRID_H + 2;

/**
 * A patch of `width`×`height` pixels around (cx, cy) of the picture, turned by `-angle` so that
 * a row sloping by `angle` comes out level (bilinear sampling; outside the picture is mid grey).
 */
export function uprightPatch(
  gray: GrayImage,
  cx: number,
  cy: number,
  angle: number,
  width: number,
  height: number,
): GrayImage {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const out = new Uint8Array(w * h);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let y = 0; y < h; y += 1) {
    const dy = y + 0.5 - h / 2;
    for (let x = 0; x < w; x += 1) {
      const dx = x + 0.5 - w / 2;
      const sx = cx + dx * cos - dy * sin - 0.5;
      const sy = cy + dx * sin + dy * cos - 0.5;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= gray.width || y0 + 1 >= gray.height) {
        out[y * w + x] = 128;
        continue;
      }
      const fx = sx - x0;
      const fy = sy - y0;
      const at = y0 * gray.width + x0;
      const d = gray.data;
      out[y * w + x] =
        (d[at]! * (1 - fx) + d[at + 1]! * fx) * (1 - fy) +
        (d[at + gray.width]! * (1 - fx) + d[at + gray.width + 1]! * fx) * fy;
    }
  }
  return { width: w, height: h, data: out };
}

/** The model's input for one character, and the character's height in the patch. */
export interface DigitFeatures {
  readonly features: Float32Array;
  readonly boxHeight: number;
  /** Where the character's top and bottom are, against the patch's middle line. */
  readonly top: number;
  readonly bottom: number;
}

/** Sets the character's height against the row's usual height (the last feature). */
export function setRelativeHeight(found: DigitFeatures, rowHeight: number): void {
  found.features[GRID_W * GRID_H + 1] = found.boxHeight / rowHeight;
}

/**
 * What the digit model sees of the character in the middle of an upright patch: its ink, from
 * paper (0) to full ink (1), scaled to fit the grid with its proportions kept and centred, then
 * its width against its height and its height against `digitHeight` (the row's usual digit).
 * Undefined when there is no ink in the middle.
 */
export function digitFeatures(
  patch: GrayImage,
  polarity: InkPolarity,
  digitHeight: number,
  step: number,
  /** How far from the middle (in digit heights) the character may begin. */
  reach = 0.25,
  /**
   * Rows of ink across the whole patch taken for paper: the window's edges above and below a
   * drum, which a piece of a digit cut off by them is joined to.
   */
  withoutEdges = false,
): DigitFeatures | undefined {
  const { width, height, data } = patch;
  const ink = binarizeInk(patch, Math.max(9, Math.round(digitHeight * 1.2)), polarity, step);
  if (withoutEdges) clearFullRows(ink, width, height);
  const pieces = joinStackedPieces(
    findComponents(ink, width, height).filter((c) => c.bottom - c.top >= digitHeight * 0.15),
    digitHeight * 1.4,
  );
  // The character is the piece nearest the middle that is of a digit's size.
  const mx = width / 2;
  const my = height / 2;
  let best: (typeof pieces)[number] | undefined;
  let bestDistance = Infinity;
  for (const piece of pieces) {
    const h = piece.bottom - piece.top;
    if (h < digitHeight * 0.3 || h > digitHeight * 1.6) continue;
    const px = Math.max(piece.left - mx, 0, mx - piece.right);
    const py = Math.max(piece.top - my, 0, my - piece.bottom);
    const distance = Math.hypot(px, py);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = piece;
    }
  }
  if (!best || bestDistance > digitHeight * reach) return undefined;
  const box = best;
  const boxW = box.right - box.left;
  const boxH = box.bottom - box.top;

  // The levels of paper and ink around the character, for a 0..1 scale of ink.
  let paperSum = 0;
  let paperCount = 0;
  let inkSum = 0;
  let inkCount = 0;
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let x = box.left; x < box.right; x += 1) {
      const at = y * width + x;
      if (ink[at]) {
        inkSum += data[at]!;
        inkCount += 1;
      } else {
        paperSum += data[at]!;
        paperCount += 1;
      }
    }
  }
  if (inkCount === 0 || paperCount === 0) return undefined;
  const paper = paperSum / paperCount;
  const full = inkSum / inkCount;
  const span = full - paper;
  if (Math.abs(span) < 1) return undefined;

  const features = new Float32Array(FEATURE_COUNT);
  const scale = Math.min(GRID_H / boxH, GRID_W / boxW);
  const offsetX = (GRID_W - boxW * scale) / 2;
  const offsetY = (GRID_H - boxH * scale) / 2;
  const inkAt = (x: number, y: number) =>
    Math.min(1, Math.max(0, (data[y * width + x]! - paper) / span));
  for (let gy = 0; gy < GRID_H; gy += 1) {
    const y0 = box.top + (gy - offsetY) / scale;
    const y1 = box.top + (gy + 1 - offsetY) / scale;
    if (y1 <= box.top || y0 >= box.bottom) continue;
    for (let gx = 0; gx < GRID_W; gx += 1) {
      const x0 = box.left + (gx - offsetX) / scale;
      const x1 = box.left + (gx + 1 - offsetX) / scale;
      if (x1 <= box.left || x0 >= box.right) continue;
      // The mean over the source pixels under the cell, or the one nearest its middle.
      const top = Math.max(box.top, Math.ceil(y0 - 0.5));
      const bottom = Math.min(box.bottom, Math.ceil(y1 - 0.5));
      const left = Math.max(box.left, Math.ceil(x0 - 0.5));
      const right = Math.min(box.right, Math.ceil(x1 - 0.5));
      let sum = 0;
      let count = 0;
      for (let y = top; y < bottom; y += 1) {
        for (let x = left; x < right; x += 1) {
          sum += inkAt(x, y);
          count += 1;
        }
      }
      if (count === 0) {
        const x = Math.min(box.right - 1, Math.max(box.left, Math.floor((x0 + x1) / 2)));
        const y = Math.min(box.bottom - 1, Math.max(box.top, Math.floor((y0 + y1) / 2)));
        sum = inkAt(x, y);
        count = 1;
      }
      features[gy * GRID_W + gx] = sum / count;
    }
  }
  features[GRID_W * GRID_H] = boxW / boxH;
  features[GRID_W * GRID_H + 1] = boxH / digitHeight;
  return { features, boxHeight: boxH, top: box.top - height / 2, bottom: box.bottom - height / 2 };
}

/** Clears every row of the mask that is ink across nine tenths of its width or more. */
function clearFullRows(ink: Uint8Array, width: number, height: number): void {
  for (let y = 0; y < height; y += 1) {
    let count = 0;
    for (let x = 0; x < width; x += 1) count += ink[y * width + x]!;
    if (count >= width * 0.9) ink.fill(0, y * width, (y + 1) * width);
  }
}

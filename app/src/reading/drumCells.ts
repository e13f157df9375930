import { binarizeInk } from './binarizeInk';
import { uprightPatch } from './digitFeatures';
import type { FoundCounter } from './findCounter';
import { findComponents } from './findComponents';
import { median } from './findDigitRows';
import type { GrayImage } from './GrayImage';

/** The size of the cell (window) each drum of a counter shows its digit in. */
export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/** Cells of one counter are alike: each within this share of the median's size. */
const ALIKE = 0.2;
/** A cell stands where a drum would, within this share of the step. */
const IN_STEP = 0.25;

/** The paper around the middle of a step of the counter, and which of its sides ink closes. */
interface PaperAround {
  readonly width: number;
  readonly height: number;
  /** Its left and right edges against the patch's middle, in pixels. */
  readonly left: number;
  readonly right: number;
  readonly closedLeft: boolean;
  readonly closedRight: boolean;
  /** Ink above and below it within the patch. */
  readonly closedAbove: boolean;
}

/**
 * The drum surface around the digit at (cx, cy): the patch of paper (what the digits' ink
 * leaves) that holds the middle, cut out upright and binarized as a drum is, and which of its
 * sides ink closes (the dark gaps or the frame between drums seen one by one in their windows;
 * on one continuous strip, or the plate around it, the paper runs out of the patch).
 */
function paperAround(
  gray: GrayImage,
  counter: FoundCounter,
  at: { cx: number; cy: number },
): PaperAround | undefined {
  const { angle, pitch, height, polarity, step } = counter;
  const patch = uprightPatch(gray, at.cx, at.cy, angle, pitch * 1.6, height * 2.4);
  const { width: w, height: h } = patch;
  const ink = binarizeInk(patch, Math.max(9, Math.round(height * 1.2)), polarity, step);
  const paper = new Uint8Array(ink.length);
  for (let i = 0; i < ink.length; i += 1) paper[i] = ink[i] ? 0 : 1;
  let cell: { left: number; right: number; top: number; bottom: number } | undefined;
  let area = 0;
  for (const piece of findComponents(paper, w, h)) {
    const holdsMiddle =
      piece.left <= w / 2 && piece.right >= w / 2 && piece.top <= h / 2 && piece.bottom >= h / 2;
    if (holdsMiddle && piece.area > area) {
      area = piece.area;
      cell = piece;
    }
  }
  if (!cell) return undefined;
  return {
    width: cell.right - cell.left + 1,
    height: cell.bottom - cell.top + 1,
    left: cell.left - w / 2,
    right: cell.right + 1 - w / 2,
    closedLeft: cell.left > 0,
    closedRight: cell.right < w - 1,
    closedAbove: cell.top > 0 && cell.bottom < h - 1,
  };
}

/**
 * The size of the counter's cells, when its drums show their digits in windows of their own:
 * two thirds of the drums found or more sit in a closed cell, the cells alike, each wider
 * than its digit's step is long by no more than the step (a cell is one drum's window).
 * Undefined for a counter on one continuous strip.
 */
export function drumCellSize(gray: GrayImage, counter: FoundCounter): CellSize | undefined {
  const cells = counter.drums.flatMap((drum) => {
    const cell = paperAround(gray, counter, drum);
    const closed = cell && cell.closedLeft && cell.closedRight && cell.closedAbove;
    return closed && cell.width <= counter.pitch * 1.3 && cell.height >= counter.height
      ? [cell]
      : [];
  });
  if (cells.length < 3 || cells.length * 3 < counter.drums.length * 2) return undefined;
  const width = median(cells.map((cell) => cell.width));
  const height = median(cells.map((cell) => cell.height));
  const alike = cells.filter(
    (cell) =>
      Math.abs(cell.width - width) <= width * ALIKE &&
      Math.abs(cell.height - height) <= height * ALIKE,
  );
  return alike.length * 3 >= counter.drums.length * 2 ? { width, height } : undefined;
}

/**
 * Whether a cell like the drums' stands at a step beyond the row: a drum the row did not read
 * (caught between two digits, its digit joined to the window's frame, washed out by a glare).
 * Its paper is closed above and below at the cells' height, and on one side where a cell one
 * step on would have its edge: a glare may have opened the other (into the drum before it, or
 * the window's end).
 */
export function hasCellAt(
  gray: GrayImage,
  counter: FoundCounter,
  at: { cx: number; cy: number },
  size: CellSize,
  /** Which side of the row the step is on. */
  side: 'before' | 'after',
): boolean {
  const paper = paperAround(gray, counter, at);
  if (!paper?.closedAbove || Math.abs(paper.height - size.height) > size.height * ALIKE) {
    return false;
  }
  if (paper.width < size.width * (1 - ALIKE)) return false;
  const reach = counter.pitch * IN_STEP;
  // One of its sides where a cell of the row's, one step on, would have it.
  const near = side === 'after' ? paper.closedLeft : paper.closedRight;
  const far = side === 'after' ? paper.closedRight : paper.closedLeft;
  const nearEdge = side === 'after' ? paper.left : paper.right;
  const farEdge = side === 'after' ? paper.right : paper.left;
  const half = (side === 'after' ? 1 : -1) * (size.width / 2);
  return (near && Math.abs(nearEdge + half) <= reach) || (far && Math.abs(farEdge - half) <= reach);
}

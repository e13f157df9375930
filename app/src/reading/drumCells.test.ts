/*
 * Draws synthetic registers as grey boxes and checks how the paper around a step decides whether
 * another drum stands there. Each drawing is paired with a hand-built counter that claims only the
 * digits read, so the step after them can be a window, frame or label. The cell size is measured
 * first from the drums read, then used to judge the steps on either side of the row.
 */
import { describe, expect, it } from 'vitest';
import { inkStep } from './binarizeInk';
import { drumCellSize, hasCellAt } from './drumCells';
import type { FoundCounter } from './findCounter';
import type { DigitCandidate } from './findDigitRows';
import type { GrayImage } from './GrayImage';

/**
 * With these sizes the patch examined around a step is 96 by 120 pixels (1.6 × 60 by 2.4 × 50). It
 * reaches 18 pixels into each neighbouring step, enough to see past a dark gap.
 */
const PITCH = 60;
const DIGIT = 50;
const LEFT = 60;
const MIDDLE = 150;
const PAPER = 230;
const INK = 30;

/** A grey box of the face: x, y, width, height, grey level (the last one drawn on top). */
type Box = readonly [number, number, number, number, number];

/**
 * Boxes are not clipped: one that crosses the right edge would spill onto the start of the next
 * row, so keep them within the 640 pixels.
 */
function face(boxes: readonly Box[]): GrayImage {
  const width = 640;
  const height = 300;
  const data = new Uint8Array(width * height).fill(PAPER);
  for (const [x, y, w, h, level] of boxes) {
    for (let v = y; v < y + h; v += 1) data.fill(level, v * width + x, v * width + x + w);
  }
  return { width, height, data };
}

/**
 * Steps outside the row work too: -1 gives 30 and 5 gives 390.
 */
const middleOf = (i: number) => LEFT + i * PITCH + PITCH / 2;

/** A digit-like ring in the step `i`: a "0" of the counter's height. */
const digit = (i: number): Box[] => [
  [middleOf(i) - 14, MIDDLE - DIGIT / 2, 28, DIGIT, INK],
  [middleOf(i) - 8, MIDDLE - DIGIT / 2 + 6, 16, DIGIT - 12, PAPER],
];

/**
 * A register `cells` steps long: a dark frame around the window, the drums' white cells parted
 * by dark gaps (none on one continuous strip), digits in the first `digits` steps.
 */
function register({
  cells,
  digits,
  gaps = true,
  cellHeight = 76,
  extra = [],
}: {
  cells: number;
  digits: number;
  gaps?: boolean;
  cellHeight?: number;
  extra?: Box[];
}): GrayImage {
  const top = MIDDLE - cellHeight / 2;
  // The order matters, as later boxes paint over earlier ones: cells are cut out of the frame,
  // digits go onto the cells, and `extra` comes last so that a glare can cover a gap.
  return face([
    [LEFT - 12, MIDDLE - 60, cells * PITCH + 24, 120, INK],
    ...Array.from({ length: cells }, (_, i): Box => {
      // Taken off both sides, so cells are 52 pixels wide with 8 dark pixels between them; with 0
      // they merge into one strip.
      const gap = gaps ? 4 : 0;
      return [LEFT + i * PITCH + gap, top, PITCH - 2 * gap, cellHeight, PAPER];
    }),
    ...Array.from({ length: digits }, (_, i) => digit(i)).flat(),
    ...extra,
  ]);
}

function counterOf(gray: GrayImage, digits: number): FoundCounter {
  const drums = Array.from({ length: digits }, (_, i): DigitCandidate => ({
    cx: middleOf(i),
    cy: MIDDLE,
    height: DIGIT,
    left: middleOf(i) - 14,
    right: middleOf(i) + 14,
    top: MIDDLE - DIGIT / 2,
    bottom: MIDDLE + DIGIT / 2,
    area: 600,
  }));
  // The counter is level, so its angle is 0. The step comes from the whole face: levels 30 and 230
  // give 200 × 0.1 = 20.
  return {
    drums,
    polarity: 'dark',
    angle: 0,
    pitch: PITCH,
    height: DIGIT,
    step: inkStep(gray),
    beyond: [
      { cx: middleOf(-1), cy: MIDDLE },
      { cx: middleOf(digits), cy: MIDDLE },
    ],
  };
}

describe('drum cells', () => {
  it.each([
    { name: 'an empty window one step on', gray: register({ cells: 6, digits: 5 }), beyond: true },
    {
      name: 'a glare that opened the gap to the window after it',
      gray: register({ cells: 7, digits: 5, extra: [[LEFT + 6 * PITCH - 6, 120, 12, 60, PAPER]] }),
      beyond: true,
    },
    {
      name: 'a glare that opened the gap to the last digit read',
      gray: register({ cells: 6, digits: 5, extra: [[LEFT + 5 * PITCH - 6, 120, 12, 60, PAPER]] }),
      beyond: true,
    },
    {
      name: 'the frame where the window ends',
      gray: register({ cells: 5, digits: 5 }),
      beyond: false,
    },
    {
      name: 'a lower box one step on in the frame (a label, not a drum)',
      gray: register({
        cells: 5,
        digits: 5,
        extra: [
          [LEFT + 5 * PITCH, MIDDLE - 60, 2 * PITCH, 120, INK],
          [LEFT + 5 * PITCH + 4, 130, 52, 40, PAPER],
        ],
      }),
      beyond: false,
    },
  ])('$name: a drum beyond the row is $beyond', ({ gray, beyond }) => {
    const counter = counterOf(gray, 5);
    const size = drumCellSize(gray, counter);
    expect(size).toBeDefined();
    // With the gap after the cell bridged, its left edge still lies about 26 pixels from the
    // middle, half of a 52-pixel cell, and that one side is enough. The label fails on height: 40
    // against about 76 is beyond the 20% allowed.
    expect(hasCellAt(gray, counter, counter.beyond[1]!, size!, 'after')).toBe(beyond);
    // Before the first drum the frame closes the window.
    expect(hasCellAt(gray, counter, counter.beyond[0]!, size!, 'before')).toBe(false);
  });

  it('knows no cells on one continuous strip, whatever lies beyond', () => {
    // Without gaps the paper runs out of the side of each drum's patch, so no drum counts as
    // closed and the minimum of three is missed.
    const gray = register({ cells: 6, digits: 5, gaps: false });
    expect(drumCellSize(gray, counterOf(gray, 5))).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { inkStep } from './binarizeInk';
import { digitFeatures } from './digitFeatures';
import type { GrayImage } from './GrayImage';

const DIGIT = 40;
const PAPER = 230;
const INK = 30;

/**
 * One step of a counter cut out as the row's end is looked at (1.1 steps by 1.7 digits): the
 * window's dark edges across its top and bottom, joined by the dark gaps at its sides, and the
 * lower half of a digit the drum turned up, cut off by the top edge.
 */
function caughtDrum(): GrayImage {
  const width = 50;
  const height = Math.round(DIGIT * 1.7);
  const data = new Uint8Array(width * height).fill(PAPER);
  const box = (x: number, y: number, w: number, h: number, level: number) => {
    for (let v = y; v < y + h; v += 1) data.fill(level, v * width + x, v * width + x + w);
  };
  box(0, 0, width, 10, INK);
  box(0, height - 10, width, 10, INK);
  box(0, 0, 3, height, INK);
  box(width - 3, 0, 3, height, INK);
  // A "0" whose upper half the window hides: its sides and bottom, up into the top edge.
  box(15, 10, 20, 22, INK);
  box(20, 10, 10, 16, PAPER);
  return { width, height, data };
}

describe('digitFeatures', () => {
  it.each([
    { withoutEdges: false, found: false },
    { withoutEdges: true, found: true },
  ])(
    'a piece of a digit joined to the window edges that cut it off: found $found when the edges are taken away: $withoutEdges',
    ({ withoutEdges, found }) => {
      const patch = caughtDrum();
      const character = digitFeatures(patch, 'dark', DIGIT, inkStep(patch), 0.6, withoutEdges);
      expect(character !== undefined).toBe(found);
      // Reaching up out of the digits' band, as a caught drum's piece does.
      if (character) expect(character.top).toBeLessThan(-DIGIT * 0.55);
    },
  );
});

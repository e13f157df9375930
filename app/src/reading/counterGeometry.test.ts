/*
 * Runs the two finders in the order they depend on each other: the box of the red drums, found
 * first, is an input to the search for the black integer drums. Drawn counters supply both the
 * pixels and the true positions that the results are measured against.
 */
import { describe, expect, it } from 'vitest';
import { findIntegerDrums } from './findIntegerDrums';
import { findRedDrums } from './findRedDrums';
import { drawCounter } from './testing/drawCounter';

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('findRedDrums', () => {
  it.each([0, 6, -6, 12, -12])('finds the red drums and the counter turned by %d°', (turn) => {
    const { image } = drawCounter(5, turn);
    const red = findRedDrums(image);
    expect(red).toBeDefined();
    // Zero decimals means within half a degree, so a turn of 6 accepts results between 5.5 and
    // 6.5.
    expect(degrees(red!.angle)).toBeCloseTo(turn, 0);
  });

  it('finds nothing on a photo without red', () => {
    const { image } = drawCounter(5, 0);
    const gray = new Uint8ClampedArray(image.data);
    // Sets red equal to green in every RGBA pixel of a copy, which keeps the drawing's shapes but
    // removes its red.
    for (let i = 0; i < gray.length; i += 4) gray[i] = gray[i + 1]!;
    expect(findRedDrums({ ...image, data: gray })).toBeUndefined();
  });

  it('takes no red patch that is taller than wide (a valve handle, a sticker)', () => {
    const width = 200;
    const height = 200;
    const data = new Uint8ClampedArray(width * height * 4).fill(200);
    for (let y = 40; y < 160; y += 1) {
      for (let x = 80; x < 120; x += 1) data.set([200, 20, 20, 255], (y * width + x) * 4);
    }
    expect(findRedDrums({ width, height, data })).toBeUndefined();
  });
});

describe('findIntegerDrums', () => {
  it.each([4, 5, 6, 8])('spans all %d black drums left of the red ones', (count) => {
    const drawn = drawCounter(count, 0);
    const red = findRedDrums(drawn.image)!;
    const integer = findIntegerDrums(drawn.image, red.box)!;
    expect(integer).toBeDefined();
    // Within a few pixels of the first drum (the window's frame may be taken with it).
    expect(Math.abs(integer.left - drawn.integerLeft)).toBeLessThanOrEqual(5);
    expect(integer.right).toBe(red.box.left);
    expect(integer.top).toBeLessThanOrEqual(drawn.drumTop);
    expect(integer.bottom).toBeGreaterThanOrEqual(drawn.drumBottom);
    // The two checks above only ask that the box covers the drums; this one keeps a far taller box
    // from passing. Drums 50 pixels tall would allow less than 80.
    expect(integer.bottom - integer.top).toBeLessThan((drawn.drumBottom - drawn.drumTop) * 1.6);
  });

  it('finds nothing when only plate lies left of the red drums', () => {
    const drawn = drawCounter(0, 0);
    const red = findRedDrums(drawn.image)!;
    expect(findIntegerDrums(drawn.image, red.box)).toBeUndefined();
  });
});

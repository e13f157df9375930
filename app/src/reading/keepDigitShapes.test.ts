import { describe, expect, it } from 'vitest';
import { binarizeDigits } from './binarizeDigits';
import type { GrayImage } from './GrayImage';
import { inkBox, keepDigitShapes } from './keepDigitShapes';

/** A dark window 200×50 with four light zeros, a lit frame edge and a speck of dirt. */
function windowWithDigits(): GrayImage {
  const width = 200;
  const height = 50;
  const data = new Uint8Array(width * height).fill(30);
  const fill = (left: number, top: number, right: number, bottom: number, value: number) => {
    for (let y = top; y < bottom; y += 1) data.fill(value, y * width + left, y * width + right);
  };
  for (const left of [20, 60, 100, 140]) {
    fill(left, 10, left + 14, 40, 230);
    fill(left + 4, 14, left + 10, 36, 30);
  }
  // The plate's lit edge along the top, touching the second digit.
  fill(0, 0, 200, 11, 220);
  // The plate at the left edge, and a speck of dirt that is light.
  fill(0, 0, 6, 50, 220);
  fill(180, 25, 182, 27, 230);
  return { width, height, data };
}

describe('binarizeDigits and keepDigitShapes', () => {
  it('keeps the digits as ink and drops the frame, the plate and the dirt', () => {
    const gray = windowWithDigits();
    const ink = binarizeDigits(gray, 50);
    expect(ink[25 * 200 + 21]).toBe(0);
    expect(ink[25 * 200 + 26]).toBe(255);
    expect(ink[25 * 200 + 45]).toBe(255);

    const columns = keepDigitShapes(ink, gray.width, gray.height);
    expect(columns.map((c) => c.left)).toEqual([20, 60, 100, 140]);
    expect(ink[5 * 200 + 100]).toBe(255);
    expect(ink[25 * 200 + 2]).toBe(255);
    expect(ink[26 * 200 + 181]).toBe(255);
    expect(inkBox(ink, gray.width, gray.height)).toMatchObject({ left: 20, right: 154 });
  });

  it('counts the two halves of a broken digit as one digit', () => {
    const width = 120;
    const height = 50;
    const ink = new Uint8Array(width * height).fill(255);
    const ring = (left: number, top: number, right: number, bottom: number) => {
      for (let y = top; y < bottom; y += 1) {
        const edge = y < top + 3 || y >= bottom - 3;
        for (let x = left; x < right; x += 1) {
          if (edge || x < left + 3 || x >= right - 3) ink[y * width + x] = 0;
        }
      }
    };
    // An 8 whose waist a scratch has cut, and a 0.
    ring(20, 8, 34, 24);
    ring(21, 26, 35, 42);
    ring(60, 8, 74, 42);
    expect(keepDigitShapes(ink, width, height)).toHaveLength(2);
  });

  it('has no ink box without ink', () => {
    expect(inkBox(new Uint8Array(100).fill(255), 10, 10)).toBeUndefined();
  });
});

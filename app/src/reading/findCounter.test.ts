import { describe, expect, it } from 'vitest';
import { findCounter } from './findCounter';
import { grayOf } from './GrayImage';
import type { PixelImage } from './PixelImage';

type Rgb = readonly [number, number, number];
/** A box of the meter's face, in face coordinates; with `ring`, a digit-like "C" of that stroke. */
interface Shape {
  x: number;
  y: number;
  w: number;
  h: number;
  colour: Rgb;
  ring?: number;
  /** Only every other pixel, as a checkerboard: noise or dirt. */
  speckle?: boolean;
}

const WHITE: Rgb = [235, 235, 230];
const BLACK: Rgb = [25, 25, 30];
const RED: Rgb = [200, 30, 35];

/** The face drawn as a photo turned by `degrees` about the middle (the last shape on top). */
function photo(shapes: readonly Shape[], degrees = 0): PixelImage {
  const width = 640;
  const height = 480;
  const data = new Uint8ClampedArray(width * height * 4);
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      const u = width / 2 + dx * cos + dy * sin;
      const v = height / 2 - dx * sin + dy * cos;
      let colour = WHITE;
      for (const s of shapes) {
        if (u < s.x || u >= s.x + s.w || v < s.y || v >= s.y + s.h) continue;
        if (s.speckle && (Math.floor(u) + Math.floor(v)) % 2 === 1) continue;
        const r = s.ring;
        const inner = r && u >= s.x + r && v >= s.y + r && v < s.y + s.h - r;
        if (!inner) colour = s.colour;
      }
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const PITCH = 50;
const LEFT = 80;
const TOP = 150;
/**
 * White "digits" on a black strip at the steps given (a missing step is a drum not seen), the
 * strip `length` steps long.
 */
function whiteOnBlack(steps: readonly number[], length = 5): Shape[] {
  return [
    { x: LEFT - 10, y: TOP - 14, w: length * PITCH + 6, h: 68, colour: BLACK },
    ...steps.map((i) => ({
      x: LEFT + i * PITCH + 5,
      y: TOP,
      w: 22,
      h: 40,
      colour: WHITE,
      ring: 5,
    })),
  ];
}
/** Three red digits on the white plate from step `at` on (after a comma, more than a step on). */
function redDecimals(at: number): Shape[] {
  return [0, 1, 2].map((i) => ({
    x: LEFT + (at + i) * PITCH + 5,
    y: TOP,
    w: 22,
    h: 40,
    colour: RED,
    ring: 5,
  }));
}
/**
 * White "digits" on red drums on the strip from step `at` on, in the integers' ink: after a
 * comma, more than a step after the last integer drum.
 */
function whiteOnRed(at: number, count = 2): Shape[] {
  return Array.from({ length: count }, (_, i) => [
    { x: LEFT + (at + i) * PITCH - 6, y: TOP - 14, w: PITCH - 6, h: 68, colour: RED },
    { x: LEFT + (at + i) * PITCH + 5, y: TOP, w: 22, h: 40, colour: WHITE, ring: 5 },
  ]).flat();
}
/** A barcode under the counter: bars of the digits' height, closer than drums stand. */
const barcode: Shape[] = Array.from({ length: 16 }, (_, i) => ({
  x: 120 + i * 16,
  y: 330,
  w: 4,
  h: 40,
  colour: BLACK,
}));

/** Dark "C"s with one "0" among them at `nought`, its hole speckled by noise (a digit-like patch). */
function darkDigitsWithNought(count: number, nought: number): Shape[] {
  return Array.from({ length: count }, (_, i) => [
    { x: LEFT + i * PITCH, y: TOP, w: 24, h: 40, colour: BLACK, ring: 5 },
    ...(i === nought
      ? [
          { x: LEFT + i * PITCH + 19, y: TOP, w: 5, h: 40, colour: BLACK },
          { x: LEFT + i * PITCH + 5, y: TOP + 5, w: 14, h: 30, colour: BLACK, speckle: true },
        ]
      : []),
  ]).flat();
}

/**
 * Condensed dark digits (a third of their height wide), each on a drum of its own far from the
 * next (1.3 heights apart, as drums in separate windows stand): "C"s, and "0"s at `noughts`
 * whose holes noise breaks up (digit-like patches, too few to make a row).
 */
function narrowDigitsApart(noughts: readonly number[]): Shape[] {
  return Array.from({ length: 5 }, (_, i) => [
    { x: LEFT + i * 52, y: TOP, w: 14, h: 40, colour: BLACK, ring: 4 },
    ...(noughts.includes(i)
      ? [
          { x: LEFT + i * 52 + 10, y: TOP, w: 4, h: 40, colour: BLACK },
          { x: LEFT + i * 52 + 4, y: TOP + 4, w: 6, h: 32, colour: BLACK, speckle: true },
        ]
      : []),
  ]).flat();
}

/**
 * Light cells standing close on a black strip, each around a dark patch the noise breaks up (of
 * heights that make no row): a row of cells, not of digits.
 */
const cellsAroundBlobs: Shape[] = [
  { x: LEFT - 10, y: TOP - 20, w: 5 * PITCH + 10, h: 80, colour: BLACK },
  ...Array.from({ length: 5 }, (_, i) => [
    { x: LEFT + i * PITCH, y: TOP - 10, w: 40, h: 60, colour: WHITE },
    {
      x: LEFT + i * PITCH + 13,
      y: TOP + (i % 2 ? 6 : 0),
      w: 14,
      h: i % 2 ? 28 : 44,
      colour: BLACK,
      speckle: true,
    },
  ]).flat(),
];

describe('findCounter', () => {
  it.each<[string, Shape[], number, string | number]>([
    ['red decimals one step on', [...whiteOnBlack([0, 1, 2, 3, 4]), ...redDecimals(5)], 0, 5],
    [
      'red digits after a comma, more than a step on',
      [...whiteOnBlack([0, 1, 2, 3, 4], 5.2), ...redDecimals(5.4)],
      0,
      5,
    ],
    [
      'red a step further: the drum between is taken on where it stands',
      [...whiteOnBlack([0, 1, 2, 3], 5), ...redDecimals(5)],
      0,
      5,
    ],
    [
      'red two steps further: drums lost, nothing taken',
      [...whiteOnBlack([0, 1, 2, 3], 6), ...redDecimals(6)],
      0,
      'red two steps on',
    ],
    [
      'decimals in the integers ink after a comma: the chain parts at the wider step',
      [...whiteOnBlack([0, 1, 2, 3, 4], 8), ...whiteOnRed(5.5)],
      0,
      5,
    ],
    [
      'the same after a comma, turned',
      [...whiteOnBlack([0, 1, 2, 3, 4], 8), ...whiteOnRed(5.5)],
      10,
      5,
    ],
    [
      'a step wider than a comma before the decimals: no row',
      [...whiteOnBlack([0, 1, 2, 3, 4], 8), ...whiteOnRed(5.7)],
      0,
      'no row of digits',
    ],
    [
      'a wider step before more digits than a counter has decimals: no comma, no row',
      [...whiteOnBlack([0, 1, 2, 3, 4, 5.5, 6.5, 7.5, 8.5], 9.5)],
      0,
      'no row of digits',
    ],
    [
      'a barcode of the digits height, turned',
      [...whiteOnBlack([0, 1, 2, 3, 4]), ...barcode],
      12,
      5,
    ],
    [
      'a barcode blurred into blocks, closer than drums stand',
      [
        ...whiteOnBlack([0, 1, 2, 3, 4]),
        ...Array.from({ length: 10 }, (_, i) => ({
          x: 120 + i * 20,
          y: 330,
          w: 12,
          h: 40,
          colour: BLACK,
          ring: 3,
        })),
      ],
      0,
      5,
    ],
    ['a nought whose hole noise breaks up, among other digits', darkDigitsWithNought(5, 2), 0, 5],
    ['condensed digits on drums far apart: digits, not bars', narrowDigitsApart([]), 0, 5],
    [
      'light cells standing close around patches: cells, not digits',
      cellsAroundBlobs,
      0,
      'no row of digits',
    ],
    [
      'condensed digits on drums far apart, most with holes: digits, not cells',
      narrowDigitsApart([0, 2, 4]),
      0,
      5,
    ],
    [
      'a second row of digits of the same height',
      [
        ...whiteOnBlack([0, 1, 2, 3, 4]),
        ...[0, 1, 2, 3, 4].map((i) => ({
          x: 100 + i * PITCH,
          y: 330,
          w: 22,
          h: 40,
          colour: BLACK,
          ring: 5,
        })),
      ],
      0,
      'two rows alike',
    ],
  ])('%s', (_, shapes, degrees, expected) => {
    const image = photo(shapes, degrees);
    const found = findCounter(image, grayOf(image, { left: 0, top: 0, right: 640, bottom: 480 }));
    expect(typeof found === 'string' ? found : found.drums.length).toBe(expected);
  });

  it('takes on the drum between at its step after the last drum seen', () => {
    const image = photo([...whiteOnBlack([0, 1, 2, 3], 5), ...redDecimals(5)]);
    const found = findCounter(image, grayOf(image, { left: 0, top: 0, right: 640, bottom: 480 }));
    if (typeof found === 'string') throw new Error(found);
    const [third, fourth, added] = found.drums.slice(-3).map((d) => d.cx);
    expect(added! - fourth!).toBeCloseTo(fourth! - third!, 0);
    // Nothing is looked for after it: the decimals follow.
    expect(found.beyond).toHaveLength(1);
  });
});

/*
 * Checks the competing-row decision on marks built from plain geometry, with no image involved.
 * Each case pairs a found row with other marks, and both go to the check in one list, as its
 * candidates are unfiltered. The first table leaves redness out, so only size, spacing and
 * position decide; the second marks the added ones as red, where two in a line are enough.
 */
import { describe, expect, it } from 'vitest';
import type { DigitCandidate, DigitRow } from './findDigitRows';
import { hasCompetingRow } from './hasCompetingRow';

/** A digit-shaped mark centred at (cx, cy). */
const mark = (cx: number, cy: number, width: number, height: number): DigitCandidate => ({
  cx,
  cy,
  height,
  left: cx - width / 2,
  right: cx + width / 2,
  top: cy - height / 2,
  bottom: cy + height / 2,
  area: Math.round(width * height * 0.5),
});

/** `count` marks from (x, y) on, `step` apart, climbing `climb` per step. */
const line = (
  count: number,
  x: number,
  y: number,
  step: number,
  width: number,
  height: number,
  climb = 0,
) => Array.from({ length: count }, (_, i) => mark(x + i * step, y + i * climb, width, height));

/**
 * Needs two members or more, since the pitch is the first step. The angle is passed in, not
 * fitted, so a climbing line must come with its own slope.
 */
const rowOf = (members: DigitCandidate[], angle = 0): DigitRow => ({
  members,
  pitch: members[1]!.cx - members[0]!.cx,
  height: members[0]!.height,
  angle,
});

// The row found: an 8-digit serial number, 40 px tall, under where a counter would stand.
const serial = line(8, 100, 300, 34, 22, 40);
/**
 * Only `cx` moves from `gapAt` on. With 5 the centres run 90, 150, 210, 270, 330, 420, 480: the
 * widened step of 90 is still within 2.2 × 50 = 110, so all seven stay one line.
 */
const counterAbove = (gapAt: number) =>
  line(7, 90, 220, 60, 30, 50).map((m, i) => (i >= gapAt ? { ...m, cx: m.cx + 30 } : m));

describe('hasCompetingRow', () => {
  // For the serial, 40 tall, a mark must be 36 to 64 tall and over 24 px off the row's line. So
  // print of 34 and rings of 170 drop out, while marks of 38 count.
  it.each<[string, DigitRow, DigitCandidate[], boolean]>([
    [
      'taller digits over the serial, the comma widening one step',
      rowOf(serial),
      counterAbove(5),
      true,
    ],
    [
      'what is left of a counter: three drums of five',
      rowOf(serial),
      line(3, 90, 220, 100, 30, 50),
      true,
    ],
    ['a line as tall as the row, off it', rowOf(serial), line(4, 100, 200, 34, 22, 38), true],
    ["the plate's smaller print elsewhere", rowOf(serial), line(8, 100, 200, 30, 18, 34), false],
    ['two tall marks ("G4")', rowOf(serial), line(2, 500, 100, 45, 36, 50), false],
    ["pointer dials' rings, far taller", rowOf(serial), line(3, 150, 600, 180, 150, 170), false],
    ["a blurred barcode's clumps, touching", rowOf(serial), line(3, 150, 600, 30, 32, 42), false],
    ['tall narrow bars (a barcode)', rowOf(serial), line(10, 400, 500, 14, 8, 60), false],
    [
      "the row's own decimals after it, on its line",
      rowOf(serial),
      line(3, 100 + 8 * 34 + 20, 306, 34, 22, 42),
      false,
    ],
    [
      "the drums' cells around the row's digits",
      rowOf(serial),
      line(8, 100, 303, 34, 30, 56),
      false,
    ],
    [
      'the decimals of a turned row, on its slanted line',
      rowOf(line(5, 100, 300, 40, 24, 40, 7), Math.atan2(7, 40)),
      line(3, 300, 340, 40, 24, 40, 7),
      false,
    ],
    [
      'a taller line beside a turned row, off its slanted line',
      rowOf(line(5, 100, 300, 40, 24, 40, 7), Math.atan2(7, 40)),
      line(3, 100, 230, 50, 28, 48, 9),
      true,
    ],
  ])('%s', (_, row, others, competes) => {
    // The row's own members lie on its line and must not count against it.
    expect(hasCompetingRow(row, [...row.members, ...others], () => false)).toBe(competes);
  });

  // Red marks: the counter's decimals, wherever its integer drums went.
  it.each<[string, DigitRow, DigitCandidate[], boolean]>([
    [
      'two red drums off the row, smaller than it',
      rowOf(serial),
      line(2, 400, 220, 40, 24, 34),
      true,
    ],
    ['one red mark elsewhere (a seal)', rowOf(serial), line(1, 400, 220, 40, 24, 40), false],
    [
      "the row's own red decimals after it, on its line",
      rowOf(serial),
      line(3, 100 + 8 * 34 + 20, 306, 34, 22, 40),
      false,
    ],
    ['red print far smaller than the row', rowOf(serial), line(3, 400, 220, 20, 14, 24), false],
  ])('%s', (_, row, red, competes) => {
    // Compares by identity, which works because the check filters and sorts the marks without
    // copying them.
    const isRed = (m: DigitCandidate) => red.includes(m);
    expect(hasCompetingRow(row, [...row.members, ...red], isRed)).toBe(competes);
  });
});

import { MIN_STEP, type DigitCandidate, type DigitRow } from './findDigitRows';

/** A line of this many digit-shaped marks already competes with the counter. */
const FEWEST_MARKS = 3;
/** Marks of this share of the row's height or more compete (the counter is the tallest row). */
const COMPETING_HEIGHT = 0.9;
/** Two red marks in a line are decimals, when of this share of the row's height or more. */
const FEWEST_DECIMALS = 2;
const DECIMALS_HEIGHT = 0.75;
/** A line far taller than the row is no counter lost beside it: a dial's ring, a window. */
const TALLEST = 1.6;
/** Digits are about half as wide as tall; the bars of a barcode or a drum's rim are not. */
const LEAST_WIDTH = 0.3;

/**
 * Whether another line on the photo, off the row's own, has a better claim to be the counter:
 * three or more digit-shaped marks as tall as the row's digits or taller, each next to the one
 * before at any step drums can stand at (even the wider one at a comma), or two or more red ones (`isRed`: red drums or red digits, the counter's decimals)
 * of most of their height. Such a line is a counter the row search lost (a drum missing, the
 * wider gap at the decimals' comma, a digit joined to its window) while it found the plate's
 * print, the 8-digit serial number, instead: the counter is the tallest row of digits on a
 * meter, and its decimals are beside it. `candidates` are the digit-shaped marks of every ink
 * and level, unfiltered; what lies on the row's line (its decimals, its drums' cells) is the
 * counter's own. Not a lost counter: marks far taller than the row (a pointer dial's ring, a
 * window), narrow bars, and marks that touch (a blurred barcode's clumps; drums stand apart).
 */
export function hasCompetingRow(
  row: DigitRow,
  candidates: readonly DigitCandidate[],
  isRed: (mark: DigitCandidate) => boolean,
): boolean {
  const cos = Math.cos(row.angle);
  const sin = Math.sin(row.angle);
  const anchor = row.members[0]!;
  const offLine = (c: DigitCandidate) =>
    Math.abs(-(c.cx - anchor.cx) * sin + (c.cy - anchor.cy) * cos) > row.height * 0.6;
  const elsewhere = candidates
    .filter(
      (c) =>
        c.height >= row.height * DECIMALS_HEIGHT &&
        c.height <= row.height * TALLEST &&
        c.right - c.left >= c.height * LEAST_WIDTH &&
        offLine(c),
    )
    .sort((a, b) => a.cx - b.cx);
  const taller = elsewhere.filter((c) => c.height >= row.height * COMPETING_HEIGHT);
  return (
    longestLine(taller) >= FEWEST_MARKS || longestLine(elsewhere.filter(isRed)) >= FEWEST_DECIMALS
  );
}

/**
 * The most marks (sorted left to right) that stand in one line, each next to the one before:
 * a line that passes over a mark standing between two of its own (every other bar of a
 * barcode, every other blurred block) is not one, since a counter's drums follow each other.
 */
function longestLine(marks: readonly DigitCandidate[]): number {
  // The longest line ending at each mark, from left to right.
  const longest = marks.map(() => 1);
  for (let j = 0; j < marks.length; j += 1) {
    for (let i = 0; i < j; i += 1) {
      if (longest[i]! + 1 <= longest[j]! || !inLine(marks[i]!, marks[j]!)) continue;
      if (marks.slice(i + 1, j).some((between) => standsBetween(marks[i]!, between, marks[j]!)))
        continue;
      longest[j] = longest[i]! + 1;
    }
  }
  return Math.max(0, ...longest);
}

/** Whether `between`, of about their height, stands on the line from `a` to `b`, between them. */
function standsBetween(a: DigitCandidate, between: DigitCandidate, b: DigitCandidate): boolean {
  const h = (a.height + b.height) / 2;
  const ratio = between.height / h;
  if (ratio < 0.8 || ratio > 1.25 || between.cx <= a.cx || between.cx >= b.cx) return false;
  const along = (between.cx - a.cx) / (b.cx - a.cx);
  return Math.abs(between.cy - (a.cy + (b.cy - a.cy) * along)) <= 0.25 * h;
}

/**
 * Whether `b` can be the next mark after `a` on one line, apart from it, at any step a
 * counter's drums can stand at (closer, they are a barcode's bars or its blurred blocks).
 */
function inLine(a: DigitCandidate, b: DigitCandidate): boolean {
  const ratio = b.height / a.height;
  if (ratio < 0.8 || ratio > 1.25) return false;
  const h = (a.height + b.height) / 2;
  const dx = b.cx - a.cx;
  if (dx < MIN_STEP * h || dx > 2.2 * h) return false;
  if (b.left < a.right) return false;
  return Math.abs(b.cy - a.cy) <= 0.12 * h + 0.3 * dx;
}

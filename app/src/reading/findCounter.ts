import { binarizeInk, inkStep, type InkPolarity } from './binarizeInk';
import { findComponents, joinStackedPieces, type InkComponent } from './findComponents';
import {
  contains,
  digitCandidates,
  findDigitRows,
  type DigitCandidate,
  type DigitRow,
} from './findDigitRows';
import type { GrayImage } from './GrayImage';
import { hasCompetingRow } from './hasCompetingRow';
import type { PixelImage } from './PixelImage';

/** The ink's levels, in shares of the picture's ink step. */
const INK_LEVELS = [1, 2];

/** A counter has 4 to 8 integer drums. */
export const MIN_DRUMS = 4;
export const MAX_DRUMS = 8;

/** The counter's integer drums as found on the photo, left to right. */
export interface FoundCounter {
  readonly drums: readonly DigitCandidate[];
  readonly polarity: InkPolarity;
  readonly angle: number;
  readonly pitch: number;
  readonly height: number;
  readonly step: number;
  /** Where a drum beyond the row would stand: before the first, after the last (no decimals). */
  readonly beyond: readonly { cx: number; cy: number }[];
}

/** Why no counter was taken from a photo (for the bench's listing; the user sees nothing). */
export type CounterRefusal =
  | 'no row of digits'
  | 'two rows alike'
  | 'decimals among the integers'
  | 'decimals unclear'
  | 'drum count out of range'
  | 'red two steps on'
  | 'a character beyond the end'
  | 'glare at the end';

interface PolarityRows {
  polarity: InkPolarity;
  components: InkComponent[];
  rows: DigitRow[];
}

/**
 * Finds the counter on a photo without knowing the meter: the digits are the largest row of
 * four or more evenly spaced patches of ink of one height (the plate's print, the serial number
 * and the year are smaller), in light or dark ink, each at two levels; a row of narrow bars (the
 * gaps between drum cells) is none. Its red members (red drums or red digits) and everything
 * after them are the decimals; what precedes them are the integer drums. Nothing is taken when
 * two rows of the counter's size compete, when a red drum stands among the integers, when red
 * begins only two steps after the last drum, or when a glare washes out a step beyond the
 * first drum or the last: those would drop a digit. (`readCounter` looks at the steps beyond
 * the ends as the digit model does: a digit there joins the row, anything else refuses it.)
 */
export function findCounter(image: PixelImage, gray: GrayImage): FoundCounter | CounterRefusal {
  const step = inkStep(gray);
  const longSide = Math.max(gray.width, gray.height);
  const window = Math.round(longSide / 16);
  // A counter photographed to be read has digits of at least this size; the plate's small print
  // (a serial number, the year) is below it on such a photo.
  const smallest = Math.max(10, longSide * 0.02);
  const largest = Math.min(gray.width, gray.height) * 0.35;
  // Each ink at two levels: the faint one keeps a blurred or dim digit whole; the strong one
  // parts a digit from the drum's shaded edge or frame that a blur joined it to.
  const levels = INK_LEVELS.flatMap((level) =>
    (['light', 'dark'] as const).map((polarity) => {
      const ink = binarizeInk(gray, window, polarity, step * level);
      const components = joinStackedPieces(
        findComponents(ink, gray.width, gray.height).filter((c) => c.area >= 4),
        largest,
      );
      return { polarity, components, candidates: digitCandidates(components, smallest, largest) };
    }),
  );
  const found: PolarityRows[] = levels.map((own) => {
    // A light drum cell around a dark digit (or the reverse) is of a digit's shape, but holds
    // one (seen at any of the levels: a blurred digit may be whole at one only).
    const opposite = levels.filter((l) => l.polarity !== own.polarity).flatMap((l) => l.candidates);
    const candidates = own.candidates.filter(
      (c) =>
        !opposite.some(
          (o) =>
            o.height >= c.height * 0.4 &&
            o.height <= c.height * 0.9 &&
            o.area / ((o.right - o.left) * o.height) < 0.68 &&
            contains(c, o),
        ),
    );
    return { ...own, rows: findDigitRows(candidates).filter((row) => !isRowOfBars(row)) };
  });
  const all = found.flatMap((f) => f.rows.map((row) => ({ ...f, row })));
  if (all.length === 0) return 'no row of digits';
  all.sort((a, b) => b.row.height - a.row.height);
  const best = all[0]!;
  const rival = all.find(
    (other) =>
      other !== best && other.row.height >= best.row.height * 0.9 && !overlaps(other.row, best.row),
  );
  if (rival) return 'two rows alike';
  const marks = levels.flatMap((l) => l.candidates);
  const isRed = (m: DigitCandidate) =>
    rednessOf(image, m, (best.row.pitch * m.height) / best.row.height) >= RED;
  if (hasCompetingRow(best.row, marks, isRed)) return 'two rows alike';

  const { row } = best;
  const redness = row.members.map((m) => rednessOf(image, m, row.pitch));
  if (redness.some((share) => share > UNSURE_RED && share < RED)) return 'decimals unclear';
  const red = redness.map((share) => share >= RED);
  const firstRed = red.indexOf(true);
  const integerCount = firstRed < 0 ? red.length : firstRed;
  if (red.slice(integerCount).includes(false)) return 'decimals among the integers';
  if (integerCount < MIN_DRUMS || integerCount > MAX_DRUMS) return 'drum count out of range';
  const drums = row.members.slice(0, integerCount);
  const beforeFirst = glareBeyond(gray, drums[0]!, -1, row);
  if (beforeFirst) return beforeFirst;
  let decimalsFollow = integerCount < row.members.length;
  if (integerCount === row.members.length) {
    // The decimals, when the row did not take them (light digits on red after dark on white),
    // begin one step after the last integer drum; red only two steps on means a drum between.
    const last = drums[drums.length - 1]!;
    const at = (steps: number) => ({
      ...last,
      cx: last.cx + steps * row.pitch * Math.cos(row.angle),
      cy: last.cy + steps * row.pitch * Math.sin(row.angle),
    });
    const nextRedness = rednessOf(image, at(1), row.pitch);
    if (nextRedness > UNSURE_RED && nextRedness < RED) return 'decimals unclear';
    decimalsFollow = nextRedness >= RED;
    if (!decimalsFollow) {
      if (rednessOf(image, at(2), row.pitch) > UNSURE_RED) return 'red two steps on';
      const afterLast = glareBeyond(gray, last, 1, row);
      if (afterLast) return afterLast;
    }
  }
  const first = drums[0]!;
  const last = drums[drums.length - 1]!;
  const dirx = Math.cos(row.angle) * row.pitch;
  const diry = Math.sin(row.angle) * row.pitch;
  const beyond = [{ cx: first.cx - dirx, cy: first.cy - diry }];
  if (!decimalsFollow) beyond.push({ cx: last.cx + dirx, cy: last.cy + diry });
  return {
    drums,
    beyond,
    polarity: best.polarity,
    angle: row.angle,
    pitch: row.pitch,
    height: row.height,
    step,
  };
}

/**
 * Whether the row is of bars rather than digits: the light gaps between separate drum cells
 * (or the dark ones between windows) are evenly spaced like digits, but narrow against their
 * step, where most digits are nearly half as wide as it. (A row mostly of "1"s would look so
 * too; it is given up for no suggestion.)
 */
function isRowOfBars(row: DigitRow): boolean {
  const widths = row.members.map((m) => m.right - m.left);
  const median = [...widths].sort((a, b) => a - b)[widths.length >> 1]!;
  return median < row.pitch * 0.28;
}

function overlaps(a: DigitRow, b: DigitRow): boolean {
  const box = (row: DigitRow) => ({
    left: Math.min(...row.members.map((m) => m.left)),
    right: Math.max(...row.members.map((m) => m.right)),
    top: Math.min(...row.members.map((m) => m.top)),
    bottom: Math.max(...row.members.map((m) => m.bottom)),
  });
  const p = box(a);
  const q = box(b);
  return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
}

/** A drum is red when this share of its cell is red; between the two, it is unclear. */
const RED = 0.12;
const UNSURE_RED = 0.05;

/** Whether a drum at (cx, cy) of the counter is red (a decimal), not, or unclear. */
export function drumRedness(
  image: PixelImage,
  counter: FoundCounter,
  at: { cx: number; cy: number },
): 'red' | 'not red' | 'unclear' {
  const box = {
    cx: at.cx,
    cy: at.cy,
    top: at.cy - counter.height / 2,
    bottom: at.cy + counter.height / 2,
  } as DigitCandidate;
  const share = rednessOf(image, box, counter.pitch);
  return share >= RED ? 'red' : share > UNSURE_RED ? 'unclear' : 'not red';
}

/**
 * The share of the drum's cell that is red: red drums, or red digits on white ones. A red pixel
 * is one whose red clearly outweighs its green and blue, in dim light and under a glare alike.
 */
function rednessOf(image: PixelImage, member: DigitCandidate, pitch: number): number {
  const left = Math.max(0, Math.round(member.cx - pitch * 0.4));
  const right = Math.min(image.width, Math.round(member.cx + pitch * 0.4));
  const top = Math.max(0, Math.round(member.top));
  const bottom = Math.min(image.height, Math.round(member.bottom));
  let red = 0;
  let total = 0;
  for (let y = top; y < bottom; y += 1) {
    for (let x = left; x < right; x += 1) {
      const at = (y * image.width + x) * 4;
      const r = image.data[at]!;
      const lead = r - Math.max(image.data[at + 1]!, image.data[at + 2]!);
      if (lead >= 12 && lead >= r * 0.25) red += 1;
      total += 1;
    }
  }
  return total > 0 ? red / total : 0;
}

/**
 * Whether a glare washes out the step beyond `end` (its first or last drum) in the direction
 * `sign`: a digit there could not be told from none. (What stands there otherwise, a digit the
 * row missed or a drum caught between two digits, `readCounter` looks at as the model does.)
 */
function glareBeyond(
  gray: GrayImage,
  end: DigitCandidate,
  sign: 1 | -1,
  row: DigitRow,
): CounterRefusal | undefined {
  const dirx = Math.cos(row.angle);
  const diry = Math.sin(row.angle);
  const at = { cx: end.cx + sign * row.pitch * dirx, cy: end.cy + sign * row.pitch * diry };
  const half = row.pitch * 0.4;
  const top = at.cy - row.height / 2;
  let bright = 0;
  let total = 0;
  const x0 = Math.max(0, Math.round(at.cx - half));
  const x1 = Math.min(gray.width, Math.round(at.cx + half));
  const y0 = Math.max(0, Math.round(top));
  const y1 = Math.min(gray.height, Math.round(top + row.height));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      if (gray.data[y * gray.width + x]! >= 250) bright += 1;
      total += 1;
    }
  }
  return total > 0 && bright / total > 0.3 ? 'glare at the end' : undefined;
}

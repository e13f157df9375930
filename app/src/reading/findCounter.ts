import { binarizeInk, inkStep, type InkPolarity } from './binarizeInk';
import { findComponents, joinStackedPieces, type InkComponent } from './findComponents';
import {
  contains,
  digitCandidates,
  findDigitRows,
  MIN_STEP,
  type DigitCandidate,
  type DigitRow,
} from './findDigitRows';
import type { GrayImage } from './GrayImage';
import { hasCompetingRow } from './hasCompetingRow';
import type { PixelImage } from './PixelImage';

/** The ink's levels, in shares of the picture's ink step. */
const INK_LEVELS = [1, 2];

/** A digit's ink fills less of its box than an inner hole (an "0"'s, a cell's) does. */
const HOLLOW_FILL = 0.68;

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
    // one (seen at any of the levels: a blurred digit may be whole at one only). So does a digit
    // around its hole, though (an "0"'s broken by noise or by an LCD's unlit segment, an "8"'s
    // two joined): a candidate is a cell when what it holds is a member of a row of digits
    // (holes seldom make one); a row most of whose members hold such a patch, in a row or not,
    // is cells (or digits all with holes) and none.
    const others = levels.filter((l) => l.polarity !== own.polarity);
    const opposite = others.flatMap((l) => l.candidates);
    const digits = new Set(
      others.flatMap((l) => findDigitRows(l.candidates).flatMap((r) => r.members)),
    );
    const holding = new Set(own.candidates.filter((c) => opposite.some((o) => isHeld(c, o))));
    const candidates = own.candidates.filter(
      (c) => !holding.has(c) || !opposite.some((o) => digits.has(o) && isHeld(c, o)),
    );
    const rows = findDigitRows(candidates).filter(
      (row) =>
        !isRowOfBars(row) &&
        (row.members.filter((m) => holding.has(m)).length * 2 < row.members.length ||
          !isRowOfCells(row)),
    );
    return { ...own, rows };
  });
  const all = withoutPaperRows(found.flatMap((f) => f.rows.map((row) => ({ ...f, row }))));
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
    // The decimals, when the row did not take them (light digits on red after dark on white, or
    // red digits after a comma), begin one step after the last integer drum, or a little more
    // after a comma; red a step further means a drum between that the search did not take: it
    // is taken on where it must stand, for the drum's read to tell (a drum caught between two
    // digits is refused there); red further still, or too faint to tell, and nothing is taken.
    const last = drums[drums.length - 1]!;
    const red = firstRedDrum(image, last, row);
    if (red === 'unclear') return 'decimals unclear';
    decimalsFollow = red !== undefined;
    if (red !== undefined && red > ONE_STEP_RED) {
      if (red > TWO_STEPS_RED || drums.length >= MAX_DRUMS) return 'red two steps on';
      drums.push({
        ...last,
        cx: last.cx + row.pitch * Math.cos(row.angle),
        cy: last.cy + row.pitch * Math.sin(row.angle),
      });
    }
    if (!decimalsFollow) {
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

/** Whether `outer` holds `inner` as a cell holds its digit: of most of its height, digit-like. */
function isHeld(outer: DigitCandidate, inner: DigitCandidate): boolean {
  return (
    inner.height >= outer.height * 0.4 &&
    inner.height <= outer.height * 0.9 &&
    inner.area / ((inner.right - inner.left) * inner.height) < HOLLOW_FILL &&
    contains(outer, inner)
  );
}

/**
 * Whether the row is of bars rather than digits: the light gaps between separate drum cells
 * (or the dark ones between windows) are evenly spaced like digits, but narrow against their
 * step, where most digits are nearly half as wide as it. (A row mostly of "1"s would look so
 * too; it is given up for no suggestion.)
 */
function isRowOfBars(row: DigitRow): boolean {
  const width = medianUprightWidth(row);
  // A barcode's bars, one by one or blurred into blocks, stand closer than a counter's drums,
  // each of which is wider than half its digit's height (at a tilt of 25° and a turn of 15°,
  // still more than 0.55 of it apart): narrow against their height, or too close.
  // A gap between drum cells is narrow against the step and against its height both; a condensed
  // digit on a drum standing in a window of its own is narrow against the wide step only.
  return (
    (width < row.pitch * 0.28 && width < row.height * NARROWEST_DIGIT) ||
    width < row.height * 0.2 ||
    row.pitch < row.height * MIN_STEP
  );
}

/** Digits other than "1", condensed ones too, are wider than this share of their height. */
const NARROWEST_DIGIT = 0.3;

/**
 * Whether a row whose members hold digit-like patches is of cells around digits: cells stand
 * nearly edge to edge, more than half a step wide, with only a gap between them; digits around
 * their holes stand on their drums with paper either side, narrower than half the step.
 */
function isRowOfCells(row: DigitRow): boolean {
  return medianUprightWidth(row) >= row.pitch * 0.5;
}

/**
 * The median width of the row's members as if the row were level: a turned bar's box is as wide
 * as its height times the sine of the turn, though the bar itself is a hairline.
 */
function medianUprightWidth(row: DigitRow): number {
  const sin = Math.abs(Math.sin(row.angle));
  const cos = Math.cos(row.angle);
  const widths = row.members.map((m) => (m.right - m.left - m.height * sin) / cos);
  return [...widths].sort((a, b) => a - b)[widths.length >> 1]!;
}

/**
 * The rows without those of the paper around the digits: where dark digits stand close (an LCD,
 * a strip), the light paper between them is a row of the other ink at the digits' step in the
 * same band, of their height but clearly narrower; where they stand in light cells, pieces of the
 * cells (a blur joins a cell to the next one's edge), whole cells, or dark windows around light
 * digits, are a row a third taller than the digits or more, which are not inside them over 0.7
 * of their height (as the holes of "0"s are inside theirs) and fill less of their box than a
 * hole does. Such a row is dropped for the digits' row.
 */
function withoutPaperRows<T extends { polarity: InkPolarity; row: DigitRow }>(
  rows: readonly T[],
): T[] {
  return rows.filter(
    (paper) =>
      !rows.some((digits) => {
        if (digits.polarity === paper.polarity || !overlaps(digits.row, paper.row)) return false;
        if (Math.abs(digits.row.pitch / paper.row.pitch - 1) >= 0.2) return false;
        const taller = paper.row.height / digits.row.height;
        if (taller >= 1.3) {
          // An "0"'s holes stand inside the "0"s, over 0.7 of their height: that row is the
          // digits' holes, not digits (a digit in its cell or dark window is smaller against it).
          const holes = digits.row.members.filter((m) =>
            paper.row.members.some(
              (o) =>
                m.left >= o.left &&
                m.right <= o.right &&
                m.top >= o.top &&
                m.bottom <= o.bottom &&
                m.height >= (o.bottom - o.top) * 0.7,
            ),
          );
          if (holes.length * 2 > digits.row.members.length) return false;
          const fills = digits.row.members.map((m) => m.area / ((m.right - m.left) * m.height));
          return [...fills].sort((x, y) => x - y)[fills.length >> 1]! < HOLLOW_FILL;
        }
        return (
          taller >= 0.8 &&
          taller <= 1.25 &&
          medianUprightWidth(digits.row) > medianUprightWidth(paper.row) * 1.3
        );
      }),
  );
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

/**
 * Where the first red drum after the row stands, in steps from the last drum's middle: one step
 * on, or up to 0.6 of a step more after a comma; a missing drum puts it a step further, two a
 * step further still. Measured, a comma's red digits stand up to 1.53 steps on and a red drum
 * after one missing drum from 1.79 (red drums' panel may begin a little before the drum): both
 * limits lie nearer the comma's side, since a drum dropped would be a wrong reading where a
 * comma missed is only no suggestion.
 */
const ONE_STEP_RED = 1.6;
const TWO_STEPS_RED = 2.5;
/** How far after the last drum the red is looked for, in steps. */
const RED_SEARCH = 3.2;

/**
 * The middle of the first red drum after the drum `last` along the row, in steps from its
 * middle: the first run of the row's columns (upright to the row, across the digits' height) of
 * which a tenth is red. A run narrower than a drum is a red digit, its middle the drum's; a wider
 * one is a red drum (or several, their seams red too), its middle under half a step from where
 * the red begins. Undefined when there is no red up to `RED_SEARCH` steps on; 'unclear' when
 * the drum there is red on too little of its cell to tell.
 */
function firstRedDrum(
  image: PixelImage,
  last: DigitCandidate,
  row: DigitRow,
): number | 'unclear' | undefined {
  const cos = Math.cos(row.angle);
  const sin = Math.sin(row.angle);
  const half = row.height / 2;
  const redColumn = (u: number) => {
    let red = 0;
    let total = 0;
    for (let v = -half; v <= half; v += 1) {
      const x = Math.round(last.cx + u * cos - v * sin);
      const y = Math.round(last.cy + u * sin + v * cos);
      if (x < 0 || y < 0 || x >= image.width || y >= image.height) continue;
      total += 1;
      if (isRed(image, (y * image.width + x) * 4)) red += 1;
    }
    return total > 0 && red >= total * 0.1;
  };
  const gap = Math.max(2, Math.round(row.pitch * 0.06));
  const end = Math.round(row.pitch * RED_SEARCH);
  for (let u = Math.round(row.pitch * 0.5); u <= end; u += 1) {
    if (!redColumn(u)) continue;
    // The run: on while no more than `gap` columns in a row are without red.
    let runEnd = u;
    for (let w = u + 1; w <= end + row.pitch && w - runEnd <= gap; w += 1)
      if (redColumn(w)) runEnd = w;
    const width = (runEnd - u + 1) / row.pitch;
    const middle = width < 0.7 ? (u + runEnd) / 2 / row.pitch : u / row.pitch + 0.45;
    // A speck of red (a scratch, the JPEG's colour bleeding) is none.
    if (width >= 0.08) {
      const drum = {
        ...last,
        cx: last.cx + middle * row.pitch * cos,
        cy: last.cy + middle * row.pitch * sin,
        top: last.top + middle * row.pitch * sin,
        bottom: last.bottom + middle * row.pitch * sin,
      };
      const share = rednessOf(image, drum, row.pitch);
      if (share >= RED) return middle;
      if (share > UNSURE_RED) return 'unclear';
    }
    u = runEnd;
  }
  return undefined;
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
      if (isRed(image, at)) red += 1;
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

/** Whether the pixel at byte `at` is red: its red clearly ahead of its green and blue. */
function isRed(image: PixelImage, at: number): boolean {
  const r = image.data[at]!;
  const lead = r - Math.max(image.data[at + 1]!, image.data[at + 2]!);
  return lead >= 12 && lead >= r * 0.25;
}

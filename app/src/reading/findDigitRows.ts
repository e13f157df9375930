import type { InkComponent } from './findComponents';

/** A digit-sized patch of ink with its centre. */
export interface DigitCandidate extends InkComponent {
  readonly cx: number;
  readonly cy: number;
  readonly height: number;
}

/** A row of digit-sized patches, left to right, evenly spaced, all of about one height. */
export interface DigitRow {
  readonly members: readonly DigitCandidate[];
  /** The median distance between neighbouring centres. */
  readonly pitch: number;
  /** The median height of the members. */
  readonly height: number;
  /** The row's slope, in radians (positive: going down to the right). */
  readonly angle: number;
}

/** The fewest digits a row of a counter has (the integer drums alone have 4 or more). */
export const MIN_ROW = 4;

/** A counter shows at most this many decimal drums. */
const MAX_DECIMALS = 3;

/** A counter's drums stand at least this many digit heights apart (a barcode's bars closer). */
export const MIN_STEP = 0.55;

/** The middle value (the upper of the two middle ones), 0 for none. */
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * The patches that could be one digit: not specks, not lines, not blocks; a "1" may be narrow.
 * `smallest` is the lowest digit height the picture can show readably.
 */
export function digitCandidates(
  components: readonly InkComponent[],
  smallest: number,
  largest: number,
): DigitCandidate[] {
  return components
    .filter((c) => {
      const height = c.bottom - c.top;
      const width = c.right - c.left;
      if (height < smallest || height > largest) return false;
      if (width > height * 1.05 || width < 2) return false;
      const fill = c.area / (width * height);
      return fill >= 0.15 && fill <= 0.92;
    })
    .map((c) => ({
      ...c,
      cx: (c.left + c.right) / 2,
      cy: (c.top + c.bottom) / 2,
      height: c.bottom - c.top,
    }))
    .filter(
      (c, _, all) => !all.some((o) => o !== c && o.height < c.height * 0.9 && contains(c, o)),
    );
}

/** Whether `outer` holds `inner`'s centre: a drum's frame around its digit, not a digit. */
export function contains(outer: InkComponent, inner: { cx: number; cy: number }): boolean {
  return (
    inner.cx > outer.left &&
    inner.cx < outer.right &&
    inner.cy > outer.top &&
    inner.cy < outer.bottom
  );
}

/** Whether `b` can be the next digit to the right of `a` on one counter. */
function follows(a: DigitCandidate, b: DigitCandidate): boolean {
  const ratio = b.height / a.height;
  if (ratio < 0.8 || ratio > 1.25) return false;
  const h = (a.height + b.height) / 2;
  const dx = b.cx - a.cx;
  if (dx < 0.3 * h || dx > 2.2 * h) return false;
  if (b.left < a.right - 0.1 * h) return false;
  // A counter turned by up to 15° climbs by at most a quarter of the step.
  return Math.abs(b.cy - a.cy) <= 0.12 * h + 0.3 * dx;
}

/**
 * The rows of digits among the candidates: chains of neighbours that follow one another, each
 * the longest from its first member, of at least `MIN_ROW`, evenly spaced: a chain with a step
 * far from its usual one (a digit missing from the middle of a counter shows as a double step)
 * is no row at all.
 */
export function findDigitRows(candidates: readonly DigitCandidate[]): DigitRow[] {
  const sorted = [...candidates].sort((a, b) => a.cx - b.cx);
  const next = sorted.map((a, i) => {
    let best = -1;
    for (let j = i + 1; j < sorted.length; j += 1) {
      const b = sorted[j]!;
      if (b.cx - a.cx > 2.2 * a.height * 1.25) break;
      if (!follows(a, b)) continue;
      if (best < 0 || b.cx - a.cx < sorted[best]!.cx - a.cx) best = j;
    }
    return best;
  });
  const hasPrevious = new Set(next.filter((j) => j >= 0));
  const rows: DigitRow[] = [];
  sorted.forEach((_, start) => {
    if (hasPrevious.has(start)) return;
    const chain: DigitCandidate[] = [];
    for (let at = start; at >= 0; at = next[at]!) chain.push(sorted[at]!);
    // A chain with a double step lost a digit on the way: none of it is a counter to read. One
    // step widened by less than a lost digit's, before at most three digits, is the decimals'
    // comma: the digits before it are the row (the decimals are told after it by their red).
    const parts = splitIrregular(chain);
    if (parts.length === 1 && chain.length >= MIN_ROW) rows.push(rowOf(chain));
    else if (
      parts.length === 2 &&
      parts[0]!.length >= MIN_ROW &&
      parts[1]!.length <= MAX_DECIMALS &&
      isCommaStep(chain, parts[0]!.length)
    )
      rows.push(rowOf(parts[0]!));
  });
  return rows;
}

/**
 * A comma between the integer drums and the decimals widens their step by up to 0.6 of it; a
 * digit lost from the row doubles it (the red after the last drum is told by the same limit).
 */
const COMMA_STEP = 1.6;

/** Whether the chain's step before member `at` is a comma's: wider, though not a lost digit's. */
function isCommaStep(chain: readonly DigitCandidate[], at: number): boolean {
  const steps = chain.slice(1).map((b, i) => b.cx - chain[i]!.cx);
  const usual = median(steps);
  return steps[at - 1]! > usual * 1.4 && steps[at - 1]! <= usual * COMMA_STEP;
}

/** A chain cut where one step is far from the chain's usual step. */
function splitIrregular(chain: DigitCandidate[]): DigitCandidate[][] {
  if (chain.length < 2) return [chain];
  const steps = chain.slice(1).map((b, i) => b.cx - chain[i]!.cx);
  const usual = median(steps);
  const parts: DigitCandidate[][] = [[chain[0]!]];
  steps.forEach((step, i) => {
    if (step > usual * 1.4 || step < usual * 0.6) parts.push([]);
    parts[parts.length - 1]!.push(chain[i + 1]!);
  });
  return parts;
}

function rowOf(members: DigitCandidate[]): DigitRow {
  const steps = members.slice(1).map((b, i) => b.cx - members[i]!.cx);
  const n = members.length;
  const mx = members.reduce((s, m) => s + m.cx, 0) / n;
  const my = members.reduce((s, m) => s + m.cy, 0) / n;
  let sxx = 0;
  let sxy = 0;
  for (const m of members) {
    sxx += (m.cx - mx) ** 2;
    sxy += (m.cx - mx) * (m.cy - my);
  }
  return {
    members,
    pitch: median(steps),
    height: median(members.map((m) => m.height)),
    angle: Math.atan2(sxy, sxx),
  };
}

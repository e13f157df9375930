import {
  digitFeatures,
  setRelativeHeight,
  uprightPatch,
  type DigitFeatures,
} from './digitFeatures';
import { NOT_A_DIGIT, type DigitModel } from './DigitModel';
import { drumCellSize, hasCellAt, type CellSize } from './drumCells';
import {
  drumRedness,
  findCounter,
  MAX_DRUMS,
  type CounterRefusal,
  type FoundCounter,
} from './findCounter';
import { grayOf, type GrayImage } from './GrayImage';
import type { PixelImage } from './PixelImage';

/** What the model made of one integer drum: its likeliest class and the two best probabilities. */
export interface ReadDrum {
  /** 0–9, or undefined when the likeliest is "not one digit" or nothing was found there. */
  readonly digit: number | undefined;
  readonly probability: number;
  readonly runnerUp: number;
}

/** The counter's integer drums and what was read on each, left to right. */
export interface CounterReadout {
  readonly drums: number;
  readonly read: readonly ReadDrum[];
}

/**
 * Reads the counter on a photo: finds its integer drums (`findCounter`), cuts each one out
 * upright and lets the digit model read it.
 */
export function readCounter(image: PixelImage, model: DigitModel): CounterReadout | CounterRefusal {
  const gray = grayOf(image, { left: 0, top: 0, right: image.width, bottom: image.height });
  let counter = findCounter(image, gray);
  if (typeof counter === 'string') return counter;
  const extended = extendRow(image, gray, counter, model);
  if (typeof extended === 'string') return extended;
  counter = extended;
  const found = drumFeatures(gray, counter);
  const read = found.map((f): ReadDrum => {
    if (!f) return { digit: undefined, probability: 0, runnerUp: 0 };
    const p = model.classify(f.features);
    let best = 0;
    for (let c = 1; c < p.length; c += 1) if (p[c]! > p[best]!) best = c;
    let second = 0;
    for (let c = 0; c < p.length; c += 1) if (c !== best && p[c]! > second) second = p[c]!;
    return {
      digit: best === NOT_A_DIGIT ? undefined : best,
      probability: p[best]!,
      runnerUp: second,
    };
  });
  return { drums: counter.drums.length, read };
}

/** Each drum cut out upright (turned by the row's slope) as the digit model's input. */
export function drumFeatures(
  gray: GrayImage,
  counter: FoundCounter,
): (DigitFeatures | undefined)[] {
  const { angle, pitch, height, polarity, step } = counter;
  const found = counter.drums.map((drum) =>
    digitFeatures(
      uprightPatch(gray, drum.cx, drum.cy, angle, pitch * 1.1, height * 1.7),
      polarity,
      height,
      step,
    ),
  );
  const heights = found.flatMap((f) => (f ? [f.boxHeight] : [])).sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)] ?? height;
  for (const f of found) if (f) setRelativeHeight(f, usual);
  return found;
}

/** A character beyond the row joins it when read as one digit this surely (as a drum must be). */
const JOINING_PROBABILITY = 0.9;

/**
 * The row taken on by the digits the search of the counter missed at its ends (one that touches
 * the drum's frame, or washed out in the picture at large): a step beyond the first drum or the
 * last (when no decimals follow), cut out and binarized on its own, holds a character of the
 * drums' height that the model takes for a digit. Something else there (a piece of a drum
 * caught between two digits, a digit too faint to tell) means the row cannot be known: refused.
 */
function extendRow(
  image: PixelImage,
  gray: GrayImage,
  counter: FoundCounter,
  model: DigitModel,
): FoundCounter | CounterRefusal {
  const usual = drumFeatures(gray, counter);
  // Drums seen one by one in windows of their own: a window beyond the row is a drum.
  // Measured only when a step beyond holds nothing, as most rows' ends do not.
  let cells: CellSize | undefined | null = null;
  const emptyCell = (at: { cx: number; cy: number }, side: 'before' | 'after') => {
    if (cells === null) cells = drumCellSize(gray, counter);
    return cells !== undefined && hasCellAt(gray, counter, at, cells, side);
  };
  let drums = [...counter.drums];
  let before = counter.beyond[0]!;
  let after: { cx: number; cy: number } | undefined = counter.beyond[1];
  const dirx = Math.cos(counter.angle) * counter.pitch;
  const diry = Math.sin(counter.angle) * counter.pitch;
  for (;;) {
    const end = characterAt(gray, counter, before, usual, model);
    if (end === 'piece' || (end === 'nothing' && emptyCell(before, 'before'))) {
      return 'a character beyond the end';
    }
    if (end !== 'digit') break;
    // A digit beyond eight drums: a ninth (or the plate's print in line): the row is unknown.
    if (drums.length >= MAX_DRUMS) return 'drum count out of range';
    drums = [{ ...drums[0]!, cx: before.cx, cy: before.cy }, ...drums];
    before = { cx: before.cx - dirx, cy: before.cy - diry };
  }
  for (; after;) {
    const end = characterAt(gray, counter, after, usual, model);
    if (end === 'piece' || (end === 'nothing' && emptyCell(after, 'after'))) {
      return 'a character beyond the end';
    }
    if (end !== 'digit') break;
    if (drums.length >= MAX_DRUMS) return 'drum count out of range';
    drums = [...drums, { ...drums[drums.length - 1]!, cx: after.cx, cy: after.cy }];
    after = { cx: after.cx + dirx, cy: after.cy + diry };
    const redness = drumRedness(image, counter, after);
    if (redness === 'unclear') return 'decimals unclear';
    if (redness === 'red') after = undefined;
  }
  const beyond = [before, ...(after ? [after] : [])];
  return { ...counter, drums, beyond };
}

/**
 * Whether a step beyond the row holds a character the row did not take, seen as the model sees
 * a drum (cut out upright, binarized for itself, so a digit that touches the counter's frame is
 * still a character): one of the digits' full height, a digit of most of it, or a piece that
 * reaches beyond the digits' band (a drum caught between two digits). The "m³" and a register's
 * small decimals are none of these.
 */
function characterAt(
  gray: GrayImage,
  counter: FoundCounter,
  at: { cx: number; cy: number },
  drums: readonly (DigitFeatures | undefined)[],
  model: DigitModel,
): 'nothing' | 'digit' | 'piece' {
  const { angle, pitch, height, polarity, step } = counter;
  const patch = uprightPatch(gray, at.cx, at.cy, angle, pitch * 1.1, height * 1.7);
  const heights = drums.flatMap((f) => (f ? [f.boxHeight] : [])).sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)] ?? height;
  const kindOf = (found: DigitFeatures): 'nothing' | 'digit' | 'piece' => {
    setRelativeHeight(found, usual);
    const relative = found.boxHeight / usual;
    const p = model.classify(found.features);
    const outside = usual * 0.55;
    if (relative >= 0.85) {
      // A digit of the row's own: of its height, in its band, told as a digit.
      const digit = p.slice(0, NOT_A_DIGIT).some((q) => q >= JOINING_PROBABILITY);
      return standsInBand(found, usual) && relative <= 1.15 && digit ? 'digit' : 'piece';
    }
    // Part of a drum caught between two digits: cut off by the window above or below the digits.
    if (relative >= 0.3 && (found.top < -outside || found.bottom > outside)) return 'piece';
    if (relative >= 0.7 && p[NOT_A_DIGIT]! < 0.5) return 'piece';
    // Of the digits' height as the search measured them (the drums' own cut-outs may have taken
    // in a frame a blur joined to their digit): a digit the row did not take, unknown.
    return found.boxHeight >= height * 0.85 ? 'piece' : 'nothing';
  };
  // A caught drum's two pieces leave the middle empty: reach out to them.
  const found = digitFeatures(patch, polarity, height, step, 0.6);
  if (found) return kindOf(found);
  // Nothing of a digit's size: perhaps the pieces of a caught drum, joined to the window's edges
  // that cut them off. Those edges taken away, a piece there is one.
  const cutOff = digitFeatures(patch, polarity, height, step, 0.6, true);
  return cutOff && kindOf(cutOff) === 'piece' ? 'piece' : 'nothing';
}

/**
 * How far a digit beyond the row may stand off the row's line, in digit heights: a step beyond
 * the last drum, the straight line fitted through the drums misses the digits' own line a
 * little (perspective, a curved window bending the counter), where a drum caught between two
 * digits shows its digits shifted by a good part of a height (a fifth of a digit's step on the
 * drum's face or more).
 */
const OFF_LINE = 0.15;

/**
 * Whether a character of the drums' height, its top and bottom given against the row's line,
 * stands in the digits' band: within `OFF_LINE` of it, above and below (for a character up to
 * 1.15 of the height, so that a taller one must stand the closer).
 */
export function standsInBand(
  found: { readonly top: number; readonly bottom: number },
  usual: number,
): boolean {
  const reach = usual * (0.5 + OFF_LINE);
  return found.top >= -reach && found.bottom <= reach;
}

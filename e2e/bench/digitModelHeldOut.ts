// Bench-only: how the digit model reads fonts it was never trained on (readingFonts.ts
// HELD_OUT_FONTS, of families neither its training fonts nor the meter faces use). On single
// digits drawn as on a drum (digitSamples.ts, seeds of their own) and on the drums the engine
// finds on photos of meters drawn in those fonts, per model: right (the likeliest class is the
// truth), taken (a digit at the suggestion's rule: probability ≥ MIN_PROBABILITY and
// MIN_MARGIN times the runner-up) and wrong (taken, but not the truth: a digit misread, or a
// drum caught between two digits read as one), overall and per font. The app must be built.
//
//   node --import tsx e2e/bench/digitModelHeldOut.ts [--per-font N] [--photos N] [--keep FILE]
//     MODEL.json...
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MIN_MARGIN, MIN_PROBABILITY } from '../../app/src/reading/chooseReading';
import { DigitModel, NOT_A_DIGIT, type StoredDigitModel } from '../../app/src/reading/DigitModel';
import { drawnSamples, photoSamples, type Samples } from './digitSamples';
import { fontFile, HELD_OUT_FONTS } from './readingFonts';

const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const PER_FONT = Number(arg('--per-font') ?? 30);
const PHOTOS = Number(arg('--photos') ?? 240);
const models = process.argv
  .slice(2)
  .filter((a, i, all) => a.endsWith('.json') && !all[i - 1]?.startsWith('--'));

/** Whether the model takes the features for a digit at the suggestion's rule, and which. */
function taken(model: DigitModel, features: Float32Array): { best: number; taken: boolean } {
  const p = model.classify(features);
  let best = 0;
  for (let c = 1; c < p.length; c += 1) if (p[c]! > p[best]!) best = c;
  let second = 0;
  for (let c = 0; c < p.length; c += 1) if (c !== best) second = Math.max(second, p[c]!);
  return {
    best,
    taken: best !== NOT_A_DIGIT && p[best]! >= MIN_PROBABILITY && p[best]! >= second * MIN_MARGIN,
  };
}

/**
 * Of the photos whose drums the search found, the readings the model would let through (every
 * drum taken as a digit): exact, or wrong. The search's other refusals are not counted here.
 */
function readings(
  model: DigitModel,
  samples: Samples,
): { photos: number; exact: number; wrong: number } {
  const byPhoto = new Map<number, number[]>();
  samples.photo?.forEach((photo, i) => byPhoto.set(photo, [...(byPhoto.get(photo) ?? []), i]));
  let exact = 0;
  let wrong = 0;
  for (const drums of byPhoto.values()) {
    const read = drums.map((i) => ({ ...taken(model, samples.x[i]!), truth: samples.y[i]! }));
    if (!read.every((drum) => drum.taken)) continue;
    if (read.every((drum) => drum.best === drum.truth)) exact += 1;
    else wrong += 1;
  }
  return { photos: byPhoto.size, exact, wrong };
}

interface Tally {
  digits: number;
  right: number;
  taken: number;
  wrong: number;
  caught: number;
  caughtTaken: number;
}

function tally(model: DigitModel, samples: Samples, font?: string): Tally {
  const t: Tally = { digits: 0, right: 0, taken: 0, wrong: 0, caught: 0, caughtTaken: 0 };
  samples.x.forEach((features, i) => {
    if (font && samples.font[i] !== font) return;
    const { best, taken: isTaken } = taken(model, features);
    const truth = samples.y[i]!;
    if (truth === NOT_A_DIGIT) {
      t.caught += 1;
      if (isTaken) {
        t.caughtTaken += 1;
        t.wrong += 1;
      }
      return;
    }
    t.digits += 1;
    if (best === truth) t.right += 1;
    if (isTaken) t.taken += 1;
    if (isTaken && best !== truth) t.wrong += 1;
  });
  return t;
}

const percent = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;

function report(name: string, samples: Samples): void {
  console.log(`\n${name}: ${samples.x.length} samples`);
  for (const file of models) {
    const model = DigitModel.fromStored(JSON.parse(readFileSync(file, 'utf8')) as StoredDigitModel);
    const all = tally(model, samples);
    console.log(
      `  ${file}: digits right ${percent(all.right, all.digits)}, taken ${percent(all.taken, all.digits)}, ` +
        `wrong ${all.wrong} of ${all.digits + all.caught} (${percent(all.wrong, all.digits + all.caught)}; ` +
        `"not one digit" taken as a digit ${all.caughtTaken} of ${all.caught})`,
    );
    if (samples.photo) {
      const r = readings(model, samples);
      console.log(
        `    readings let through: exact ${r.exact}, wrong ${r.wrong} of ${r.photos} photos`,
      );
    }
    for (const font of HELD_OUT_FONTS) {
      const t = tally(model, samples, fontFile(font).family);
      console.log(
        `    ${font.padEnd(28)} right ${percent(t.right, t.digits).padStart(7)} taken ${percent(t.taken, t.digits).padStart(7)} wrong ${t.wrong}`,
      );
    }
  }
}

/** The samples, drawn once and kept in `file` when `--keep FILE` is given. */
async function kept(file: string | undefined, draw: () => Promise<Samples>): Promise<Samples> {
  if (file && existsSync(file)) {
    const k = JSON.parse(readFileSync(file, 'utf8')) as Omit<Samples, 'x'> & { x: number[][] };
    return { ...k, x: k.x.map((f) => Float32Array.from(f)) };
  }
  const samples = await draw();
  if (file)
    writeFileSync(file, JSON.stringify({ ...samples, x: samples.x.map((f) => Array.from(f)) }));
  return samples;
}

const keep = arg('--keep');
const drawn = await kept(keep && `${keep}-drawn.json`, () =>
  drawnSamples(HELD_OUT_FONTS, PER_FONT, 7_000_000),
);
report('single digits drawn in the held-out fonts', drawn);
if (PHOTOS > 0) {
  const photos = await kept(keep && `${keep}-photos.json`, () =>
    photoSamples(HELD_OUT_FONTS, PHOTOS, join(tmpdir(), 'ovanta-digit-held-out'), 50_000),
  );
  report('drums the engine found on photos of meters in the held-out fonts', photos);
}

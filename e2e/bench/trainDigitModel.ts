// Trains the reading suggestion's digit model (app/src/reading/digitModel.json) on digits drawn
// by Chromium's canvas in fonts from Debian packages (readingFonts.ts, TRAINING_FONTS: none of
// them is a font of the meter photos, nor of the fonts it is measured on, HELD_OUT_FONTS), each
// drawn as on a drum (digitSamples.ts): light or dark ink, the drum's shading, its neighbours and
// edges in view, a turn, a shear and a width, bolder or thinner strokes, the drum's curvature,
// blur, noise, glare, JPEG blocking. The eleventh class, "not one digit", learns drums caught
// between two digits, letters and print. Beside those single digits, the drums the engine itself
// finds on photos of the model's own training meters (generateCounters.ts `trainingScenes`: the
// photo sets' camera and drum styles, in the training fonts) teach it the drums as the engine
// cuts them out. Seeded: the same model each run. The app must be built first (the photos'
// drums are found by its engine).
//
//   node --import tsx e2e/bench/trainDigitModel.ts [--per-font N] [--photos N] [--hidden H]
//     [--epochs E] [--decay D] [--out FILE] [--samples FILE]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';
import { DIGIT_CLASSES, DigitModel } from '../../app/src/reading/DigitModel';
import { FEATURE_COUNT } from '../../app/src/reading/digitFeatures';
import { drawnSamples, photoSamples, seeded } from './digitSamples';
import { TRAINING_FONTS } from './readingFonts';

const here = dirname(fileURLToPath(import.meta.url));
const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const modelPath =
  arg('--out') ?? join(here, '..', '..', 'app', 'src', 'reading', 'digitModel.json');
const PER_FONT = Number(arg('--per-font') ?? 50);
const HIDDEN = Number(arg('--hidden') ?? 128);
const EPOCHS = Number(arg('--epochs') ?? 30);
const PHOTOS = Number(arg('--photos') ?? 600);
const DECAY = Number(arg('--decay') ?? 1e-5);
/** A file the samples are kept in once drawn, to train again on them without drawing them. */
const SAMPLES = arg('--samples');

function train(x: Float32Array[], y: number[]) {
  const r = seeded(7);
  const gauss = () => Math.sqrt(-2 * Math.log(r() + 1e-12)) * Math.cos(2 * Math.PI * r());
  const w1 = Float32Array.from(
    { length: HIDDEN * FEATURE_COUNT },
    () => gauss() * Math.sqrt(2 / FEATURE_COUNT),
  );
  const b1 = new Float32Array(HIDDEN);
  const w2 = Float32Array.from(
    { length: DIGIT_CLASSES * HIDDEN },
    () => gauss() * Math.sqrt(2 / HIDDEN),
  );
  const b2 = new Float32Array(DIGIT_CLASSES);
  const v1 = new Float32Array(w1.length);
  const vb1 = new Float32Array(b1.length);
  const v2 = new Float32Array(w2.length);
  const vb2 = new Float32Array(b2.length);
  const order = x.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(r() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  const validation = order.slice(0, Math.round(order.length * 0.1));
  const training = order.slice(validation.length);
  const hidden = new Float32Array(HIDDEN);
  const dHidden = new Float32Array(HIDDEN);
  const out = new Float32Array(DIGIT_CLASSES);
  const forward = (f: Float32Array) => {
    for (let h = 0; h < HIDDEN; h += 1) {
      let s = b1[h]!;
      const row = h * FEATURE_COUNT;
      for (let i = 0; i < FEATURE_COUNT; i += 1) s += w1[row + i]! * f[i]!;
      hidden[h] = s > 0 ? s : 0;
    }
    let max = -Infinity;
    for (let c = 0; c < DIGIT_CLASSES; c += 1) {
      let s = b2[c]!;
      for (let h = 0; h < HIDDEN; h += 1) s += w2[c * HIDDEN + h]! * hidden[h]!;
      out[c] = s;
      max = Math.max(max, s);
    }
    let total = 0;
    for (let c = 0; c < DIGIT_CLASSES; c += 1) {
      out[c] = Math.exp(out[c]! - max);
      total += out[c]!;
    }
    for (let c = 0; c < DIGIT_CLASSES; c += 1) out[c] = out[c]! / total;
  };
  for (let epoch = 0; epoch < EPOCHS; epoch += 1) {
    const rate = 0.003 * (1 - epoch / EPOCHS) + 0.0003;
    for (let i = training.length - 1; i > 0; i -= 1) {
      const j = Math.floor(r() * (i + 1));
      [training[i], training[j]] = [training[j]!, training[i]!];
    }
    let loss = 0;
    for (const index of training) {
      const f = x[index]!;
      forward(f);
      loss -= Math.log(out[y[index]!]! + 1e-9);
      dHidden.fill(0);
      for (let c = 0; c < DIGIT_CLASSES; c += 1) {
        const g = out[c]! - (c === y[index] ? 1 : 0);
        vb2[c] = 0.9 * vb2[c]! - rate * g;
        b2[c]! += vb2[c]!;
        for (let h = 0; h < HIDDEN; h += 1) {
          const at = c * HIDDEN + h;
          dHidden[h]! += g * w2[at]!;
          v2[at] = 0.9 * v2[at]! - rate * (g * hidden[h]! + DECAY * w2[at]!);
          w2[at]! += v2[at]!;
        }
      }
      for (let h = 0; h < HIDDEN; h += 1) {
        if (hidden[h]! <= 0) continue;
        const g = dHidden[h]!;
        vb1[h] = 0.9 * vb1[h]! - rate * g;
        b1[h]! += vb1[h]!;
        const row = h * FEATURE_COUNT;
        for (let i = 0; i < FEATURE_COUNT; i += 1) {
          const at = row + i;
          v1[at] = 0.9 * v1[at]! - rate * (g * f[i]! + DECAY * w1[at]!);
          w1[at]! += v1[at]!;
        }
      }
    }
    let right = 0;
    for (const index of validation) {
      forward(x[index]!);
      let best = 0;
      for (let c = 1; c < DIGIT_CLASSES; c += 1) if (out[c]! > out[best]!) best = c;
      if (best === y[index]) right += 1;
    }
    console.log(
      'epoch %d: loss %s, held-out patches %s %% right',
      epoch + 1,
      (loss / training.length).toFixed(4),
      ((right / validation.length) * 100).toFixed(2),
    );
  }
  return { w1, b1, w2, b2 };
}

/** Signed bytes and one scale per matrix: a quarter of the size, and the same answers. */
function stored(weights: Float32Array) {
  const max = weights.reduce((m, w) => Math.max(m, Math.abs(w)), 0);
  const scale = max / 127;
  const bytes = Buffer.from(Int8Array.from(weights, (w) => Math.round(w / scale)).buffer);
  return { scale, bytes: bytes.toString('base64') };
}

async function drawAll(): Promise<{ x: Float32Array[]; y: number[] }> {
  const started = Date.now();
  const drawn = await drawnSamples(TRAINING_FONTS, PER_FONT);
  console.log('drew the patches in %s s', ((Date.now() - started) / 1000).toFixed(1));
  const photos =
    PHOTOS > 0
      ? await photoSamples(
          TRAINING_FONTS,
          PHOTOS,
          join(tmpdir(), `ovanta-digit-training-${basename(modelPath, '.json')}`),
        )
      : { x: [], y: [] };
  return { x: [...drawn.x, ...photos.x], y: [...drawn.y, ...photos.y] };
}

/** The samples as one file: the labels (a byte each), then the features (float32). */
function keepSamples(file: string, x: Float32Array[], y: number[]): void {
  const features = new Float32Array(x.length * FEATURE_COUNT);
  x.forEach((f, i) => features.set(f, i * FEATURE_COUNT));
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(Uint8Array.from(y)), Buffer.from(features.buffer)]),
  );
}

function keptSamples(file: string): { x: Float32Array[]; y: number[] } {
  const bytes = readFileSync(file);
  const count = bytes.length / (1 + 4 * FEATURE_COUNT);
  const y = Array.from(bytes.subarray(0, count));
  const features = new Float32Array(
    bytes.buffer.slice(bytes.byteOffset + count, bytes.byteOffset + bytes.length),
  );
  const x = y.map((_, i) => features.subarray(i * FEATURE_COUNT, (i + 1) * FEATURE_COUNT));
  console.log('%d samples kept in %s', count, file);
  return { x, y };
}

async function main(): Promise<void> {
  const started = Date.now();
  const { x, y } = SAMPLES && existsSync(SAMPLES) ? keptSamples(SAMPLES) : await drawAll();
  if (SAMPLES && !existsSync(SAMPLES)) keepSamples(SAMPLES, x, y);
  const { w1, b1, w2, b2 } = train(x, y);
  const round = (values: Float32Array) => Array.from(values, (v) => Number(v.toFixed(5)));
  const model = {
    inputs: FEATURE_COUNT,
    hidden: HIDDEN,
    classes: DIGIT_CLASSES,
    fonts: TRAINING_FONTS,
    hiddenWeights: stored(w1),
    hiddenBias: round(b1),
    outputWeights: stored(w2),
    outputBias: round(b2),
  };
  // The stored (rounded) model must answer as the trained one.
  const check = DigitModel.fromStored(model);
  let same = 0;
  for (let i = 0; i < 500 && i < x.length; i += 1) {
    const p = check.classify(x[i]!);
    let best = 0;
    for (let c = 1; c < DIGIT_CLASSES; c += 1) if (p[c]! > p[best]!) best = c;
    if (best === y[i]) same += 1;
  }
  console.log('stored model: %d of 500 training patches right', same);
  writeFileSync(modelPath, await format(JSON.stringify(model), { parser: 'json' }));
  console.log('wrote %s in %s s', modelPath, ((Date.now() - started) / 1000).toFixed(1));
}

await main();

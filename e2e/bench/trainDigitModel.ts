// Trains the reading suggestion's digit model (app/src/reading/digitModel.json) on digits drawn
// by Chromium's canvas in fonts from Debian packages (readingFonts.ts, TRAINING_FONTS: none of
// them is a font of the meter photos), each drawn as on a drum: light or dark ink, the drum's
// shading, its neighbours and edges in view, a little turn and shear, blur, noise, glare. The
// eleventh class, "not one digit", learns drums caught between two digits, letters and print.
// Beside those single digits, the drums the engine itself finds on photos of the model's own
// training meters (generateCounters.ts `trainingScenes`: the photo sets' camera and drum styles,
// in the training fonts) teach it the drums as the engine cuts them out. The features are those
// the app computes (digitFeatures.ts). Seeded: the same model each run.
//
//   node --import tsx e2e/bench/trainDigitModel.ts [--per-font N] [--photos N] [--hidden H] [--epochs E]
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { format } from 'prettier';
import { inkStep } from '../../app/src/reading/binarizeInk';
import { DIGIT_CLASSES, DigitModel, NOT_A_DIGIT } from '../../app/src/reading/DigitModel';
import {
  digitFeatures,
  FEATURE_COUNT,
  setRelativeHeight,
} from '../../app/src/reading/digitFeatures';
import { findChromium } from '../support/chromium';
import { startReadingPage } from '../support/readingPage';
import { caughtDrums, openDrawingPage, trainingScenes, writeMeterPhotos } from './generateCounters';
import { fontFile, loadFonts, TRAINING_FONTS } from './readingFonts';

const here = dirname(fileURLToPath(import.meta.url));
const modelPath = join(here, '..', '..', 'app', 'src', 'reading', 'digitModel.json');
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const PER_FONT = arg('--per-font', 120);
const HIDDEN = arg('--hidden', 128);
const EPOCHS = arg('--epochs', 30);
const PHOTOS = arg('--photos', 400);

interface Sample {
  label: number;
  width: number;
  height: number;
  polarity: 'light' | 'dark';
  digitHeight: number;
  gray: string;
}

/** Runs in the page: draws `count` patches of one font and returns them as grey bytes. */
const drawPatches = `
(async ({ family, count, seed, reject }) => {
  let state = seed >>> 0;
  const r = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (a, b) => a + (b - a) * r();
  const letters = 'ABCDEFGHKLMNPRSTUVWXYZmhQ/%&#';
  const out = [];
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  for (let i = 0; i < count; i += 1) {
    const kind = reject ? Math.floor(r() * 3) : -1; // 0 caught drum, 1 letter, 2 print of two digits
    const label = reject ? 10 : i % 10;
    const digitHeight = between(14, 64);
    const fontSize = digitHeight / 0.72;
    const pitch = digitHeight * between(0.7, 1.3);
    const width = Math.round(pitch * 1.1);
    const height = Math.round(digitHeight * 1.7);
    canvas.width = width; canvas.height = height;
    const light = r() < 0.5;
    const bgTone = light ? between(0, 90) : between(150, 255);
    const inkTone = light ? between(170, 255) : between(0, 80);
    const tint = r() < 0.2 ? [between(0.8, 1.2), between(0.8, 1.1), between(0.8, 1.2)] : [1, 1, 1];
    const colour = (v, a = 1) => 'rgba(' + Math.round(v * tint[0]) + ',' + Math.round(v * tint[1]) + ',' + Math.round(v * tint[2]) + ',' + a + ')';
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.filter = 'none';
    g.fillStyle = colour(bgTone);
    g.fillRect(0, 0, width, height);
    // The drum's shading top and bottom, and the window's edge.
    const drumH = digitHeight * between(1.15, 1.45);
    const shade = g.createLinearGradient(0, height / 2 - drumH / 2, 0, height / 2 + drumH / 2);
    const edge = light ? bgTone * 0.3 : bgTone * between(0.5, 0.9);
    shade.addColorStop(0, colour(edge));
    shade.addColorStop(0.25, colour(bgTone));
    shade.addColorStop(0.75, colour(bgTone));
    shade.addColorStop(1, colour(edge));
    g.fillStyle = shade;
    g.fillRect(0, height / 2 - drumH / 2, width, drumH);
    if (r() < 0.6) {
      g.fillStyle = colour(r() < 0.5 ? between(0, 60) : between(150, 230));
      g.fillRect(0, 0, width, height / 2 - drumH / 2);
      g.fillRect(0, height / 2 + drumH / 2, width, height);
    }
    if (r() < 0.5) {
      g.fillStyle = colour(r() < 0.5 ? between(0, 60) : between(150, 230));
      const gap = pitch * between(0.04, 0.2);
      g.fillRect(width / 2 - pitch / 2 - gap / 2, 0, gap, height);
      g.fillRect(width / 2 + pitch / 2 - gap / 2, 0, gap, height);
    }
    g.translate(width / 2 + between(-0.06, 0.06) * digitHeight, height / 2 + between(-0.08, 0.08) * digitHeight);
    g.rotate(between(-4, 4) * Math.PI / 180);
    g.transform(between(0.8, 1.2), between(-0.05, 0.05), between(-0.18, 0.18), 1, 0, 0);
    g.font = (r() < 0.3 ? '' : 'bold ') + fontSize.toFixed(1) + 'px "' + family + '"';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = colour(inkTone);
    const glyph = (text, y) => {
      const m = g.measureText(text);
      const mid = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
      g.fillText(text, 0, y + mid);
    };
    const neighbours = r() < 0.7;
    if (neighbours) {
      g.save(); g.translate(-pitch, 0); glyph(String(Math.floor(r() * 10)), 0); g.restore();
      g.save(); g.translate(pitch, 0); glyph(String(Math.floor(r() * 10)), 0); g.restore();
    }
    let text = String(label);
    if (kind === 0) {
      const d = Math.floor(r() * 10);
      const roll = between(0.22, 0.78);
      const step = drumH * between(0.95, 1.15);
      g.save();
      g.beginPath(); g.rect(-pitch, -drumH / 2, pitch * 2, drumH); g.clip();
      glyph(String(d), -roll * step);
      glyph(String((d + 1) % 10), (1 - roll) * step);
      g.restore();
    } else if (kind === 1) {
      glyph(letters[Math.floor(r() * letters.length)], 0);
    } else if (kind === 2) {
      g.font = g.font.replace(/[0-9.]+px/, (fontSize * between(0.4, 0.6)).toFixed(1) + 'px');
      glyph(String(Math.floor(r() * 100)).padStart(2, '0'), 0);
    } else {
      glyph(text, 0);
    }
    g.setTransform(1, 0, 0, 1, 0, 0);
    // Glare over part of the digit, dirt, then blur and noise.
    if (r() < 0.2) {
      const gx = between(0, width), gy = between(0, height), radius = between(0.3, 0.8) * digitHeight;
      const glare = g.createRadialGradient(gx, gy, 0, gx, gy, radius);
      glare.addColorStop(0, 'rgba(255,255,250,' + between(0.2, 0.55) + ')');
      glare.addColorStop(1, 'rgba(255,255,250,0)');
      g.fillStyle = glare; g.fillRect(0, 0, width, height);
    }
    if (r() < 0.3) {
      g.fillStyle = 'rgba(90,70,30,' + between(0.1, 0.3) + ')';
      g.beginPath(); g.ellipse(between(0, width), between(0, height), between(1, 0.2 * digitHeight), between(1, 0.15 * digitHeight), 0, 0, 7); g.fill();
    }
    const blurred = document.createElement('canvas');
    blurred.width = width; blurred.height = height;
    const b = blurred.getContext('2d', { willReadFrequently: true });
    b.filter = 'blur(' + (between(0, 1) ** 2 * 0.06 * digitHeight).toFixed(2) + 'px) contrast(' + between(0.5, 1.1).toFixed(2) + ')';
    b.drawImage(canvas, 0, 0);
    const pixels = b.getImageData(0, 0, width, height).data;
    const noise = between(0, 18);
    const gray = new Uint8Array(width * height);
    for (let p = 0; p < gray.length; p += 1) {
      const v = (pixels[p * 4] * 299 + pixels[p * 4 + 1] * 587 + pixels[p * 4 + 2] * 114) / 1000 + (r() + r() - 1) * noise;
      gray[p] = Math.max(0, Math.min(255, Math.round(v)));
    }
    let s = '';
    for (let p = 0; p < gray.length; p += 0x4000) s += String.fromCharCode(...gray.subarray(p, p + 0x4000));
    out.push({ label, width, height, polarity: light ? 'light' : 'dark', digitHeight, gray: btoa(s) });
  }
  return out;
})
`;

function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
}

async function drawSamples(): Promise<Sample[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const families = await loadFonts(page, TRAINING_FONTS);
    const samples: Sample[] = [];
    for (const [index, family] of families.entries()) {
      for (const reject of [false, true]) {
        const count = reject ? Math.round(PER_FONT * 3.5) : PER_FONT * 10;
        for (let done = 0; done < count; done += 400) {
          const batch = (await page.evaluate(
            `${drawPatches}(${JSON.stringify({ family, count: Math.min(400, count - done), seed: index * 100_003 + done * 7 + (reject ? 55_555 : 0), reject })})`,
          )) as Sample[];
          samples.push(...batch);
        }
      }
    }
    return samples;
  } finally {
    await browser.close();
  }
}

function featuresOf(samples: Sample[]): { x: Float32Array[]; y: number[] } {
  const x: Float32Array[] = [];
  const y: number[] = [];
  const r = seeded(99);
  let missed = 0;
  for (const sample of samples) {
    const data = Uint8Array.from(Buffer.from(sample.gray, 'base64'));
    const patch = { width: sample.width, height: sample.height, data };
    const step = inkStep(patch) * (0.6 + 0.4 * r());
    const found = digitFeatures(
      patch,
      sample.polarity,
      sample.digitHeight * (1 + 0.15 * r()),
      step,
    );
    if (!found) {
      missed += 1;
      continue;
    }
    // The row's usual height is a whole digit's, give or take.
    const usual = sample.label === NOT_A_DIGIT ? sample.digitHeight : found.boxHeight;
    setRelativeHeight(found, usual * (0.95 + 0.1 * r()));
    x.push(found.features);
    y.push(sample.label);
  }
  console.log('features of %d patches (%d without a character in the middle)', x.length, missed);
  return { x, y };
}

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
  const decay = 1e-5;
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
          v2[at] = 0.9 * v2[at]! - rate * (g * hidden[h]! + decay * w2[at]!);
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
          v1[at] = 0.9 * v1[at]! - rate * (g * f[i]! + decay * w1[at]!);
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

/** The drums the engine finds on photos of the training meters, labelled with their digits. */
async function photoSamples(): Promise<{ x: Float32Array[]; y: number[] }> {
  const dir = join(tmpdir(), 'ovanta-digit-training');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const x: Float32Array[] = [];
  const y: number[] = [];
  try {
    const drawing = await browser.newPage();
    await openDrawingPage(drawing, TRAINING_FONTS);
    const families = TRAINING_FONTS.map((name) => fontFile(name).family);
    const scenes = trainingScenes(PHOTOS, families).map((scene) =>
      scene.width * scene.height > 2016 * 1512
        ? { ...scene, width: scene.width / 2, height: scene.height / 2 }
        : scene,
    );
    await writeMeterPhotos(drawing, scenes, join(dir, 'training'));
    const readingPage = await startReadingPage(dir);
    try {
      const page = await browser.newPage();
      await page.goto(readingPage.url);
      await page.waitForFunction(() => 'drumFeatures' in window);
      let used = 0;
      for (const scene of scenes) {
        const found = (await page.evaluate(
          `window.drumFeatures(${JSON.stringify(`meters/training/${scene.file}`)})`,
        )) as (number[] | null)[] | null;
        if (!found || found.length !== scene.integer.length) continue;
        used += 1;
        const caught = caughtDrums(scene);
        found.forEach((features, i) => {
          if (!features) return;
          x.push(Float32Array.from(features));
          y.push(caught.includes(i) ? NOT_A_DIGIT : Number(scene.integer[i]));
        });
      }
      console.log('drums of %d of %d training photos: %d', used, scenes.length, x.length);
    } finally {
      await readingPage.stop();
    }
  } finally {
    await browser.close();
  }
  return { x, y };
}

async function main(): Promise<void> {
  const started = Date.now();
  const samples = await drawSamples();
  console.log(
    'drew %d patches in %s s',
    samples.length,
    ((Date.now() - started) / 1000).toFixed(1),
  );
  const drawn = featuresOf(samples);
  const photos = PHOTOS > 0 ? await photoSamples() : { x: [], y: [] };
  const x = [...drawn.x, ...photos.x];
  const y = [...drawn.y, ...photos.y];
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

// The digit model's samples, for its training (trainDigitModel.ts) and for its measure on fonts
// it never saw (digitModelHeldOut.ts): single digits drawn by Chromium's canvas as on a drum, and
// the drums the engine itself finds on photos of meters drawn in the given fonts. The features
// are those the app computes (digitFeatures.ts). Seeded: the same samples each run.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { inkStep } from '../../app/src/reading/binarizeInk';
import { NOT_A_DIGIT } from '../../app/src/reading/DigitModel';
import { digitFeatures, setRelativeHeight } from '../../app/src/reading/digitFeatures';
import { findChromium } from '../support/chromium';
import { startReadingPage } from '../support/readingPage';
import { caughtDrums, openDrawingPage, trainingScenes, writeMeterPhotos } from './generateCounters';
import { fontFile, loadFonts } from './readingFonts';

/** One drawn character: its grey pixels and what it shows (0–9, or NOT_A_DIGIT). */
interface Patch {
  label: number;
  width: number;
  height: number;
  polarity: 'light' | 'dark';
  digitHeight: number;
  gray: string;
  font: string;
}

/** Features and labels, and the font each sample was drawn in. */
export interface Samples {
  x: Float32Array[];
  y: number[];
  font: string[];
  /** The photo each drum was found on (its scene's index); none for a drawn character. */
  photo?: number[];
}

/**
 * Runs in the page: draws `count` patches of one font and returns them as grey bytes. Each is a
 * digit as on a drum: light or dark ink, the drum's shading and the window's edges, neighbours,
 * a turn, a shear and a width of its own, the strokes made bolder or thinner, the drum's
 * curvature squeezing its top and bottom, glare (a spot or a band), dirt, blur, noise and JPEG
 * blocking. With `reject`, "not one digit": a drum caught between two digits, a letter, or small
 * print of two digits.
 */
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
  const squeezed = document.createElement('canvas');
  const q = squeezed.getContext('2d', { willReadFrequently: true });
  const blurred = document.createElement('canvas');
  const b = blurred.getContext('2d', { willReadFrequently: true });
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
    g.transform(between(0.68, 1.3), between(-0.05, 0.05), between(-0.18, 0.18), 1, 0, 0);
    g.font = (r() < 0.3 ? '' : 'bold ') + fontSize.toFixed(1) + 'px "' + family + '"';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = colour(inkTone);
    // Bolder strokes (ink around the outline) or thinner ones (the drum's colour over it).
    const weight = r();
    g.lineJoin = 'round';
    if (weight < 0.2) {
      g.strokeStyle = colour(inkTone);
      g.lineWidth = between(0.02, 0.08) * fontSize;
    } else if (weight < 0.35) {
      g.strokeStyle = colour(bgTone);
      g.lineWidth = between(0.015, 0.05) * fontSize;
    }
    const glyph = (text, y) => {
      const m = g.measureText(text);
      const mid = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
      g.fillText(text, 0, y + mid);
      if (weight < 0.35) g.strokeText(text, 0, y + mid);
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
    // The drum's curvature: its surface seen on a cylinder, squeezed towards its top and bottom.
    let drawn = canvas;
    if (r() < 0.35) {
      squeezed.width = width; squeezed.height = height;
      const radius = drumH / 2 / Math.sin(between(0.6, 1.25));
      const mid = height / 2;
      for (let y = 0; y < height; y += 1) {
        const off = Math.max(-0.999, Math.min(0.999, (y + 0.5 - mid) / radius));
        const source = Math.max(0, Math.min(height - 1, mid + radius * Math.asin(off)));
        q.drawImage(canvas, 0, source, width, 1, 0, y, width, 1);
      }
      drawn = squeezed;
    }
    const gc = drawn.getContext('2d');
    // Glare over part of the digit (a spot, or a window's band of reflection), dirt.
    if (r() < 0.2) {
      const gx = between(0, width), gy = between(0, height), radius = between(0.3, 0.8) * digitHeight;
      const glare = gc.createRadialGradient(gx, gy, 0, gx, gy, radius);
      glare.addColorStop(0, 'rgba(255,255,250,' + between(0.2, 0.55) + ')');
      glare.addColorStop(1, 'rgba(255,255,250,0)');
      gc.fillStyle = glare; gc.fillRect(0, 0, width, height);
    }
    if (r() < 0.12) {
      const at = between(0.1, 0.9) * height, band = between(0.08, 0.3) * digitHeight;
      const glare = gc.createLinearGradient(0, at - band, 0, at + band);
      const a = between(0.15, 0.45);
      glare.addColorStop(0, 'rgba(255,255,250,0)');
      glare.addColorStop(0.5, 'rgba(255,255,250,' + a + ')');
      glare.addColorStop(1, 'rgba(255,255,250,0)');
      gc.fillStyle = glare; gc.fillRect(0, 0, width, height);
    }
    if (r() < 0.3) {
      gc.fillStyle = 'rgba(90,70,30,' + between(0.1, 0.3) + ')';
      gc.beginPath(); gc.ellipse(between(0, width), between(0, height), between(1, 0.2 * digitHeight), between(1, 0.15 * digitHeight), 0, 0, 7); gc.fill();
    }
    blurred.width = width; blurred.height = height;
    b.filter = 'blur(' + (between(0, 1) ** 2 * 0.06 * digitHeight).toFixed(2) + 'px) contrast(' + between(0.5, 1.1).toFixed(2) + ')';
    b.drawImage(drawn, 0, 0);
    b.filter = 'none';
    // JPEG's 8×8 blocks, as a photo saved at a low quality and scaled down shows them.
    if (r() < 0.3) {
      const jpeg = await new Promise((done) => blurred.toBlob(done, 'image/jpeg', between(0.25, 0.8)));
      const bitmap = await createImageBitmap(jpeg);
      b.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    const pixels = b.getImageData(0, 0, width, height).data;
    const noise = between(0, 18);
    const gray = new Uint8Array(width * height);
    for (let p = 0; p < gray.length; p += 1) {
      const v = (pixels[p * 4] * 299 + pixels[p * 4 + 1] * 587 + pixels[p * 4 + 2] * 114) / 1000 + (r() + r() - 1) * noise;
      gray[p] = Math.max(0, Math.min(255, Math.round(v)));
    }
    let s = '';
    for (let p = 0; p < gray.length; p += 0x4000) s += String.fromCharCode(...gray.subarray(p, p + 0x4000));
    out.push({ label, width, height, polarity: light ? 'light' : 'dark', digitHeight, gray: btoa(s), font: family });
  }
  return out;
})
`;

export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
}

/** Draws `perFont` × 10 digits and `perFont` × 3.5 of "not one digit" in each font. */
async function drawPatchesOf(fonts: readonly string[], perFont: number, seed: number) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const families = await loadFonts(page, fonts);
    const patches: Patch[] = [];
    for (const [index, family] of families.entries()) {
      for (const reject of [false, true]) {
        const count = reject ? Math.round(perFont * 3.5) : perFont * 10;
        for (let done = 0; done < count; done += 400) {
          const batch = (await page.evaluate(
            `${drawPatches}(${JSON.stringify({ family, count: Math.min(400, count - done), seed: seed + index * 100_003 + done * 7 + (reject ? 55_555 : 0), reject })})`,
          )) as Patch[];
          patches.push(...batch);
        }
      }
    }
    return patches;
  } finally {
    await browser.close();
  }
}

/** Single characters drawn in `fonts`, as features the model reads. */
export async function drawnSamples(
  fonts: readonly string[],
  perFont: number,
  seed = 0,
): Promise<Samples> {
  const patches = await drawPatchesOf(fonts, perFont, seed);
  const samples: Samples = { x: [], y: [], font: [] };
  const r = seeded(99 + seed);
  let missed = 0;
  for (const patch of patches) {
    const data = Uint8Array.from(Buffer.from(patch.gray, 'base64'));
    const picture = { width: patch.width, height: patch.height, data };
    const step = inkStep(picture) * (0.6 + 0.4 * r());
    const found = digitFeatures(
      picture,
      patch.polarity,
      patch.digitHeight * (1 + 0.15 * r()),
      step,
    );
    if (!found) {
      missed += 1;
      continue;
    }
    // The row's usual height is a whole digit's, give or take.
    const usual = patch.label === NOT_A_DIGIT ? patch.digitHeight : found.boxHeight;
    setRelativeHeight(found, usual * (0.95 + 0.1 * r()));
    samples.x.push(found.features);
    samples.y.push(patch.label);
    samples.font.push(patch.font);
  }
  console.log(
    'features of %d patches (%d without a character in the middle)',
    patches.length,
    missed,
  );
  return samples;
}

/**
 * The drums the engine finds on `photos` photos of meters drawn in `fonts` (the photo sets'
 * camera and drum styles, generateCounters.ts `trainingScenes` from scene `first` on), labelled
 * with their digits; a drum caught between two digits is "not one digit". The photos are drawn
 * into `dir`; the app must be built (the page serves its engine).
 */
export async function photoSamples(
  fonts: readonly string[],
  photos: number,
  dir: string,
  first = 0,
): Promise<Samples> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const samples: Samples = { x: [], y: [], font: [], photo: [] };
  try {
    const drawing = await browser.newPage();
    await openDrawingPage(drawing, fonts);
    const families = fonts.map((name) => fontFile(name).family);
    const scenes = trainingScenes(photos, families, first).map((scene) =>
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
      for (const [index, scene] of scenes.entries()) {
        const found = (await page.evaluate(
          `window.drumFeatures(${JSON.stringify(`meters/training/${scene.file}`)})`,
        )) as (number[] | null)[] | null;
        if (!found || found.length !== scene.integer.length) continue;
        used += 1;
        const caught = caughtDrums(scene);
        found.forEach((features, i) => {
          if (!features) return;
          samples.x.push(Float32Array.from(features));
          samples.y.push(caught.includes(i) ? NOT_A_DIGIT : Number(scene.integer[i]));
          samples.font.push(scene.font!);
          samples.photo!.push(index);
        });
      }
      console.log('drums of %d of %d photos: %d', used, scenes.length, samples.x.length);
    } finally {
      await readingPage.stop();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

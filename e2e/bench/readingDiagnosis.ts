// Bench-only: why the reading suggestion abstains, stage by stage, per design. Draws the photo
// sets (generateCounters.ts) into a folder of its own, lets Chromium decode each one as the app
// does (createImageBitmap, scaled to the working size) and keeps the pixels, then runs the
// engine in Node on them and tells for each photo the stage that said no: the counter's search
// (no row, two rows alike, decimals unclear, an unread drum at the end, glare), a drum read as
// "not one digit", a digit below the probability or the margin, or the reading given.
// Nothing of it is shipped.
//
//   node --import tsx e2e/bench/readingDiagnosis.ts [--count N] [--redraw] [--design D] [--list]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { MIN_MARGIN, MIN_PROBABILITY } from '../../app/src/reading/chooseReading';
import { DigitModel, type StoredDigitModel } from '../../app/src/reading/DigitModel';
import { readCounter } from '../../app/src/reading/readCounter';
import { WORKING_SIZE } from '../../app/src/reading/decodePhoto';
import { writeDebugPicture } from './readingDebugPicture';
import { findChromium } from '../support/chromium';
import {
  DESIGNS,
  NEVER_TUNED,
  meterScenes,
  openDrawingPage,
  writeMeterPhotos,
} from './generateCounters';

/**
 * Gives the word after the flag, or undefined when the flag is absent or stands last, so the `??`
 * defaults apply. Index 0 is the Node executable and never a flag.
 */
const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const COUNT = Number(arg('--count') ?? 40);
const only = arg('--design');
const modelFile =
  arg('--model') ?? join(import.meta.dirname, '../../app/src/reading/digitModel.json');
/** The designs looked at while the engine's thresholds are set (as in the bench). */
const dir = arg('--dir') ?? join(tmpdir(), 'reading-own-diagnosis');

/**
 * Leaves two files per photo in the design's folder, the JPEG and its decoded pixels, so that
 * `diagnose` can run again and again without a browser.
 */
async function draw(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await openDrawingPage(page);
    for (const design of DESIGNS) {
      if (only && design !== only) continue;
      const target = join(dir, design);
      await writeMeterPhotos(page, meterScenes(design, COUNT), target);
      for (const file of readdirSync(target).filter((f) => f.endsWith('.jpg'))) {
        const jpeg = readFileSync(join(target, file)).toString('base64');
        const { width, height, rgba } = (await page.evaluate(
          async ({ jpeg, size }) => {
            const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes]));
            // Shrinks as far as needed but enlarges at most twofold: a photo whose long side is a
            // quarter of `size` ends at half of it.
            const scale = Math.min(2, size / Math.max(bitmap.width, bitmap.height));
            const width = Math.max(1, Math.round(bitmap.width * scale));
            const height = Math.max(1, Math.round(bitmap.height * scale));
            const canvas = new OffscreenCanvas(width, height);
            const g = canvas.getContext('2d', { willReadFrequently: true })!;
            g.imageSmoothingEnabled = true;
            g.imageSmoothingQuality = 'high';
            g.drawImage(bitmap, 0, 0, width, height);
            const data = g.getImageData(0, 0, width, height).data;
            let text = '';
            // Converted in slices of 32768 bytes, because spreading all the pixels into one call
            // would exceed the engine's limit on arguments.
            for (let i = 0; i < data.length; i += 0x8000)
              text += String.fromCharCode(...data.subarray(i, i + 0x8000));
            return { width, height, rgba: btoa(text) };
          },
          { jpeg, size: WORKING_SIZE },
        )) as { width: number; height: number; rgba: string };
        // Raw pixels carry no header, so the dimensions go into the name, as in
        // `.jpg.800x600.rgba`, and `diagnose` parses them back from there.
        writeFileSync(join(target, file + `.${width}x${height}.rgba`), Buffer.from(rgba, 'base64'));
      }
      console.log('drew %s', design);
    }
  } finally {
    await browser.close();
  }
}

function diagnose(): void {
  const model = DigitModel.fromStored(
    JSON.parse(readFileSync(modelFile, 'utf8')) as StoredDigitModel,
  );
  const summary: string[] = [];
  for (const design of DESIGNS) {
    if (only && design !== only) continue;
    // While tuning, the designs left out are not looked at.
    if (process.argv.includes('--tuned-only') && NEVER_TUNED.has(design)) continue;
    const target = join(dir, design);
    const readings = JSON.parse(readFileSync(join(target, 'readings.json'), 'utf8')) as Record<
      string,
      string
    >;
    const stages = new Map<string, number>();
    let exact = 0;
    let wrong = 0;
    // The scenes are generated again, not stored, and keyed by the last three digits of their
    // seed, the number between dashes in the photo's name. `COUNT` must therefore cover every
    // photo in the folder, or the lookup below finds no scene.
    const scenes = new Map(meterScenes(design, COUNT).map((s) => [s.seed % 1000, s]));
    const files = readdirSync(target)
      .filter((f) => f.endsWith('.rgba'))
      .sort();
    for (const file of files) {
      const [, w, h] = /\.(\d+)x(\d+)\.rgba$/.exec(file)!;
      const data = new Uint8ClampedArray(readFileSync(join(target, file)));
      const image = { width: Number(w), height: Number(h), data };
      // Cuts off the size suffix to get back the photo's name, which is the key into
      // `readings.json`.
      const photo = file.replace(/\.jpg\..*$/, '.jpg');
      const truth = readings[photo]!;
      const scene = scenes.get(Number(/-(\d{3})-/.exec(photo)![1]))!;
      // What was drawn into the photo to make it hard, for the `--list` output. Zero or mild
      // values leave an empty string that the filter drops; tilt, rotation and size are always
      // told. Tilt joins both angles: yaw 3 and pitch 4 give 5.
      const faults = [
        scene.roll ? `caught ${scene.roll.toFixed(2)}` : '',
        scene.glare ? `glare ${scene.glare.toFixed(1)}` : '',
        scene.shadow ? 'shadow' : '',
        scene.blur > 1.4 ? `blur ${scene.blur.toFixed(1)}` : '',
        scene.shake ? `shake ${scene.shake.toFixed(0)}` : '',
        scene.light < 0.6 ? 'dim' : '',
        `tilt ${Math.hypot(scene.yaw, scene.pitch).toFixed(0)} rot ${scene.rotation.toFixed(0)} size ${scene.size.toFixed(2)}`,
      ]
        .filter(Boolean)
        .join(',');
      if (arg('--picture') === photo)
        console.log(writeDebugPicture(image as unknown as ImageData, join(dir, 'debug.png')));
      const readout = readCounter(image as unknown as ImageData, model);
      let stage: string;
      let detail = '';
      let reading: string | undefined;
      // A string from `readCounter` is itself the stage that said no; otherwise the drums are
      // there to be judged one by one.
      if (typeof readout === 'string') stage = readout;
      else {
        detail = readout.read
          .map((d) => `${d.digit ?? '?'}@${d.probability.toFixed(3)}/${d.runnerUp.toFixed(3)}`)
          .join(' ');
        // The first test that fails names the stage, so each photo counts once. A drum without a
        // digit comes before a low probability, and that before a thin margin, even if a photo has
        // all three.
        if (readout.read.some((d) => d.digit === undefined)) stage = 'a drum not one digit';
        else if (readout.read.some((d) => d.probability < MIN_PROBABILITY)) stage = 'probability';
        else if (readout.read.some((d) => d.probability < d.runnerUp * MIN_MARGIN))
          stage = 'margin';
        else {
          reading = readout.read.map((d) => d.digit).join('');
          stage = reading === truth ? 'exact' : 'WRONG';
        }
        // Notes a drum count that differs from the true reading's length, which points to the
        // search and not to the digit model. The suffix can follow `WRONG` too, so that stage is
        // counted below by its beginning.
        if (readout.drums !== truth.length && stage !== 'exact')
          stage += ` (${readout.drums} drums)`;
      }
      if (stage === 'exact') exact += 1;
      if (stage.startsWith('WRONG')) wrong += 1;
      // Folds the differing counts into one key, so `margin (5 drums)` and `margin (7 drums)` add
      // up under `margin (count)`, while the list keeps the exact number.
      const key = stage.replace(/ \(\d+ drums\)/, ' (count)');
      stages.set(key, (stages.get(key) ?? 0) + 1);
      if (process.argv.includes('--list')) {
        console.log(
          '  %s true %s  %s  %s %s | %s',
          photo.padEnd(32),
          truth.padEnd(9),
          stage.padEnd(28),
          reading ?? '',
          detail,
          faults,
        );
      }
    }
    // Abstentions stay in the total, so exact and wrong need not add up to the number of files.
    // The other stages follow, the most frequent first.
    const line =
      `${design.padEnd(11)}${NEVER_TUNED.has(design) ? ' (unseen: written apart, never tuned on)' : ''}` +
      ` exact ${exact}/${files.length} wrong ${wrong}  ` +
      [...stages.entries()]
        .filter(([k]) => k !== 'exact')
        .sort((a, b) => b[1] - a[1])
        .map(([k, n]) => `${k}: ${n}`)
        .join(', ');
    console.log(line);
    summary.push(line);
  }
}

// Photos already drawn are reused as they are, so a new `--count` changes them only together with
// `--redraw`. Without `--design`, the first design's folder stands for the whole set.
if (process.argv.includes('--redraw') || !existsSync(join(dir, only ?? DESIGNS[0]))) {
  mkdirSync(dir, { recursive: true });
  // Must finish first, because `diagnose` reads the folders synchronously and expects the readings
  // and pixels to be there.
  await draw();
}
diagnose();

// Draws the meter photos the reading suggestion is measured on: fourteen meter faces written each
// on its own (e2e/bench/meterFaces.js: white digits on a black strip, black digits in white cells,
// white digits in dark windows with pointer dials, a small LCD register, black digits on a white
// strip; e2e/bench/meterFaceOcrDrums.js, written apart: white OCR-B digits on slate drums, red
// digits on white decimals; and eight written apart from the engine (WRITTEN_APART), five of them
// never tuned on (NEVER_TUNED: the metal bezel, the aged cover, the smart meter, the chrome ring,
// the prepayment meter): e2e/bench/meterFaceDiaphragm.js, a diaphragm meter's register with
// black Open DIN digits on white drums in separate windows, white on red decimals, the serial
// number under them; e2e/bench/meterFaceMetalBezel.js, a brushed metal plate with white Clear Sans
// digits on black drums in a bezel, red digits on black decimals or a litre dial, a utility's
// label; e2e/bench/meterFaceAgedCover.js, an older meter's black housing and yellowed, scratched
// cover over black Bebas Neue digits on a continuous white strip, white on a red strip for the
// decimals, a sticker with a handwritten number; e2e/bench/meterFaceCurvedWindow.js, a compact
// meter's curved window over white Play digits on dark green or blue drums, white on red decimals
// after a ",", the serial number nearly as tall as the drums beside them;
// e2e/bench/meterFaceRotary.js, an industrial rotary meter's index head: a cast housing with bolts
// and a seal, a thick black frame, black BIZ UD Gothic digits on white drums in one long window and
// no decimals, a test dial with its volume per revolution, the plate's data in CMU Sans Demi
// Condensed; e2e/bench/meterFaceSmartLcd.js, an ultrasonic smart meter's housing with a large
// dot-matrix LCD drawn from the Spleen pixel fonts: the reading with a point and decimals or none,
// "m³", the battery, signal and valve icons, a status line, and a label in IPAex Gothic with a QR
// code; e2e/bench/meterFaceChromeRing.js, a domestic diaphragm meter's painted case with its pipe
// unions and an index panel, an oval window in a chrome ring over black Linux Biolinum digits on
// light grey drums, a red band across the three decimal drums (black on red), the ratings and the
// serial (on some panels large under the window) in Junction; e2e/bench/meterFacePrepayCard.js, a
// prepayment meter's housing with white NanumSquare digits on dark blue drums in a recessed
// window, white on red decimals or none, over a credit LCD, two lamps, a keypad with its digits
// and a card slot, the label and the serial (on some meters as tall as the drums beside or under
// them) in Nanum Barun Gothic), 4 to 8 integer drums, red decimals or none, the plate's print
// around the counter, and the faults of a phone photo: perspective tilt to 25°, rotation to 15°,
// portrait and landscape, 640×480 to 4032×3024, defocus and shake, JPEG quality down to 40,
// glare, dim light with noise, a shadow, dirt, the last drum caught between two digits (the
// reading is the lower digit, with the carry of a real counter). Drawn by Chromium's canvas with
// fonts from Debian packages (readingFonts.ts); a seeded random source draws the same photos on
// every run. New designs are appended to DESIGNS, so that the others keep their seeds and photos.
//
//   node --import tsx e2e/bench/generateCounters.ts            the committed subset (fixtures)
//   node --import tsx e2e/bench/generateCounters.ts DIR COUNT  COUNT photos of each design in DIR
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { loadFonts } from './readingFonts';

const here = dirname(fileURLToPath(import.meta.url));
export const meterFixtures = join(here, '..', 'fixtures', 'meters');

export const DESIGNS = [
  'strip',
  'cells',
  'dials',
  'lcd',
  'whiteStrip',
  'ocrDrums',
  'diaphragm',
  'metalBezel',
  'agedCover',
  'curvedWindow',
  'rotary',
  'smartLcd',
  'chromeRing',
  'prepayCard',
] as const;
export type Design = (typeof DESIGNS)[number];

/**
 * The designs written apart by a developer who never read the engine and never ran it on them,
 * and that nobody tunes on: their figure is the one for meters the engine has never seen. A
 * design leaves this set the moment anyone looks at the engine's results on it while tuning.
 */
export const NEVER_TUNED: ReadonlySet<Design> = new Set<Design>([
  'metalBezel',
  'agedCover',
  'smartLcd',
  'chromeRing',
  'prepayCard',
]);

/**
 * The designs written apart from the engine by developers who never read it: NEVER_TUNED, and
 * the diaphragm register and the curved window, whose wrong readings were looked at when the
 * check of a competing row was made, and the rotary meter's index, whose dropped last drums
 * were looked at when the check of a drum's window beyond the row was made. Their committed
 * photos hold a caught drum in any case.
 */
export const WRITTEN_APART: ReadonlySet<Design> = new Set<Design>([
  ...NEVER_TUNED,
  'diaphragm',
  'curvedWindow',
  'rotary',
]);

const FACE_FONTS = [
  'LiberationSans-Bold.ttf',
  'LiberationMono-Bold.ttf',
  'FreeSansBold.ttf',
  'DSEG7Classic-Bold.ttf',
  'DejaVuSansCondensed-Bold.ttf',
  'OCRB.otf',
  'OSP-DIN.ttf',
  'osifont.ttf',
  'ClearSans-Bold.ttf',
  'Inter-Bold.otf',
  'Inter-Medium.otf',
  'routed-gothic.ttf',
  'BebasNeue-Bold.otf',
  'Cabin-Medium.otf',
  'Cabin-Bold.otf',
  'dkgBd.ttf',
  'Play-Bold.ttf',
  'Manrope-ExtraBold.ttf',
  'Manrope-Medium.ttf',
  'BIZUDGothic-Bold.ttf',
  'cmunssdc.ttf',
  'spleen-6x12.otf',
  'spleen-8x16.otf',
  'spleen-12x24.otf',
  'ipaexg.ttf',
  'LinBiolinum_RB.otf',
  'Junction.otf',
  'NanumSquareB.ttf',
  'NanumBarunGothic.ttf',
  'NanumBarunGothicBold.ttf',
];

/** The faces written apart from the others, each in its own file, joining meterFaces.js's. */
const FACES_APART = [
  'meterFaceOcrDrums.js',
  'meterFaceDiaphragm.js',
  'meterFaceMetalBezel.js',
  'meterFaceAgedCover.js',
  'meterFaceCurvedWindow.js',
  'meterFaceRotary.js',
  'meterFaceSmartLcd.js',
  'meterFaceChromeRing.js',
  'meterFacePrepayCard.js',
];

/** One photo: the meter's face and counter, and the camera's faults. */
export interface MeterScene {
  design: Design | 'training';
  /** The training face's font (the digit model's own fonts only). */
  font?: string;
  seed: number;
  integer: string;
  decimals: string;
  roll: number;
  serial: string;
  year: number;
  width: number;
  height: number;
  yaw: number;
  pitch: number;
  rotation: number;
  size: number;
  shiftX: number;
  shiftY: number;
  blur: number;
  shake: number;
  shakeAngle: number;
  light: number;
  noise: number;
  quality: number;
  glare: number;
  glareSize: number;
  glareAt: number;
  shadow: number;
  dirt: number;
  /** The photo's file name, once written. */
  file?: string;
}

function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  const between = (a: number, b: number) => a + (b - a) * next();
  const chance = (p: number) => next() < p;
  return { next, between, chance };
}

const SIZES: [number, number][] = [
  [640, 480],
  [1024, 768],
  [1600, 1200],
  [2016, 1512],
  [4032, 3024],
];

/** The scenes of one design: the same numbers always give the same photos. */
export function meterScenes(design: Design, count: number, first = 0): MeterScene[] {
  const designIndex = DESIGNS.indexOf(design);
  return Array.from({ length: count }, (_, i) => {
    const index = first + i;
    const r = seeded(7919 * (designIndex + 1) + 104729 * index);
    const length = [4, 5, 5, 5, 6, 6, 7, 8][Math.floor(r.next() * 8)]!;
    const value = Math.floor(r.next() ** 2 * 10 ** length);
    const withDecimals =
      design === 'rotary'
        ? false
        : design === 'cells' ||
            design === 'whiteStrip' ||
            design === 'metalBezel' ||
            design === 'smartLcd' ||
            design === 'prepayCard'
          ? r.chance(0.65)
          : true;
    const [w, h] = SIZES[Math.floor(r.next() * SIZES.length)]!;
    const portrait = r.chance(0.3);
    const tilt = r.between(0, 25);
    const direction = r.between(0, Math.PI * 2);
    const dim = r.chance(0.2);
    return {
      design,
      seed: 1000 * (designIndex + 1) + index,
      integer: String(value).padStart(length, '0'),
      decimals: withDecimals ? String(Math.floor(r.next() * 1000)).padStart(3, '0') : '',
      roll: r.chance(0.15) ? r.between(0.2, 0.6) : 0,
      serial: String(Math.floor(r.between(10_000_000, 99_999_999))),
      year: 2005 + Math.floor(r.next() * 20),
      width: portrait ? h : w,
      height: portrait ? w : h,
      yaw: tilt * Math.cos(direction),
      pitch: tilt * Math.sin(direction),
      rotation: r.between(-15, 15),
      size: r.between(0.6, 1),
      shiftX: r.between(-0.04, 0.04),
      shiftY: r.between(-0.04, 0.04),
      blur: r.chance(0.25) ? r.between(1.5, 2.5) : r.between(0, 1.2),
      shake: r.chance(0.2) ? r.between(3, 7) : 0,
      shakeAngle: r.between(0, Math.PI),
      light: dim ? r.between(0.35, 0.55) : r.between(0.75, 1.15),
      noise: dim ? r.between(10, 22) : r.between(1, 8),
      quality: r.between(0.4, 0.92),
      glare: r.chance(0.35) ? r.between(0.5, 0.9) : 0,
      glareSize: r.between(25, 80),
      glareAt: r.next(),
      shadow: r.chance(0.25) ? r.between(0.3, 0.55) : 0,
      dirt: Math.floor(r.between(5, 40)),
    };
  });
}

/**
 * Photos of the digit model's own meters: the same camera, drum styles at random, in the given
 * fonts (its training fonts, or the fonts it is measured on and never trained on), from scene
 * `first` on. Never part of a measured set of meter designs.
 */
export function trainingScenes(count: number, fonts: readonly string[], first = 0): MeterScene[] {
  return meterScenes('strip', count, 1000 + first).map((scene, index) => ({
    ...scene,
    design: 'training',
    seed: 900_000 + first + index,
    font: fonts[index % fonts.length]!,
    decimals: index % 3 === 0 ? '' : scene.decimals,
  }));
}

/** The indices of the integer drums caught between two digits (the last, and the 9s it carries). */
export function caughtDrums(scene: MeterScene): number[] {
  if (!scene.roll) return [];
  const caught: number[] = [];
  for (let i = scene.integer.length - 1; i >= 0; i -= 1) {
    caught.push(i);
    if (scene.integer[i] !== '9') break;
  }
  return caught;
}

/** The page that draws the photos, with the faces' fonts (and `more`) loaded. */
export async function openDrawingPage(page: Page, more: readonly string[] = []): Promise<void> {
  await page.setContent('<!doctype html><html><body></body></html>');
  await loadFonts(page, [...FACE_FONTS, ...more]);
  for (const file of FACES_APART) {
    await page.addScriptTag({ content: readFileSync(join(here, file), 'utf8') });
  }
  await page.addScriptTag({ content: readFileSync(join(here, 'meterFaces.js'), 'utf8') });
}

/** Draws the scenes into `dir` (one JPEG each) with readings.json: file → the true reading. */
export async function writeMeterPhotos(
  page: Page,
  scenes: MeterScene[],
  dir: string,
): Promise<Record<string, string>> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const readings: Record<string, string> = {};
  for (const scene of scenes) {
    const data = (await page.evaluate(
      `window.photographMeter(${JSON.stringify(scene)})`,
    )) as string;
    const name = `${scene.design}-${String(scene.seed % 1000).padStart(3, '0')}-${scene.width}x${scene.height}.jpg`;
    scene.file = name;
    writeFileSync(join(dir, name), Buffer.from(data, 'base64'));
    readings[name] = scene.integer;
  }
  writeFileSync(join(dir, 'readings.json'), JSON.stringify(readings, null, 2) + '\n');
  return readings;
}

/**
 * The committed subset: the first six photos of each design at the smaller sizes, its 15th, and
 * photos on which a careless engine offers a reading one digit short (a drum caught between two
 * digits at the counter's end, a shadow over the last drum), scaled down. Of a design never
 * tuned on, chosen without any engine's result: also its first photo with a drum caught between
 * two digits, scaled down, when the others hold none.
 */
export function fixtureScenes(design: Design): MeterScene[] {
  const scenes = meterScenes(design, 40);
  const small = scenes.filter((scene) => scene.width * scene.height <= 1600 * 1200).slice(0, 6);
  const chosen = scenes.filter((scene, index) => small.includes(scene) || index === 14);
  const caught =
    WRITTEN_APART.has(design) && !chosen.some((scene) => scene.roll > 0)
      ? [scenes.findIndex((scene) => scene.roll > 0)]
      : [];
  const scaled = [...(REFUSED[design] ?? []), ...caught].map((index) => {
    const scene = scenes[index]!;
    const scale = Math.min(1, 1600 / Math.max(scene.width, scene.height));
    return {
      ...scene,
      width: Math.round(scene.width * scale),
      height: Math.round(scene.height * scale),
    };
  });
  return [...chosen, ...scaled];
}

const REFUSED: Partial<Record<Design, number[]>> = { whiteStrip: [34], cells: [13] };

async function main(): Promise<void> {
  const [dir, count] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await openDrawingPage(page);
    for (const design of DESIGNS) {
      const scenes = dir ? meterScenes(design, Number(count ?? 40)) : fixtureScenes(design);
      const target = join(dir ?? meterFixtures, design);
      await writeMeterPhotos(page, scenes, target);
      console.log('wrote %d photos of %s to %s', scenes.length, design, target);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();

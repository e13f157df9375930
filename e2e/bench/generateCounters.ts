// Draws the counter photos the reading suggestion is measured on: a gas meter's plate with its
// black integer drums and red decimal drums, photographed badly (tilt, blur, glare, dirt, dim
// light, JPEG). Rendered by Chromium's canvas, so the pictures are real raster images; a seeded
// random source makes every run draw the same scenes. Writes e2e/fixtures/counters/*.jpg and
// readings.json (file → the integer part a user would type, leading zeros as on the drums).
//
//   node --import tsx e2e/bench/generateCounters.ts [count]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../support/chromium';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'counters');
const COUNT = Number(process.argv[2] ?? 40);

export interface CounterScene {
  seed: number;
  integerDigits: string;
  decimalDigits: string;
}

/** Runs in the page: draws one scene and returns it as a JPEG data URL. */
const drawScene = `
(scene) => {
  let state = scene.seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (a, b) => a + (b - a) * random();
  const pick = (list) => list[Math.floor(random() * list.length)];

  const W = 640, H = 480;
  const canvas = document.createElement('canvas');
  canvas.width = W; canvas.height = H;
  const g = canvas.getContext('2d');

  // Wall or cabinet behind the meter.
  const wall = g.createLinearGradient(0, 0, W, H);
  const wallTone = between(60, 200);
  wall.addColorStop(0, 'rgb(' + wallTone + ',' + (wallTone - 10) + ',' + (wallTone - 25) + ')');
  wall.addColorStop(1, 'rgb(' + (wallTone - 40) + ',' + (wallTone - 45) + ',' + (wallTone - 50) + ')');
  g.fillStyle = wall; g.fillRect(0, 0, W, H);
  // A pipe or two.
  g.fillStyle = pick(['#8a8f94', '#b8a44a', '#6f6a60']);
  g.fillRect(between(40, 120), 0, 26, H);
  g.fillRect(W - between(60, 140), 0, 26, H);

  g.save();
  const scale = between(0.8, 1.15);
  g.translate(W / 2 + between(-40, 40), H / 2 + between(-30, 30));
  g.rotate((between(-8, 8) * Math.PI) / 180);
  g.scale(scale, scale);

  // The meter's body and its plate.
  const bodyTone = pick([[215, 212, 200], [190, 192, 195], [225, 210, 150], [170, 170, 165]]);
  g.fillStyle = 'rgb(' + bodyTone.join(',') + ')';
  g.beginPath(); g.roundRect(-230, -170, 460, 340, 28); g.fill();
  g.strokeStyle = 'rgba(0,0,0,0.35)'; g.lineWidth = 3; g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.55)';
  g.beginPath(); g.roundRect(-200, -140, 400, 280, 10); g.fill();

  const fonts = ['bold 40px "DejaVu Sans Condensed"', 'bold 38px "DejaVu Sans"', 'bold 38px "DejaVu Sans Mono"'];
  const digitFont = pick(fonts);
  g.fillStyle = '#222';
  g.font = 'bold 30px "DejaVu Sans"'; g.textBaseline = 'alphabetic';
  g.fillText(pick(['G4', 'G6', 'G2.5']), -180, -95);
  g.font = '14px "DejaVu Sans"';
  g.fillText('OVANTA  BK-' + pick(['G4', 'G6']) + 'T', -60, -108);
  g.fillText('Qmax ' + pick(['6', '10']) + ' m³/h   Qmin 0.04 m³/h', -60, -88);
  g.fillText('pmax 0.5 bar   V 1.2 dm³', -180, 110);
  g.font = '16px "DejaVu Sans Mono"';
  g.fillText('No ' + String(Math.floor(between(10000000, 99999999))), -180, 132);
  g.fillText(String(2000 + Math.floor(between(5, 25))), 120, 132);

  // The counter window: black drums for the whole cubic metres, red drums for the fraction.
  const drumW = 38, drumH = 56, gap = 4;
  const integer = scene.integerDigits, decimal = scene.decimalDigits;
  const total = integer.length + decimal.length;
  const windowW = total * (drumW + gap) + gap + 16;
  const left = -windowW / 2 - 20, top = -45;
  g.fillStyle = '#151515';
  g.beginPath(); g.roundRect(left, top, windowW, drumH + 20, 6); g.fill();
  const drums = [...integer].map((d) => [d, false]).concat([...decimal].map((d) => [d, true]));
  drums.forEach(([digit, red], index) => {
    const x = left + 8 + gap + index * (drumW + gap);
    const y = top + 10;
    const shade = g.createLinearGradient(0, y, 0, y + drumH);
    const base = red ? [180, 25, 30] : [28, 28, 28];
    const dark = base.map((c) => Math.round(c * 0.35));
    shade.addColorStop(0, 'rgb(' + dark.join(',') + ')');
    shade.addColorStop(0.3, 'rgb(' + base.join(',') + ')');
    shade.addColorStop(0.7, 'rgb(' + base.join(',') + ')');
    shade.addColorStop(1, 'rgb(' + dark.join(',') + ')');
    g.fillStyle = shade; g.fillRect(x, y, drumW, drumH);
    g.fillStyle = 'rgb(240,240,235)'; g.font = digitFont;
    g.textAlign = 'center'; g.textBaseline = 'middle';
    // A drum rests a little above or below the window's middle.
    g.fillText(digit, x + drumW / 2, y + drumH / 2 + between(-3, 3));
  });
  g.textAlign = 'left'; g.textBaseline = 'alphabetic';
  g.fillStyle = '#222'; g.font = 'bold 22px "DejaVu Sans"';
  g.fillText('m³', left + windowW + 8, top + 48);
  // The window's glass: a faint reflection band.
  const glass = g.createLinearGradient(0, top, 0, top + drumH + 20);
  glass.addColorStop(0, 'rgba(255,255,255,0.10)');
  glass.addColorStop(0.5, 'rgba(255,255,255,0.0)');
  glass.addColorStop(1, 'rgba(255,255,255,0.06)');
  g.fillStyle = glass; g.fillRect(left, top, windowW, drumH + 20);
  g.restore();

  // Dirt: brown smudges and scratches anywhere, the counter included.
  const smudges = Math.floor(between(5, 40));
  for (let i = 0; i < smudges; i += 1) {
    g.fillStyle = 'rgba(' + Math.floor(between(70, 120)) + ',' + Math.floor(between(50, 80)) + ',30,' + between(0.08, 0.35) + ')';
    g.beginPath();
    g.ellipse(between(0, W), between(0, H), between(2, 18), between(2, 12), between(0, 3), 0, Math.PI * 2);
    g.fill();
  }
  const scratches = Math.floor(between(0, 8));
  for (let i = 0; i < scratches; i += 1) {
    g.strokeStyle = 'rgba(230,230,220,' + between(0.15, 0.5) + ')';
    g.lineWidth = between(0.5, 1.5);
    g.beginPath();
    const x = between(0, W), y = between(0, H);
    g.moveTo(x, y); g.lineTo(x + between(-80, 80), y + between(-30, 30)); g.stroke();
  }

  // Glare of a torch or a lamp, often on the glass.
  if (random() < 0.7) {
    const gx = W / 2 + between(-160, 160), gy = H / 2 + between(-90, 60), radius = between(40, 130);
    const glare = g.createRadialGradient(gx, gy, 0, gx, gy, radius);
    glare.addColorStop(0, 'rgba(255,255,250,' + between(0.35, 0.75) + ')');
    glare.addColorStop(1, 'rgba(255,255,250,0)');
    g.fillStyle = glare; g.fillRect(0, 0, W, H);
  }

  // The camera: blur, light level and sensor noise, then JPEG.
  const out = document.createElement('canvas');
  out.width = W; out.height = H;
  const o = out.getContext('2d');
  o.filter = 'blur(' + between(0, 1.8).toFixed(2) + 'px) brightness(' + between(0.55, 1.15).toFixed(2) + ') contrast(' + between(0.75, 1.1).toFixed(2) + ')';
  o.drawImage(canvas, 0, 0);
  o.filter = 'none';
  const pixels = o.getImageData(0, 0, W, H);
  const noise = between(2, 14);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const n = (random() - 0.5) * 2 * noise;
    pixels.data[i] += n; pixels.data[i + 1] += n; pixels.data[i + 2] += n;
  }
  o.putImageData(pixels, 0, 0);
  return out.toDataURL('image/jpeg', between(0.6, 0.85));
}
`;

function scenes(count: number): CounterScene[] {
  let state = 20261220;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  return Array.from({ length: count }, (_, index) => {
    const length = next() < 0.8 ? 5 : 6;
    // Mostly low readings with leading zeros, as on a meter of a few years.
    const value = Math.floor(next() ** 2 * 10 ** length);
    return {
      seed: 1000 + index,
      integerDigits: String(value).padStart(length, '0'),
      decimalDigits: String(Math.floor(next() * 1000)).padStart(3, '0'),
    };
  });
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.jpg')) rmSync(join(outDir, file));
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const readings: Record<string, string> = {};
    for (const [index, scene] of scenes(COUNT).entries()) {
      const dataUrl = await page.evaluate(`(${drawScene})(${JSON.stringify(scene)})`);
      const name = `counter-${String(index + 1).padStart(2, '0')}.jpg`;
      writeFileSync(
        join(outDir, name),
        Buffer.from(String(dataUrl).replace(/^data:image\/jpeg;base64,/, ''), 'base64'),
      );
      readings[name] = scene.integerDigits;
    }
    writeFileSync(join(outDir, 'readings.json'), JSON.stringify(readings, null, 2) + '\n');
    console.log('wrote %d counter photos to %s', COUNT, outDir);
  } finally {
    await browser.close();
  }
}

await main();

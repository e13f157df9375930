// Draws every raster icon of the app from the two drawings in assets-src: the web app's icons
// (the manifest's sizes, maskable among them, and the touch icon), the Android launcher icons
// (square, round and the adaptive foreground), the Android splash images, and the iOS app icon
// and launch image. Chromium draws
// them, so the result is the same on every machine with it. Run after changing a drawing:
// `npm run icons -w app`; the PNGs are committed, the build does not draw them.
import { chromium } from '@playwright/test';
import { accessSync, constants, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const icon = readFileSync(join(app, 'assets-src/icon.svg'), 'utf8');
const logo = readFileSync(join(app, 'assets-src/logo.svg'), 'utf8');
// The page background of the light theme: the launch screen of index.html shows the same.
const launchBackground = '#F5F5F5';

/** The icon drawing without its square, for the adaptive foreground over a brand background. */
const flame = icon.replace(/<rect[^>]*\/>/, '');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** An svg drawn at `size` pixels; `round` clips it to a circle, `scale` shrinks it inside. */
function iconPage(svg, { size, round = false, scale = 1, background = 'transparent' }) {
  const inner = Math.round(size * scale);
  return `<body style="margin:0;background:${background}">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
      overflow:hidden;${round ? 'border-radius:50%;' : ''}">
      <div style="width:${inner}px;height:${inner}px">${svg.replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"')}</div>
    </div></body>`;
}

function splashPage(width, height, logoShare = 0.5) {
  const logoWidth = Math.round(Math.min(width, height) * logoShare);
  return `<body style="margin:0;width:${width}px;height:${height}px;background:${launchBackground};
    display:flex;align-items:center;justify-content:center">
    <div style="width:${logoWidth}px">${logo.replace(/width="\d+" height="\d+"/, 'width="100%" height="auto"')}</div></body>`;
}

const web = join(app, 'public/assets/images');
const res = join(app, 'android/app/src/main/res');
const ios = join(app, 'ios/App/App/Assets.xcassets');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Each file and the page that draws it, with its pixel size. */
const jobs = [
  // The maskable icons: the drawing fills the square and its flame sits well inside the circle
  // of the safe zone (40 % of the size), so one drawing serves both purposes.
  ...[192, 512].map((size) => ({
    file: join(web, `icon-${size}.png`),
    size: [size, size],
    html: iconPage(icon, { size }),
  })),
  ...[192, 512].map((size) => ({
    file: join(web, `icon-maskable-${size}.png`),
    size: [size, size],
    html: iconPage(icon, { size }),
  })),
  {
    file: join(web, 'apple-touch-icon.png'),
    size: [180, 180],
    html: iconPage(icon, { size: 180 }),
  },
  ...Object.entries(densities).flatMap(([density, factor]) => {
    const launcher = Math.round(48 * factor);
    const foreground = Math.round(108 * factor);
    return [
      {
        file: join(res, `mipmap-${density}/ic_launcher.png`),
        size: [launcher, launcher],
        html: iconPage(icon, { size: launcher }),
      },
      {
        file: join(res, `mipmap-${density}/ic_launcher_round.png`),
        size: [launcher, launcher],
        html: iconPage(icon, { size: launcher, round: true }),
      },
      // The adaptive icon shows the middle 72 of its 108 units, and masks to 66: the flame
      // (88 of the drawing's 160 units) drawn over the whole 108 stays inside both.
      {
        file: join(res, `mipmap-${density}/ic_launcher_foreground.png`),
        size: [foreground, foreground],
        html: iconPage(flame, { size: foreground }),
      },
    ];
  }),
  { file: join(res, 'drawable/splash.png'), size: [480, 320], html: splashPage(480, 320) },
  ...Object.entries(splashSizes).flatMap(([density, [width, height]]) => [
    {
      file: join(res, `drawable-port-${density}/splash.png`),
      size: [width, height],
      html: splashPage(width, height),
    },
    {
      file: join(res, `drawable-land-${density}/splash.png`),
      size: [height, width],
      html: splashPage(height, width),
    },
  ]),
  // iOS draws the one 1024 icon at every size and masks its corners itself: no transparency
  // allowed, so the drawing's own square fills it.
  {
    file: join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    size: [1024, 1024],
    html: iconPage(icon, { size: 1024, background: '#AE1F24' }),
  },
  // The launch screen fills the screen with this square (aspect fill): a portrait phone shows
  // its middle 46 % in width, so the logo takes 22 % of the square, half the visible width.
  {
    file: join(ios, 'Splash.imageset/splash-2732x2732.png'),
    size: [2732, 2732],
    html: splashPage(2732, 2732, 0.22),
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { file, size, html } of jobs) {
    await page.setViewportSize({ width: size[0], height: size[1] });
    await page.setContent(html);
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size[0], height: size[1] },
    });
    console.log(`${file.slice(app.length + 1)} ${size[0]}×${size[1]}`);
  }
} finally {
  await browser.close();
}

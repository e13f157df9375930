// The fonts the counter photos and the digit model are drawn with, all from Debian packages.
// DejaVu is installed with the browser's fonts; the others are unpacked from their packages
// (`apt-get download` and `dpkg-deb -x`, the ordinary Debian client) into a cache folder, so
// nothing is installed system-wide and no other page's fonts change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const PACKAGES = [
  'fonts-liberation2',
  'fonts-freefont-ttf',
  'fonts-dseg',
  'fonts-urw-base35',
  'fonts-b612',
  'fonts-cantarell',
  'fonts-crosextra-carlito',
  'fonts-firacode',
  'fonts-inconsolata',
  'fonts-jetbrains-mono',
  'fonts-lato',
  'fonts-noto-mono',
  'fonts-open-sans',
  'fonts-roboto-unhinted',
  'fonts-ocr-b',
  'fonts-opendin',
  'fonts-osifont',
  'fonts-clear-sans',
  'fonts-inter',
  'fonts-routed-gothic',
  'fonts-bebas-neue',
  'fonts-cabin',
  'fonts-dkg-handwriting',
  'fonts-play',
  'fonts-manrope',
  'fonts-morisawa-bizud-gothic',
  'fonts-cmu',
  'fonts-spleen',
  'fonts-ipaexfont-gothic',
];
const cache = join(tmpdir(), 'ovanta-reading-fonts');
const unpacked = join(cache, 'root');
/**
 * Marks the unpacked folder as holding every package of this list: named after the list itself,
 * so that a list changed to another of the same length unpacks its new packages too.
 */
const DONE = `.done-${createHash('sha256').update(PACKAGES.join('\n')).digest('hex').slice(0, 16)}`;

/** A font as the drawing page loads it: a family name of its own and the file. */
export interface FontFile {
  family: string;
  path: string;
}

function unpack(): void {
  if (existsSync(join(unpacked, DONE))) return;
  mkdirSync(cache, { recursive: true });
  const download = spawnSync('apt-get', ['download', ...PACKAGES], {
    cwd: cache,
    stdio: 'inherit',
  });
  if (download.status !== 0) {
    throw new Error(`could not fetch ${PACKAGES.join(', ')} with apt-get download`);
  }
  for (const deb of readdirSync(cache).filter((name) => name.endsWith('.deb'))) {
    spawnSync('dpkg-deb', ['-x', join(cache, deb), unpacked], { stdio: 'inherit' });
  }
  spawnSync('touch', [join(unpacked, DONE)]);
}

const where: Record<string, string> = {
  'DejaVuSansCondensed-Bold.ttf': '/usr/share/fonts/truetype/dejavu',
  'LiberationSans-Bold.ttf': 'usr/share/fonts/truetype/liberation2',
  'LiberationMono-Bold.ttf': 'usr/share/fonts/truetype/liberation2',
  'FreeSansBold.ttf': 'usr/share/fonts/truetype/freefont',
  'FreeSerifBold.ttf': 'usr/share/fonts/truetype/freefont',
  'FreeMonoBold.ttf': 'usr/share/fonts/truetype/freefont',
  'DSEG7Classic-Bold.ttf': 'usr/share/fonts/truetype/dseg',
  'DSEG7Modern-Bold.ttf': 'usr/share/fonts/truetype/dseg',
  'DSEG7Modern-Regular.ttf': 'usr/share/fonts/truetype/dseg',
  'B612Mono-Bold.otf': 'usr/share/fonts/opentype/b612',
  'Cantarell-Bold.otf': 'usr/share/fonts/opentype/cantarell',
  'Carlito-Bold.ttf': 'usr/share/fonts/truetype/crosextra',
  'FiraCode-Bold.ttf': 'usr/share/fonts/truetype/firacode',
  'Inconsolata.otf': 'usr/share/fonts/truetype/inconsolata',
  'JetBrainsMono-Bold.ttf': 'usr/share/fonts/truetype/jetbrains-mono',
  'Lato-Bold.ttf': 'usr/share/fonts/truetype/lato',
  'NotoSansMono-Bold.ttf': 'usr/share/fonts/truetype/noto',
  'OpenSans-CondBold.ttf': 'usr/share/fonts/truetype/open-sans',
  'RobotoCondensed-Bold.ttf': 'usr/share/fonts/truetype/roboto/unhinted',
  'OCRB.otf': 'usr/share/fonts/opentype/ocr-b',
  'OSP-DIN.ttf': 'usr/share/fonts/truetype/opendin',
  'osifont.ttf': 'usr/share/fonts/truetype/osifont',
  'ClearSans-Bold.ttf': 'usr/share/fonts/truetype/clear-sans',
  'Inter-Bold.otf': 'usr/share/fonts/opentype/inter',
  'Inter-Medium.otf': 'usr/share/fonts/opentype/inter',
  'routed-gothic.ttf': 'usr/share/fonts/truetype/routed-gothic',
  'BebasNeue-Bold.otf': 'usr/share/fonts/opentype/bebas-neue',
  'Cabin-Medium.otf': 'usr/share/fonts/opentype/cabin',
  'Cabin-Bold.otf': 'usr/share/fonts/opentype/cabin',
  'dkgBd.ttf': 'usr/share/fonts/truetype/fifthhorseman',
  'Play-Bold.ttf': 'usr/share/fonts/truetype/play',
  'Manrope-ExtraBold.ttf': 'usr/share/fonts/truetype/manrope',
  'Manrope-Medium.ttf': 'usr/share/fonts/truetype/manrope',
  'BIZUDGothic-Bold.ttf': 'usr/share/fonts/truetype/bizud-gothic',
  'cmunssdc.ttf': 'usr/share/fonts/truetype/cmu',
  'spleen-6x12.otf': 'usr/share/fonts/opentype/spleen',
  'spleen-8x16.otf': 'usr/share/fonts/opentype/spleen',
  'spleen-12x24.otf': 'usr/share/fonts/opentype/spleen',
  'ipaexg.ttf': 'usr/share/fonts/opentype/ipaexfont-gothic',
};
const urw = 'usr/share/fonts/opentype/urw-base35';

/** The file of a font by its file name, unpacking the packages the first time. */
export function fontFile(name: string): FontFile {
  const dir = where[name] ?? urw;
  const path = dir.startsWith('/') ? join(dir, name) : (unpack(), join(unpacked, dir, name));
  if (!existsSync(path)) throw new Error(`font ${name} not found at ${path}`);
  return { family: name.replace(/\.(ttf|otf)$/, ''), path };
}

/**
 * The digit model learns from these fonts only; no meter face of the photo sets is drawn with
 * any of them, so every design's digits are a font the model has never seen.
 */
export const TRAINING_FONTS = [
  'NimbusSans-Bold.otf',
  'NimbusSans-Regular.otf',
  'NimbusSansNarrow-Bold.otf',
  'NimbusMonoPS-Bold.otf',
  'URWGothic-Demi.otf',
  'URWBookman-Demi.otf',
  'C059-Bold.otf',
  'P052-Bold.otf',
  'FreeSerifBold.ttf',
  'FreeMonoBold.ttf',
  'DSEG7Modern-Bold.ttf',
  'DSEG7Modern-Regular.ttf',
  'B612Mono-Bold.otf',
  'Cantarell-Bold.otf',
  'Carlito-Bold.ttf',
  'FiraCode-Bold.ttf',
  'Inconsolata.otf',
  'JetBrainsMono-Bold.ttf',
  'Lato-Bold.ttf',
  'NotoSansMono-Bold.ttf',
  'OpenSans-CondBold.ttf',
  'RobotoCondensed-Bold.ttf',
];

/** Loads the fonts into the page under their file names (without the extension). */
export async function loadFonts(page: Page, names: readonly string[]): Promise<string[]> {
  const families: string[] = [];
  for (const name of names) {
    const font = fontFile(name);
    await page.evaluate(
      async ({ family, data }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        document.fonts.add(await new FontFace(family, bytes).load());
      },
      { family: font.family, data: readFileSync(font.path).toString('base64') },
    );
    families.push(font.family);
  }
  return families;
}

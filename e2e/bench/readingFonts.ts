// The fonts the counter photos and the digit model are drawn with, all from Debian packages.
// DejaVu is installed with the browser's fonts; the others are unpacked from their packages
// (`apt-get download` and `dpkg-deb -x`, the ordinary Debian client) into a cache folder, so
// nothing is installed system-wide and no other page's fonts change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';

const PACKAGES = [
  // The meter faces' fonts (and the older training fonts' packages).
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
  // The digit model's further training fonts, and the fonts it is measured on and never trained on.
  'fonts-3270',
  'fonts-adf-gillius',
  'fonts-adf-switzera',
  'fonts-adf-universalis',
  'fonts-agave',
  'fonts-allerta',
  'fonts-averia-sans-gwf',
  'fonts-beteckna',
  'fonts-comfortaa',
  'fonts-dosis',
  'fonts-dotgothic16',
  'fonts-eurofurence',
  'fonts-fantasque-sans',
  'fonts-ferrite-core',
  'fonts-glasstty',
  'fonts-go',
  'fonts-hack',
  'fonts-hermit',
  'fonts-jura',
  'fonts-karla',
  'fonts-league-mono',
  'fonts-league-spartan',
  'fonts-monofur',
  'fonts-monoid',
  'fonts-mononoki',
  'fonts-mplus',
  'fonts-national-park',
  'fonts-ocr-a',
  'fonts-okolaks',
  'fonts-oxygen',
  'fonts-paratype',
  'fonts-pc',
  'fonts-quicksand',
  'fonts-roadgeek',
  'fonts-roboto-slab',
  'fonts-sil-andika',
  'fonts-sixtyfour',
  'fonts-sora',
  'fonts-stick',
  'fonts-tiresias',
  'fonts-tuffy',
  'fonts-yanone-kaffeesatz',
  'fonts-linuxlibertine',
  'fonts-junction',
  'fonts-nanum',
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

/** The fonts installed with the browser's (DejaVu), not unpacked. */
const SYSTEM_FONTS = '/usr/share/fonts/truetype/dejavu';
let unpackedFonts: Map<string, string> | undefined;

/** Every font file of the unpacked packages by its file name (the first in path order). */
function unpackedFontFiles(): Map<string, string> {
  if (unpackedFonts) return unpackedFonts;
  unpack();
  const files = new Map<string, string>();
  const paths = readdirSync(join(unpacked, 'usr/share/fonts'), { recursive: true })
    .map(String)
    .filter((path) => /\.(ttf|otf)$/.test(path))
    .sort();
  for (const path of paths) {
    const name = basename(path);
    if (!files.has(name)) files.set(name, join(unpacked, 'usr/share/fonts', path));
  }
  unpackedFonts = files;
  return files;
}

/** The file of a font by its file name, unpacking the packages the first time. */
export function fontFile(name: string): FontFile {
  const system = join(SYSTEM_FONTS, name);
  const path = existsSync(system) ? system : unpackedFontFiles().get(name);
  if (!path || !existsSync(path)) throw new Error(`font ${name} not found`);
  return { family: name.replace(/\.(ttf|otf)$/, ''), path };
}

/**
 * The digit model learns from these fonts only: sans and grotesque, condensed, rounded, mono,
 * signage, geometric, slab, seven- and fourteen-segment and dot-matrix ones. No meter face of
 * the photo sets is drawn with any of them nor with a font of their families (generateCounters.ts
 * FACE_FONTS), and none is of a family of HELD_OUT_FONTS.
 */
export const TRAINING_FONTS = [
  // The first 22.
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
  // Other weights and widths of their families.
  'NimbusSansNarrow-Regular.otf',
  'URWGothic-Book.otf',
  'B612-Bold.otf',
  'Cantarell-ExtraBold.otf',
  'Lato-Black.ttf',
  'OpenSans-Bold.ttf',
  'RobotoCondensed-Medium.ttf',
  'JetBrainsMono-ExtraBold.ttf',
  'DSEG14Modern-Bold.ttf',
  'DSEG14Modern-Regular.ttf',
  'DSEG7Modern-Light.ttf',
  'DSEG7ModernMini-Bold.ttf',
  'DSEG7SEGGCHAN-Regular.ttf',
  // Sans and grotesque.
  'SwitzeraADF-Bold.otf',
  'SwitzeraADF-Regular.otf',
  'SwitzeraADF-BoldCond.otf',
  'SwitzeraADF-DmBdCond.otf',
  'GilliusADF-Bold.otf',
  'GilliusADF-BoldCond.otf',
  'UniversalisADFStd-Bold.otf',
  'UniversalisADFStd-BoldCond.otf',
  'Oxygen-Sans-Bold.ttf',
  'Tuffy_Bold.ttf',
  'Andika-Bold.ttf',
  'Sora-Bold.otf',
  'Mplus1-Bold.otf',
  'Mplus2-Black.otf',
  'Mplus2-Medium.otf',
  'AveriaSansGWF-Bold.ttf',
  'okolaksBold.ttf',
  // Signage, geometric and technical.
  'NationalPark-Heavy.otf',
  'NationalPark-Regular.otf',
  'allerta_medium.otf',
  'LeagueSpartan-Bold.otf',
  'BetecknaGS-Bold.ttf',
  'BetecknaGSCondensed-Bold.ttf',
  'Jura-Bold.otf',
  'FerriteCoreDX-Medium.otf',
  'Stick-Regular.ttf',
  // Rounded.
  'Quicksand-Bold.ttf',
  'Comfortaa-Bold.ttf',
  'eurof75.ttf',
  'monof55.ttf',
  // Mono and narrow mono.
  'mononoki-Bold.ttf',
  'FantasqueSansMono-Bold.ttf',
  'Hermit-bold.otf',
  'agave-b-autohinted.ttf',
  'Monoid-Bold.ttf',
  'LeagueMono-Bold.otf',
  'LeagueMono-CondensedBold.otf',
  'LeagueMono-NarrowBold.otf',
  'LeagueMono-WideBold.otf',
  '3270-Regular.ttf',
  '3270Condensed-Regular.ttf',
  'OxygenMono-Regular.ttf',
  'MplusCode60-Bold.otf',
  'MplusCodeLatin50-Bold.otf',
  // Slab.
  'RobotoSlab-Bold.otf',
  // Dot-matrix and pixel.
  'DotGothic16-Regular.ttf',
  'C-64-Regular.ttf',
  'Glass_TTY_VT220.ttf',
];

/**
 * The fonts the digit model is measured on and never trained on (digitModelHeldOut.ts), one or
 * two of each family, all of families neither TRAINING_FONTS nor the meter faces use: a sans,
 * a mono, a grotesque, a narrow and a condensed one, a rounded condensed one, signage, the
 * highway signs' DIN-like lettering, an OCR face and a pixel font.
 */
export const HELD_OUT_FONTS = [
  'Go-Bold.ttf',
  'Go-Mono-Bold.ttf',
  'PTS75F.ttf',
  'PTN77F.ttf',
  'Karla-Bold.otf',
  'YanoneKaffeesatz-Bold.otf',
  'Dosis-Bold.otf',
  'tiresias_signfont_bold.ttf',
  'RG2014D.ttf',
  'Hack-Bold.ttf',
  'OCRA.ttf',
  'Px_IBM_VGA8.ttf',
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

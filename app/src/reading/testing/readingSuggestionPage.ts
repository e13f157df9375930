// Tests and benchmarks only: a page with the reading suggestion under a photo picker and a
// reading field, below the app's own appearance providers, built by Vite beside the app (see
// e2e/support/readingPage.ts). "?lang=en" and "?theme=dark" choose the texts and the theme.
// The page also offers the benchmark its hooks on `window`.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LocaleCubit } from '../../i18n/LocaleCubit';
import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { FontSizeCubit } from '../../theme/FontSizeCubit';
import { OvantaThemeOptions } from '../../theme/OvantaThemeOptions';
import { OvantaThemeProvider } from '../../theme/OvantaThemeProvider';
import { MuiThemeScope } from '../../ui/MuiThemeScope';
import { ThemeCubit } from '../../theme/ThemeCubit';
import { OvantaHoldersProvider } from '../../ui/state/OvantaHoldersProvider';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { decodePhoto } from '../decodePhoto';
import { findCounter } from '../findCounter';
import { grayOf } from '../GrayImage';
import { ReadingSuggestion } from '../ReadingSuggestion';
import { drumFeatures, readCounter } from '../readCounter';
import { readingEngine } from '../readingEngine';
import { suggestReading } from '../suggestReading';

const params = new URLSearchParams(location.search);
const isDark = params.get('theme') === 'dark';

function Form() {
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [reading, setReading] = useState('');
  return h(
    'form',
    { style: { display: 'flex', flexDirection: 'column', gap: 16, padding: 20 } },
    h('input', {
      type: 'file',
      accept: 'image/*',
      'aria-label': 'photo',
      onChange: (event: { target: HTMLInputElement }) => setPhoto(event.target.files?.[0] ?? null),
    }),
    photo &&
      h('img', {
        src: URL.createObjectURL(photo),
        alt: '',
        style: { width: 156, height: 156, objectFit: 'cover', borderRadius: 5 },
      }),
    h('input', {
      'aria-label': 'reading',
      inputMode: 'numeric',
      value: reading,
      style: { fontSize: 16, padding: 12 },
      onChange: (event: { target: HTMLInputElement }) =>
        setReading(event.target.value.replace(/\D/g, '')),
    }),
    h(ReadingSuggestion, { photo, onAccept: setReading }),
  );
}

const photoAt = async (url: string) => (await fetch(url)).blob();

/** The photo at `url` as a camera would store it: 4032 pixels on its longer side, JPEG. */
async function cameraSized(url: string): Promise<Blob> {
  const bitmap = await createImageBitmap(await photoAt(url));
  const scale = 4032 / Math.max(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(
    Math.round(bitmap.width * scale),
    Math.round(bitmap.height * scale),
  );
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

Object.assign(window, {
  /** The suggestion for the photo at `url` (at camera size when told), and how long it took. */
  async suggestPhoto(url: string, camera = false) {
    const photo = camera ? await cameraSized(url) : await photoAt(url);
    const started = performance.now();
    const reading = await suggestReading(photo);
    return { reading: reading ?? null, ms: performance.now() - started };
  },
  /** The digit model's input for each integer drum found on the photo (its training). */
  async drumFeatures(url: string) {
    const image = await decodePhoto(await photoAt(url));
    const gray = grayOf(image, { left: 0, top: 0, right: image.width, bottom: image.height });
    const counter = findCounter(image, gray);
    if (typeof counter === 'string') return null;
    return drumFeatures(gray, counter).map((found) => (found ? Array.from(found.features) : null));
  },
  /** What the engine found and read on the photo, before the abstention rule. */
  async explainPhoto(url: string) {
    const image = await decodePhoto(await photoAt(url));
    const gray = grayOf(image, { left: 0, top: 0, right: image.width, bottom: image.height });
    const counter = findCounter(image, gray);
    const shape =
      typeof counter === 'string'
        ? ''
        : `[${counter.drums.length} drums, pitch/height ${(counter.pitch / counter.height).toFixed(2)}, h ${counter.height}] `;
    const readout = readCounter(image, await readingEngine());
    return typeof readout === 'string'
      ? readout
      : shape +
          readout.read
            .map(
              (drum) =>
                `${drum.digit ?? '?'}@${drum.probability.toFixed(3)}/${drum.runnerUp.toFixed(3)}`,
            )
            .join(' ');
  },
});

await registerTestPreferences({ theme: isDark ? '2' : '1' });
OvantaLocalizations.setCurrentLocale(
  params.get('lang') === 'en' ? OvantaLocaleOptions.en : OvantaLocaleOptions.sr,
);
const holders = {
  themeCubit: new ThemeCubit(isDark),
  fontSizeCubit: new FontSizeCubit(),
  localeCubit: new LocaleCubit(),
};
createRoot(document.getElementById('root')!).render(
  h(OvantaThemeProvider, {
    theme: isDark ? OvantaThemeOptions.dark : OvantaThemeOptions.light,
    platformIsDark: isDark,
    children: h(OvantaHoldersProvider, { ...holders, children: h(MuiThemeScope, null, h(Form)) }),
  }),
);

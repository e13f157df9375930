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
import { prepareCounterImage, type AnyCanvas } from '../prepareCounterImage';
import { ReadingSuggestion } from '../ReadingSuggestion';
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

async function canvasToDataUrl(canvas: AnyCanvas): Promise<string> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!)))
      : await canvas.convertToBlob();
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
}

const photoAt = async (url: string) => (await fetch(url)).blob();

/** The photo at `url` as a camera would store it: 4032×3024, JPEG. */
async function cameraSized(url: string): Promise<Blob> {
  const bitmap = await createImageBitmap(await photoAt(url));
  const canvas = new OffscreenCanvas(4032, 3024);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 4032, 3024);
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
  /** What the recognizer makes of the prepared line as a whole, before the digits are chosen. */
  async recognizePhoto(url: string) {
    const counter = await prepareCounterImage(await photoAt(url));
    if (!counter) return null;
    const read = await (await readingEngine()).readLine(counter.line);
    return { ...read, shapes: counter.digits.length };
  },
  /** The prepared line as a PNG data URL. */
  async preparePhoto(url: string) {
    const counter = await prepareCounterImage(await photoAt(url));
    return counter ? canvasToDataUrl(counter.line) : null;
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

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
import { onDemandReadingSuggester } from '../onDemandReadingSuggester';
import { suggestReading } from '../suggestReading';

/**
 * Runs `read` while timers tick on the page's own thread, and gives the longest the page could
 * not answer meanwhile (the gap between two ticks): a page kept free answers within a frame.
 */
async function withPageLag<T>(read: () => Promise<T>): Promise<{ result: T; lag: number }> {
  let lag = 0;
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    lag = Math.max(lag, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await read();
  ticking = false;
  tick();
  return { result, lag };
}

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

Object.assign(window, {
  /**
   * The suggestion for the photo at `url` as the app reads it (in its worker), or in the page
   * itself when told; how long it took, and the longest the page's own thread was held.
   */
  async suggestPhoto(url: string, inPage = false) {
    const photo = await photoAt(url);
    const started = performance.now();
    const { result: reading, lag } = await withPageLag(() =>
      inPage ? suggestReading(photo) : onDemandReadingSuggester.suggest(photo),
    );
    return { reading: reading ?? null, ms: performance.now() - started, pageLag: lag };
  },
  /** Ends the engine as leaving the reading screen does. */
  async releaseEngine() {
    await onDemandReadingSuggester.release();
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

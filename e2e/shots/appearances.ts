import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { storePreference } from '../support/fixtures';

export const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');
mkdirSync(outDir, { recursive: true });

export type Language = 'sr' | 'sr-Cyrl' | 'en';

/** The texts the walks tap, in each language. */
export const words = {
  sr: {
    login: 'PRIJAVI SE',
    documents: 'PREGLED POTROŠNJE',
    report: 'PRIJAVA STANJA',
    contact: 'KONTAKTIRAJTE NAS',
    inbox: 'OBAVEŠTENJA',
    settings: 'PODEŠAVANJA',
    close: 'Zatvori',
    send: 'POŠALJI',
    instructions: 'Vidi Instrukcije',
    understand: 'RAZUMEM',
    next: 'DALJE',
    register: /registrujte se/,
    forgot: /Zaboravili/,
  },
  'sr-Cyrl': {
    login: 'ПРИЈАВИ СЕ',
    documents: 'ПРЕГЛЕД ПОТРОШЊЕ',
    report: 'ПРИЈАВА СТАЊА',
    contact: 'КОНТАКТИРАЈТЕ НАС',
    inbox: 'ОБАВЕШТЕЊА',
    settings: 'ПОДЕШАВАЊА',
    close: 'Затвори',
    send: 'ПОШАЉИ',
    instructions: 'Види Инструкције',
    understand: 'РАЗУМЕМ',
    next: 'ДАЉЕ',
    register: /региструјте се/,
    forgot: /Заборавили/,
  },
  en: {
    login: 'LOGIN',
    documents: 'CONSUMPTION OVERVIEW',
    report: 'REPORT STATUS',
    contact: 'CONTACT US',
    inbox: 'NOTIFICATIONS',
    settings: 'SETTINGS',
    close: 'Close',
    send: 'SEND',
    instructions: 'See instructions',
    understand: 'I UNDERSTAND',
    next: 'NEXT',
    register: /register here/i,
    forgot: /forgot/i,
  },
} as const;

export interface Appearance {
  readonly language: Language;
  readonly theme: 1 | 2;
  readonly themeName: 'light' | 'dark';
  readonly viewport: { readonly width: number; readonly height: number };
  readonly fontScale: number;
  /** For file names: "sr-Cyrl-dark-320-1.2". */
  readonly tag: string;
}

/**
 * Every screen is looked at in the three languages, both themes, at a phone's 390×844 with the
 * normal text size and at a small phone's 320×568 with the largest.
 */
export const appearances: readonly Appearance[] = (['sr', 'sr-Cyrl', 'en'] as const).flatMap(
  (language) =>
    ([1, 2] as const).flatMap((theme) =>
      [
        { viewport: { width: 390, height: 844 }, fontScale: 1 },
        { viewport: { width: 320, height: 568 }, fontScale: 1.2 },
      ].map(({ viewport, fontScale }) => {
        const themeName = theme === 2 ? 'dark' : 'light';
        const tag = `${language}-${themeName}-${viewport.width}-${fontScale}`;
        return { language, theme, themeName, viewport, fontScale, tag } as const;
      }),
    ),
);

/** Stores the appearance's preferences before the app starts and sizes the page. */
export async function applyAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.setViewportSize(appearance.viewport);
  await storePreference(page, 'locale', appearance.language);
  await storePreference(page, 'theme', appearance.theme);
  await storePreference(page, 'fontScale', appearance.fontScale);
}

/** A screenshot named by the screen and the appearance. */
export function shooter(page: Page, appearance: Appearance) {
  return async (name: string, fullPage = false) => {
    await page.screenshot({ path: join(outDir, `${name}-${appearance.tag}.png`), fullPage });
  };
}

/** Signs the demo user in on a login screen in any language. */
export async function signInAnyLanguage(page: Page, appearance: Appearance): Promise<void> {
  await page.locator('input[name="mobileNumber"]').fill('+381641234567');
  await page.locator('input[name="password"]').fill('Demo1234!');
  await page.getByRole('button', { name: words[appearance.language].login }).click();
}

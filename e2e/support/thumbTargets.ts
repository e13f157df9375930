import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The smallest target a thumb hits reliably, in CSS pixels. */
export const thumbTarget = 44;

/** What a user can tap or reach with the keyboard. */
const interactive = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="combobox"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface Small {
  readonly what: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The controls on screen now whose hit box is smaller than a thumb's 44×44: every visible
 * interactive element outside what a modal makes inert. A native input that is only there for
 * screen readers (a 1-pixel range or checkbox inside a slider or switch) is measured by the
 * control that takes its taps.
 */
export async function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate(
    ({ selector, minimum }) => {
      const name = (element: Element) =>
        (
          element.getAttribute('aria-label') ??
          element.textContent?.trim() ??
          element.getAttribute('placeholder') ??
          ''
        ).slice(0, 40);
      const found: { what: string; width: number; height: number }[] = [];
      const seen = new Set<Element>();
      for (const candidate of document.querySelectorAll(selector)) {
        if (candidate.closest('[inert], [aria-hidden="true"]')) continue;
        if (!candidate.checkVisibility({ visibilityProperty: true })) continue;
        if ((candidate as HTMLInputElement).type === 'hidden') continue;
        // MUI's focus guards of a modal sheet: no place on screen, only a stop for Tab.
        if (candidate.matches('[data-testid^="sentinel"]')) continue;
        let target: Element = candidate;
        // A slider takes its taps on the whole track, not on its thumb's hidden range input.
        const slider = candidate.closest('.MuiSlider-root');
        if (slider) target = slider;
        let box = target.getBoundingClientRect();
        if (box.width <= 2 || box.height <= 2) {
          const owner = candidate.closest('label, .MuiSwitch-root');
          if (owner) {
            target = owner;
            box = owner.getBoundingClientRect();
          }
        }
        if (seen.has(target)) continue;
        seen.add(target);
        // Rounding of fractional layouts: 43.99 is 44.
        if (box.width + 0.05 >= minimum && box.height + 0.05 >= minimum) continue;
        found.push({
          what: `${target.tagName.toLowerCase()} "${name(target)}"`,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        });
      }
      return found;
    },
    { selector: interactive, minimum: thumbTarget },
  );
}

/** Every control the page shows now is at least 44×44; `what` names the screen in the failure. */
export async function expectThumbTargets(page: Page, what: string): Promise<void> {
  const small = await smallTargets(page);
  expect(
    small.map((target) => `${what}: ${target.what} is ${target.width}×${target.height}`),
  ).toEqual([]);
}

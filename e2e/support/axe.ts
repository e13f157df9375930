import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type ThemeName = 'light' | 'dark';

/**
 * Elements of the light theme whose brand colours fail the contrast rule, by selector. The
 * colours are fixed by the brand (docs/architecture.md, "Accessibility", lists each pair with
 * its ratio); only the contrast rule skips them, and only in the light theme. The
 * high-contrast theme is the legible choice and is checked without exceptions.
 */
export const lightContrastExceptions: readonly string[] = [
  // Field error messages: the error colour #F44336 on white, 3.7:1.
  '.MuiFormHelperText-root',
  '.ovanta-field__error',
  '[data-testid="photo-field"] + [role="alert"]',
  // The addresses in the customer chooser: #A7A9AC on white, 2.4:1.
  '[data-testid="option-address"]',
];

interface Found {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core over what the page shows now. The light theme may have no serious or critical
 * violation (contrast aside from `lightContrastExceptions`); the high-contrast theme none at
 * all. Every screen is reported, not only the first that fails.
 */
export async function expectAccessible(page: Page, theme: ThemeName, what: string): Promise<void> {
  // Slides and the theme's colour blend end first: axe reads the colours as they are drawn.
  await page.waitForTimeout(1100);
  const violations: Found[] = [];
  if (theme === 'dark') {
    violations.push(...(await new AxeBuilder({ page }).analyze()).violations);
  } else {
    const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    violations.push(
      ...others.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    );
    const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const selector of lightContrastExceptions) contrast.exclude(selector);
    violations.push(...(await contrast.analyze()).violations);
  }
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
    ),
  );
  expect.soft(found, `${what} in the ${theme} theme`).toEqual([]);
}

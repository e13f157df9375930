import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** Screenshots of every screen at phone size, for a person to look at (`npm run shots -w e2e`). */
export default defineConfig({
  ...base,
  testDir: './shots',
  testMatch: '**/*.shots.ts',
  workers: 4,
});

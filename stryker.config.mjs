// The mutation bench (`npm run mutation`): breaks the code of the sign-in's session, the outbox,
// the backend's idempotent answers and its sign-in routes one change at a time and runs the unit
// and contract tests against each; a change that no test notices survives and is listed. It
// prints figures and never fails the build.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts', related: true },
  mutate: [
    'app/src/api/session/**/*.ts',
    'app/src/outbox/**/*.ts',
    'server/src/services/IdempotentAnswers.ts',
    'server/src/routes/authRoutes.ts',
    '!**/*.test.ts',
    '!**/testing/**',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true },
  thresholds: { high: 100, low: 0, break: null },
  concurrency: 4,
  timeoutMS: 20_000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['data', 'e2e', '**/dist', 'app/android', 'test-results', 'reports'],
};

import { defineConfig } from 'vitest/config';

// The tests the mutation bench (stryker.config.mjs) runs: those that can reach the mutated
// code. The bench's runner uses worker threads, whose stack is too small for parseResponse's
// test of a 10,000-deep answer (it tests no mutated file).
export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          root: './app',
          include: [
            'src/api/**/*.test.ts',
            'src/auth/**/*.test.ts',
            'src/outbox/**/*.test.ts',
            'src/platform/outbox/**/*.test.ts',
            'src/screens/**/*Cubit.test.ts',
          ],
          exclude: ['src/api/parseResponse.test.ts'],
        },
      },
      './server',
    ],
  },
});

/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { offlineShellPlugin } from './offlineShellPlugin.ts';
import { readingAssetsPlugin } from './readingAssetsPlugin.ts';
import { muiWithoutCssVarsPlugin } from './muiWithoutCssVarsPlugin.ts';
import { precompressPlugin } from './precompressPlugin.ts';
import { fontPreloadPlugin } from './fontPreloadPlugin.ts';
import { staticLoginPlugin } from './staticLoginPlugin.ts';
import { startCodePreloadPlugin } from './startCodePreloadPlugin.ts';
import { logoInlinePlugin } from './logoInlinePlugin.ts';

/**
 * Resolved against this module's own URL, so the build may be started from any working directory.
 * The cast is not checked at run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Vite runs hooks of the same phase in the order of this list. The static login's hook looks for
 * the literal empty root element and throws without it, so no plugin that runs earlier may rewrite
 * that element. The version goes through JSON.stringify because `define` substitutes source text:
 * 1.2.3 must arrive as "1.2.3", quotes included.
 */
export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVarsPlugin(),
    readingAssetsPlugin(),
    fontPreloadPlugin(),
    staticLoginPlugin(),
    logoInlinePlugin(),
    startCodePreloadPlugin(),
    offlineShellPlugin(),
    precompressPlugin(),
  ],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // The reading suggestion's worker (reading/readingWorker.ts) is a module worker of its own chunk.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      // The push service worker is its own entry, named as the browser registers it.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'firebase-messaging-sw': fileURLToPath(
          new URL('./src/platform/push/firebaseMessagingWorker.ts', import.meta.url),
        ),
      },
      output: {
        // The worker lands unhashed at the top of dist, as firebase-messaging-sw.js, since a
        // service worker's default scope is its own directory; under assets/ it would not cover
        // the page. The index entry becomes assets/index-[hash].js.
        entryFileNames: (chunk) =>
          chunk.name === 'firebase-messaging-sw' ? '[name].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});

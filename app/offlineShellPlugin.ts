import { existsSync, readFileSync } from 'node:fs';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { parseEnvFile } from './src/core/parseEnvFile.ts';
import { READING_ASSET_DIR } from './src/reading/readingAssets.ts';
import { PUSH_WORKER_FILE } from './src/platform/push/pushWorkerProtocol.ts';
import {
  OFFLINE_WORKER_FILE,
  OFFLINE_WORKER_ROUTES_FILE,
  READING_ASSET_CACHE,
} from './src/platform/offline/offlineWorkerFiles.ts';

/**
 * The installed app's title: APP_NAME of the build's environment, else of the packaged
 * environment file (app/public/.env), else the product's name.
 */
function appName(): string {
  const fromBuild = process.env['APP_NAME']?.trim();
  if (fromBuild) return fromBuild;
  const packaged = new URL('./public/.env', import.meta.url);
  if (existsSync(packaged)) {
    const name = parseEnvFile(readFileSync(packaged, 'utf8')).get('APP_NAME')?.trim();
    if (name) return name;
  }
  return 'Ovanta';
}

/**
 * The web app manifest and the service worker that keeps the app shell, so that the app starts
 * without a network and shows its own messages. The worker holds only the build's files: every
 * answer of the backend (the api, the development routes, the environment file and the push
 * options) goes to the network as if there were no worker, and the API's requests bypass it
 * altogether (`public/offlineWorkerRoutes.js`). A new build's worker waits until
 * the app starts again (see `WebOfflineShell`), so a running app never mixes two builds.
 */
export function offlineShellPlugin(): PluginOption {
  const name = appName();
  return VitePWA({
    strategies: 'generateSW',
    filename: OFFLINE_WORKER_FILE,
    registerType: 'prompt',
    // The app registers the worker itself, after its first screen is on its way.
    injectRegister: false,
    // The icons are among the build's files already; listed twice, the worker would not install.
    includeManifestIcons: false,
    manifest: {
      name,
      short_name: name,
      lang: 'sr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#F5F5F5',
      theme_color: '#AE1F24',
      icons: [
        { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'assets/images/icon-maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: 'assets/images/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The manifest is added by the plugin itself.
      globPatterns: ['**/*.{js,mjs,css,html,png,svg,woff2}'],
      // Only the hashed names are fetched once for ever; the files copied from public/ under
      // assets/ (icons, logo) keep a revision, so a changed icon is fetched again.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      // A screen's code asked for again under a new address (screens/shared/importCode.ts) is
      // the same file: the kept build answers it too (Workbox's own two, plus "attempt").
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
      // The recognizer's files (about 14 MB) are kept when first used, below; the push worker
      // is fetched by the browser itself at its own scope.
      globIgnores: [`${READING_ASSET_DIR}**`, PUSH_WORKER_FILE],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The backend's answers bypass the worker where the browser can be told so.
      importScripts: [OFFLINE_WORKER_ROUTES_FILE],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/api\//, /\/dev\//, /\/docs\//],
      cleanupOutdatedCaches: true,
      // A fresh install takes the page that installed it (the same build); an update waits.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ sameOrigin, url }) =>
            sameOrigin && url.pathname.includes(`/${READING_ASSET_DIR}`),
          handler: 'CacheFirst',
          options: {
            cacheName: READING_ASSET_CACHE,
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The client's layers (docs/architecture.md): the app's folders each folder under app/src may
// not import, each with its reason. Imports within a folder, and packages, are not concerned.
// The folders are read from the disk, so a new one is checked at once:
// app/src/test/layerRules.test.ts fails while it has no entry in `layerRules` (or `unbound`).
export const appFolders = readdirSync(new URL('./app/src', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
const allBut = (...kept) => appFolders.filter((folder) => !kept.includes(folder));

// The backend-calling parts of the client; its requests, records and exceptions are shared words.
const backendCalls = [
  'api/OvantaApi',
  'api/endpoints',
  'api/http',
  'api/interceptors',
  'api/retryPolicies',
  'api/session',
];
// Deeper than any folder of app/src (three today), so no file escapes its rule.
const deepestFolder = 8;

/**
 * `@typescript-eslint/no-restricted-imports` for the files `name` in `folder` (and below), with
 * one pattern per forbidden group: an import is matched by the path it climbs to app/src with
 * ("../../api/endpoints/AuthAPI" from screens/login), so each depth has its own configuration.
 * Each group: `paths` (relative to app/src), `reason` (the message), `types` true when a
 * type-only import is allowed.
 */
function layer({ folder, name = '*.{ts,tsx}', ignores = [], forbid }) {
  // Tests and test helpers assemble layers the way start-up does, so they are not bound.
  const exempt = ['**/*.test.{ts,tsx}', '**/testing/**', ...ignores];
  return Array.from({ length: deepestFolder }, (_, index) => {
    const depth = index + 1;
    return {
      files: [`app/src/${folder}/${'*/'.repeat(depth - 1)}${name}`],
      ignores: exempt,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: forbid.map(({ paths, reason, types = false }) => ({
              regex: `^${'\\.\\./'.repeat(depth)}(${paths.join('|')})(/|$)`,
              caseSensitive: true,
              allowTypeImports: types,
              message: reason,
            })),
          },
        ],
      },
    };
  });
}

/** i18n/ and theme/ are read by every layer. */
function textsOrTheme(folder) {
  return layer({
    folder,
    forbid: [
      {
        paths: allBut(folder, 'core'),
        reason: `${folder}/ is read by every layer, so it imports none of them but core/ (the stored choice).`,
      },
    ],
  });
}

const holders = ['**/*Cubit.ts', '**/*Bloc.ts'];

/** Each folder's rules (flat configs); every folder of app/src has an entry here or in `unbound`. */
export const layerRules = {
  core: layer({
    folder: 'core',
    forbid: [
      {
        paths: allBut('core'),
        reason:
          'core/ is what every layer stands on (registry, Cubit, environment file, preference store): it imports no other folder of the app, so any of them can use it without a circle.',
      },
    ],
  }),
  api: layer({
    folder: 'api',
    forbid: [
      {
        paths: allBut('api', 'core'),
        reason:
          'api/ is the backend client and stands on core/ alone: what it needs of the app (language, version, the end of a sign-in) comes in as options and listeners, so it runs in Node against a loopback backend and nothing above can reach into a request.',
      },
    ],
  }),
  platform: layer({
    folder: 'platform',
    forbid: [
      {
        paths: allBut('platform', 'core', 'api', 'navigation', 'outbox'),
        reason:
          'platform/ adapts the device: what it needs of the layers above comes in as an interface or a callback, so an adapter can be swapped or tested alone.',
      },
      {
        // Everything of outbox/ but the shape of what is stored.
        paths: ['outbox(?!/OutboxEntry$|/OutboxStore$)'],
        reason:
          "platform/outbox keeps the outbox's entries and may know their shape (OutboxEntry, OutboxStore); the outbox's sending and its holder are above the device.",
      },
      {
        paths: ['navigation'],
        types: true,
        reason:
          'platform/ may know the navigator by its type only (the back-button adapters call handleBack); start-up hands the navigator in.',
      },
      {
        paths: ['api/OvantaApi', 'api/endpoints', 'api/session'],
        reason:
          "A device facility never calls the backend's operations or touches the sign-in (the holders do); the client's plain helpers (Base64, CLIENT_URL) are allowed.",
      },
    ],
  }),
  navigation: layer({
    folder: 'navigation',
    forbid: [
      {
        paths: allBut('navigation', 'core'),
        reason:
          'navigation/ knows routes by name: start-up hands the router its page table, so the navigator imports no screen, nor what screens are made of.',
      },
    ],
  }),
  auth: layer({
    folder: 'auth',
    forbid: [
      {
        paths: allBut('auth', 'core', 'api', 'platform'),
        reason:
          'auth/ is the sign-in state machine: it calls the backend client and the store; screens, the navigator and texts are above it.',
      },
      {
        paths: ['platform'],
        types: true,
        reason:
          'auth/ knows device facilities (push) by their interface only: start-up hands in the adapter it chose.',
      },
    ],
  }),
  notifications: layer({
    folder: 'notifications',
    forbid: [
      {
        paths: allBut('notifications', 'core', 'api', 'platform', 'navigation'),
        reason:
          'notifications/ turns messages into local notifications and opens screens through the router by route name, never by importing a screen.',
      },
    ],
  }),
  ui: layer({
    folder: 'ui',
    forbid: [
      {
        paths: ['root', 'screens', 'auth', 'notifications', 'reading', 'outbox'],
        reason:
          'ui/ is the kit every screen draws with: it knows no screen, no sign-in and no feature.',
      },
      {
        paths: ['api'],
        types: true,
        reason:
          "ui/ never talks to the backend: a screen's holder does; the kit may name the client's types.",
      },
    ],
  }),
  reading: layer({
    folder: 'reading',
    forbid: [
      {
        paths: ['root', 'screens', 'auth', 'notifications', 'navigation', 'outbox'],
        reason:
          'reading/ suggests a reading from a photo on the device: the meter-reading screen uses it, never the other way.',
      },
      {
        paths: ['api'],
        types: true,
        reason: 'reading/ works with no network: it may name the photo type of the client only.',
      },
    ],
  }),
  i18n: textsOrTheme('i18n'),
  theme: textsOrTheme('theme'),
  screens: [
    ...layer({
      folder: 'screens',
      ignores: holders,
      forbid: [
        {
          paths: ['root'],
          reason:
            'The root assembles the screens (page table, long-lived holders); a screen reaching back up would close a circle.',
        },
        {
          paths: backendCalls,
          reason:
            "A screen is thin: it reads its holder (<Feature>Cubit.ts), and the holder calls the backend's endpoint groups.",
        },
      ],
    }),
    ...layer({
      folder: 'screens',
      name: '*{Cubit,Bloc}.ts',
      forbid: [
        {
          paths: ['root'],
          reason:
            'The root assembles the screens and provides the long-lived holders; a holder reaching back up would close a circle.',
        },
      ],
    }),
  ],
  outbox: layer({
    folder: 'outbox',
    forbid: [
      {
        paths: allBut('outbox', 'core', 'api', 'platform'),
        reason:
          'outbox/ keeps requests until the backend takes them: it stands on the endpoint groups, the store and the resume signal; screens, the kit and the sign-in are above it (start-up and the holders start it and hand it its work).',
      },
      {
        paths: [
          'api/OvantaApi',
          'api/http',
          'api/interceptors',
          'api/retryPolicies',
          'api/session',
        ],
        reason:
          "outbox/ sends through the endpoint groups (ReportsAPI, DevicesAPI); the client's machinery and the sign-in are not its business.",
      },
    ],
  }),
};

/** Folders bound by no layer rule, each with its reason. */
export const unbound = {
  root: "root/ is the application root: it assembles every layer, and only the entry (main.tsx) imports it, which every other folder's rule refuses.",
  test: "test/ holds the repository-wide checks (import cycles, the first screen's imports, these rules), which read the other folders as files.",
};

/** Folders of app/src that have no rule and no reason to be unbound. */
export const foldersWithoutRule = appFolders.filter(
  (folder) => !(folder in layerRules) && !(folder in unbound),
);

const layers = appFolders.flatMap((folder) => layerRules[folder] ?? []);

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'data/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Unused arguments are allowed when their name says so (interface implementations).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Holders, the backend client and the core stay free of the view layer, so they can be
    // tested without a DOM and reused by any shell.
    files: [
      'app/src/core/**',
      'app/src/api/**',
      'app/src/auth/**',
      'app/src/notifications/**',
      'app/src/outbox/**',
      // The reading engine; its view (ReadingSuggestion.tsx) and its test page are React.
      'app/src/reading/**/*.ts',
      'app/src/**/*Cubit.ts',
      'app/src/**/*Bloc.ts',
    ],
    ignores: ['app/src/reading/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'] },
      ],
    },
  },
  ...layers,
  prettier,
);

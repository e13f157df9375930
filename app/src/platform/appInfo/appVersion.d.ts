/** The version in app/package.json, put in by the build (see vite.config.ts). */
declare const __APP_VERSION__: string;

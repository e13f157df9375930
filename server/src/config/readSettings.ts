import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  devMode: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  staticDir: string | null;
  appName: string;
  tokenSecret: string | undefined;
  fcmServiceAccountFile: string | undefined;
  seed: boolean;
  logLevel: string;
}

const REPOSITORY = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function whole(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return number;
}

/**
 * The settings of a start, from environment variables with safe defaults: loopback only,
 * development mode off. `devByDefault` is what `npm start` asks for with `--dev`.
 */
export function readSettings(env: NodeJS.ProcessEnv, devByDefault = false): Settings {
  const defaultStatic = resolve(REPOSITORY, 'app/dist');
  return {
    port: whole('PORT', env['PORT'], 8080, 0),
    host: env['HOST']?.trim() || '127.0.0.1',
    dataDir: resolve(env['DATA_DIR']?.trim() || resolve(REPOSITORY, 'data')),
    devMode: flag(env['DEV_MODE'], devByDefault),
    accessTokenTtlSeconds: whole(
      'ACCESS_TOKEN_TTL_SECONDS',
      env['ACCESS_TOKEN_TTL_SECONDS'],
      900,
      1,
    ),
    refreshTokenTtlSeconds: whole(
      'REFRESH_TOKEN_TTL_SECONDS',
      env['REFRESH_TOKEN_TTL_SECONDS'],
      30 * 24 * 3600,
      1,
    ),
    staticDir: env['STATIC_DIR']?.trim()
      ? resolve(env['STATIC_DIR'].trim())
      : existsSync(defaultStatic)
        ? defaultStatic
        : null,
    appName: env['APP_NAME']?.trim() || 'Ovanta',
    tokenSecret: env['TOKEN_SECRET'] || undefined,
    fcmServiceAccountFile: env['FCM_SERVICE_ACCOUNT_FILE']?.trim() || undefined,
    seed: flag(env['SEED'], true),
    logLevel: env['LOG_LEVEL']?.trim() || 'warn',
  };
}

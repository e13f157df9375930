import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StartupError } from '../db/StartupError.js';
import { CODE_KEY_FILE_NAME } from '../services/loadCodeKey.js';
import type { RateLimit } from '../services/RateLimiter.js';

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
  /** The file of the SMS codes' HMAC key, outside the database. */
  codeKeyFile: string;
  fcmServiceAccountFile: string | undefined;
  seed: boolean;
  logLevel: string;
  /** Sign-in attempts per client address. */
  loginLimit: RateLimit;
  /** Calls of the endpoints that send an SMS, per client address. */
  smsLimit: RateLimit;
  /** How long a used refresh token still gets the same successor (two tabs, a lost answer). */
  refreshGraceSeconds: number;
  /** Password hashes computed at once; the rest wait, so other requests keep their threads. */
  passwordHashConcurrency: number;
  /** Open connections in all, and per client address. */
  maxConnections: number;
  connectionsPerAddress: number;
  /** Photo uploads of one account at once, its reports a day, its photo megabytes a month. */
  uploadLimits: { concurrent: number; reportsPerDay: number; photoBytesPerMonth: number };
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
    throw new StartupError(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return number;
}

/**
 * The settings of a start, from environment variables with safe defaults: loopback only,
 * development mode off. `devByDefault` is what `npm start` asks for with `--dev`.
 */
export function readSettings(env: NodeJS.ProcessEnv, devByDefault = false): Settings {
  const defaultStatic = resolve(REPOSITORY, 'app/dist');
  const dataDir = resolve(env['DATA_DIR']?.trim() || resolve(REPOSITORY, 'data'));
  return {
    port: whole('PORT', env['PORT'], 8080, 0),
    host: env['HOST']?.trim() || '127.0.0.1',
    dataDir,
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
    codeKeyFile: resolve(dataDir, env['CODE_KEY_FILE']?.trim() || CODE_KEY_FILE_NAME),
    fcmServiceAccountFile: env['FCM_SERVICE_ACCOUNT_FILE']?.trim() || undefined,
    seed: flag(env['SEED'], true),
    logLevel: env['LOG_LEVEL']?.trim() || 'warn',
    loginLimit: {
      max: whole('LOGIN_LIMIT_PER_ADDRESS', env['LOGIN_LIMIT_PER_ADDRESS'], 20, 1),
      windowSeconds: whole('LOGIN_LIMIT_WINDOW_SECONDS', env['LOGIN_LIMIT_WINDOW_SECONDS'], 60, 1),
    },
    smsLimit: {
      max: whole('SMS_LIMIT_PER_ADDRESS', env['SMS_LIMIT_PER_ADDRESS'], 10, 1),
      windowSeconds: whole('SMS_LIMIT_WINDOW_SECONDS', env['SMS_LIMIT_WINDOW_SECONDS'], 3600, 1),
    },
    refreshGraceSeconds: whole('REFRESH_GRACE_SECONDS', env['REFRESH_GRACE_SECONDS'], 10, 0),
    passwordHashConcurrency: whole(
      'PASSWORD_HASH_CONCURRENCY',
      env['PASSWORD_HASH_CONCURRENCY'],
      2,
      1,
    ),
    maxConnections: whole('MAX_CONNECTIONS', env['MAX_CONNECTIONS'], 10_000, 1),
    connectionsPerAddress: whole('CONNECTIONS_PER_ADDRESS', env['CONNECTIONS_PER_ADDRESS'], 128, 1),
    uploadLimits: {
      concurrent: whole('UPLOADS_PER_ACCOUNT', env['UPLOADS_PER_ACCOUNT'], 2, 1),
      reportsPerDay: whole(
        'REPORTS_PER_ACCOUNT_PER_DAY',
        env['REPORTS_PER_ACCOUNT_PER_DAY'],
        20,
        1,
      ),
      photoBytesPerMonth:
        whole('PHOTO_MB_PER_ACCOUNT_PER_MONTH', env['PHOTO_MB_PER_ACCOUNT_PER_MONTH'], 200, 1) *
        1024 *
        1024,
    },
  };
}

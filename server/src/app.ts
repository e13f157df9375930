import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './AppContext.js';
import { GroupCommit } from './db/GroupCommit.js';
import type { Db } from './db/openDatabase.js';
import { answerClientError } from './http/answerClientError.js';
import { ApiError } from './http/ApiError.js';
import {
  DEFAULT_CONNECTION_LIMITS,
  SERVER_TIMEOUTS,
  installConnectionLimits,
  type ConnectionLimits,
} from './http/installConnectionLimits.js';
import { installErrorAnswers } from './http/installErrorAnswers.js';
import { installJsonParser } from './http/installJsonParser.js';
import { refuseUnknownMembers } from './http/refuseUnknownMembers.js';
import { installSecurityHeaders } from './http/installSecurityHeaders.js';
import { requireSignIn } from './http/requireSignIn.js';
import { errorAnswerSchema } from './http/schemas.js';
import { authRoutes } from './routes/authRoutes.js';
import { customerAccountRoutes } from './routes/customerAccountRoutes.js';
import { customerRoutes } from './routes/customerRoutes.js';
import { devRoutes } from './routes/devRoutes.js';
import { deviceRoutes } from './routes/deviceRoutes.js';
import { installWebApp } from './routes/installWebApp.js';
import { invoiceRoutes } from './routes/invoiceRoutes.js';
import { notificationRoutes } from './routes/notificationRoutes.js';
import { registerRoutes } from './routes/registerRoutes.js';
import { reportRoutes } from './routes/reportRoutes.js';
import { resetPasswordRoutes } from './routes/resetPasswordRoutes.js';
import { settingsRoutes } from './routes/settingsRoutes.js';
import { systemClock, systemMonotonic, type Clock, type Monotonic } from './services/Clock.js';
import { ContactReports } from './services/ContactReports.js';
import { DeliveryPoints } from './services/DeliveryPoints.js';
import { DevPushHub } from './services/DevPushHub.js';
import { FcmSender } from './services/FcmSender.js';
import { prepareVerifyOfNobody, setPasswordHashConcurrency } from './services/passwordHash.js';
import { PasswordGuesses } from './services/PasswordGuesses.js';
import { PHOTO_FOLDER_NAME, PhotoStore } from './services/PhotoStore.js';
import { PushDispatcher } from './services/PushDispatcher.js';
import { IdempotentAnswers } from './services/IdempotentAnswers.js';
import { MeterReadings } from './services/MeterReadings.js';
import { PushTokens } from './services/PushTokens.js';
import { RateLimiter, type RateLimit } from './services/RateLimiter.js';
import { resolveTokenSecret } from './services/resolveTokenSecret.js';
import { SmsOutbox } from './services/SmsOutbox.js';
import { TokenService } from './services/TokenService.js';
import { DEFAULT_UPLOAD_LIMITS, UploadQuotas, type UploadLimits } from './services/UploadQuotas.js';
import { Users } from './services/Users.js';
import { VerificationCodes } from './services/VerificationCodes.js';

/**
 * The least time between two commits of sends. Measured with 50 clients each sending 2 MB
 * readings (`scripts/loadcheck.ts --only=readings`): at 0 a commit followed every turn (three
 * or four sends each) and its flush held the event loop a sixth of the time; at 20–40 ms a
 * reading's median fell by 10–30 ms and the cheap GET's beside it stayed as it was.
 */
const COMMIT_SPACING_MS = 30;

export interface AppOptions {
  /** An open, migrated database. */
  db: Db;
  /** The photos of readings and reports (default: files in `photos/` beside the database). */
  photos?: PhotoStore;
  devMode?: boolean;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Built web files served at "/"; none when null. */
  staticDir?: string | null;
  appName?: string;
  /** Signs access tokens; when absent a generated key kept in the database is used. */
  tokenSecret?: string;
  /**
   * The key of the SMS codes' HMAC (`loadCodeKey`: a file outside the database); when absent
   * a random key of this process only, so codes sent before a restart no longer verify.
   */
  codeKey?: Uint8Array;
  fcmServiceAccountFile?: string;
  /** Sign-in attempts per client address (default 20 a minute). */
  loginLimit?: RateLimit;
  /** Calls of the SMS-sending endpoints per client address (default 10 an hour). */
  smsLimit?: RateLimit;
  /** Seconds a used refresh token still gets the same successor (default 10). */
  refreshGraceSeconds?: number;
  /** Password hashes at once (default 2); the process's thread pool has four threads. */
  passwordHashConcurrency?: number;
  /** What one account may upload: at once, reports a day, photo bytes a month. */
  uploadLimits?: Partial<UploadLimits>;
  /** Open connections in all and per address, and the least pace of a body. */
  connectionLimits?: Partial<ConnectionLimits>;
  clock?: Clock;
  /** The monotonic clock of limits and locks (performance.now by default). */
  monotonic?: Monotonic;
  /** How an answer is held back on purpose (a widely guessed account): a timer by default. */
  wait?: (milliseconds: number) => Promise<void>;
  /** Where the few console lines go (SMS in development, skipped pushes). */
  print?: (line: string) => void;
  logger?: FastifyServerOptions['logger'];
}

/**
 * The largest body read from a caller that is not signed in (sign-in, registration, reset),
 * and of every JSON body but the photos: those are a few hundred bytes, and nobody may make
 * the server read megabytes before it knows who is asking.
 */
export const PUBLIC_BODY_LIMIT = 64 * 1024;

export const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept-language',
  'x-app-version',
  'idempotency-key',
  'reading-taken-at',
];

/** The whole backend as a Fastify instance, not yet listening. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db } = options;
  const clock = options.clock ?? systemClock;
  const monotonic = options.monotonic ?? systemMonotonic;
  const devMode = options.devMode ?? false;
  const print = options.print ?? ((line: string) => console.log(line));
  setPasswordHashConcurrency(options.passwordHashConcurrency ?? 2);
  await prepareVerifyOfNobody();
  const app = Fastify({
    logger: options.logger ?? false,
    // Public routes read at most this much (a body sent without a length included); the
    // photo routes, all behind a sign-in, raise their own limit.
    bodyLimit: PUBLIC_BODY_LIMIT,
    // Slow clients lose their connection instead of holding it (installConnectionLimits).
    requestTimeout: SERVER_TIMEOUTS.requestTimeout,
    connectionTimeout: SERVER_TIMEOUTS.connectionTimeout,
    keepAliveTimeout: SERVER_TIMEOUTS.keepAliveTimeout,
    // Node's own 400/408/431 answers carry the security headers too.
    clientErrorHandler: answerClientError,
    ajv: {
      // Bodies are taken as typed: a number sent as text is a mistake to report, not to fix.
      customOptions: {
        coerceTypes: false,
        allErrors: true,
        // A member the body does not define is refused (every body schema says
        // additionalProperties: false), never silently dropped or stored.
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
  });

  const devPush = devMode ? new DevPushHub() : null;
  const outbox = new SmsOutbox(db, clock, devMode ? print : null, devMode);
  const pushTokens = new PushTokens(db, clock);
  const context: AppContext = {
    db,
    commits: new GroupCommit(db, COMMIT_SPACING_MS),
    clock,
    appName: options.appName ?? 'Ovanta',
    devMode,
    tokens: new TokenService(db, {
      secret: resolveTokenSecret(db, options.tokenSecret),
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
      refreshGraceSeconds: options.refreshGraceSeconds ?? 10,
      clock,
    }),
    users: new Users(db, clock),
    codes: new VerificationCodes(db, clock, outbox, options.codeKey ?? randomBytes(32)),
    outbox,
    push: new PushDispatcher(
      pushTokens,
      devPush,
      options.fcmServiceAccountFile ? new FcmSender(options.fcmServiceAccountFile) : null,
      print,
    ),
    pushTokens,
    devPush,
    deliveryPoints: new DeliveryPoints(db),
    meterReadings: new MeterReadings(db),
    contactReports: new ContactReports(db),
    photos: options.photos ?? new PhotoStore(join(dirname(db.name), PHOTO_FOLDER_NAME)),
    idempotentAnswers: new IdempotentAnswers(db, clock),
    limits: {
      login: new RateLimiter(options.loginLimit ?? { max: 20, windowSeconds: 60 }, monotonic),
      sms: new RateLimiter(options.smsLimit ?? { max: 10, windowSeconds: 3600 }, monotonic),
    },
    guesses: new PasswordGuesses(monotonic),
    monotonic,
    wait: options.wait ?? (async (milliseconds) => void (await sleep(milliseconds))),
    print,
  };

  // What a send cut off between its photo's write and its row's commit left behind.
  const named = new Set(
    db
      .prepare(
        `SELECT photo_file FROM meter_readings WHERE photo_file IS NOT NULL
         UNION ALL SELECT photo_file FROM contact_reports WHERE photo_file IS NOT NULL`,
      )
      .pluck()
      .all() as string[],
  );
  context.photos.removeUnnamed((name) => named.has(name));

  installConnectionLimits(app, { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits });
  installJsonParser(app);
  app.addHook('onRoute', refuseUnknownMembers);
  installErrorAnswers(app);
  app.addSchema(errorAnswerSchema);
  app.decorateRequest('auth', null);

  if (devMode) {
    await app.register(cors, {
      origin: true,
      methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ALLOWED_HEADERS,
      maxAge: 600,
    });
  }

  await app.register(swagger, {
    openapi: {
      info: {
        title: `${context.appName} self-service API`,
        description:
          'The REST contract of the self-service app. Errors answer {"errorCode","message"}; ' +
          'messages follow accept-language (sr, en).',
        version: '1.0.0',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
      security: [{ bearer: [] }],
    },
  });

  // Default deny: a route under /api/ is public only when it says so. Decided on the route
  // that matched, never on the raw URL: "/%61pi/…" is routed to "/api/…" all the same.
  const signIn = requireSignIn(context.tokens);
  const uploads = new UploadQuotas(db, clock, {
    ...DEFAULT_UPLOAD_LIMITS,
    ...options.uploadLimits,
  });
  const releases = new WeakMap<object, () => void>();
  app.addHook('onRequest', async (request, reply) => {
    // The static files' catch-all route matches an unknown "/api/…" too: that one is no API.
    const apiRoute = request.routeOptions.url?.startsWith('/api/') === true;
    const apiPath = decodedPathOf(request.url).startsWith('/api/');
    const isPublic = apiRoute && request.routeOptions.config?.public === true;
    if ((apiRoute || apiPath) && !isPublic) {
      await signIn(request, reply);
      // A photo upload takes one of the account's places before its body is read.
      if (request.routeOptions.config?.photoBody === true && request.auth) {
        const length = Number(request.headers['content-length'] ?? 0);
        const isReport = request.routeOptions.url === '/api/report/report';
        releases.set(request, uploads.admit(request.auth.userId, length, isReport));
      }
      return;
    }
    // Nobody signed in here: refuse a large body from what it announces, before reading it.
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > PUBLIC_BODY_LIMIT) {
      throw new ApiError(413, 'BODY_TOO_LARGE', 'bodyTooLarge');
    }
  });
  const release = async (request: object) => releases.get(request)?.();
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);
  installSecurityHeaders(app);

  for (const routes of [
    authRoutes,
    registerRoutes,
    resetPasswordRoutes,
    customerRoutes,
    customerAccountRoutes,
    invoiceRoutes,
    deviceRoutes,
    reportRoutes,
    notificationRoutes,
    settingsRoutes,
  ]) {
    await app.register(routes(context));
  }
  if (devMode) {
    await app.register(devRoutes(context));
    app.addHook('preClose', async () => devPush?.closeAll());
  }
  await installWebApp(app, context, options.staticDir ?? null);
  return app;
}

/** The path of a URL as the router reads it (percent escapes decoded), without the query. */
function decodedPathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

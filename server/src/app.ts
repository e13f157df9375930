import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './AppContext.js';
import type { Db } from './db/openDatabase.js';
import { installErrorAnswers } from './http/installErrorAnswers.js';
import { installJsonParser } from './http/installJsonParser.js';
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
import { systemClock, type Clock } from './services/Clock.js';
import { DeliveryPoints } from './services/DeliveryPoints.js';
import { DevPushHub } from './services/DevPushHub.js';
import { FcmSender } from './services/FcmSender.js';
import { PushDispatcher } from './services/PushDispatcher.js';
import { PushTokens } from './services/PushTokens.js';
import { resolveTokenSecret } from './services/resolveTokenSecret.js';
import { SmsOutbox } from './services/SmsOutbox.js';
import { TokenService } from './services/TokenService.js';
import { Users } from './services/Users.js';
import { VerificationCodes } from './services/VerificationCodes.js';

export interface AppOptions {
  /** An open, migrated database. */
  db: Db;
  devMode?: boolean;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Built web files served at "/"; none when null. */
  staticDir?: string | null;
  appName?: string;
  /** Signs access tokens; when absent a generated key kept in the database is used. */
  tokenSecret?: string;
  fcmServiceAccountFile?: string;
  clock?: Clock;
  /** Where the few console lines go (SMS in development, skipped pushes). */
  print?: (line: string) => void;
  logger?: FastifyServerOptions['logger'];
}

export const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept-language',
  'x-app-version',
];

/** The whole backend as a Fastify instance, not yet listening. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db } = options;
  const clock = options.clock ?? systemClock;
  const devMode = options.devMode ?? false;
  const print = options.print ?? ((line: string) => console.log(line));
  const app = Fastify({
    logger: options.logger ?? false,
    ajv: {
      // Bodies are taken as typed: a number sent as text is a mistake to report, not to fix.
      customOptions: {
        coerceTypes: false,
        allErrors: true,
        removeAdditional: true,
        allowUnionTypes: true,
      },
    },
  });

  const devPush = devMode ? new DevPushHub() : null;
  const outbox = new SmsOutbox(db, clock, devMode ? print : null);
  const pushTokens = new PushTokens(db, clock);
  const context: AppContext = {
    db,
    clock,
    appName: options.appName ?? 'Ovanta',
    devMode,
    tokens: new TokenService(db, {
      secret: resolveTokenSecret(db, options.tokenSecret),
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
      clock,
    }),
    users: new Users(db, clock),
    codes: new VerificationCodes(db, clock, outbox),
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
    print,
  };

  installJsonParser(app);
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

  // Default deny: a route under /api/ is public only when it says so.
  const signIn = requireSignIn(context.tokens);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') && !request.routeOptions.config?.public) {
      await signIn(request, reply);
    }
  });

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

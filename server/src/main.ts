import { networkInterfaces } from 'node:os';
import { buildApp } from './app.js';
import { readSettings } from './config/readSettings.js';
import { openDatabase } from './db/openDatabase.js';
import { DEMO_USER, seedDemoData } from './db/seedDemoData.js';
import { exitWithParent } from './exitWithParent.js';
import { StartupError } from './db/StartupError.js';
import { warmPhotoReaders } from './http/installJsonParser.js';
import { requestForLog } from './http/requestForLog.js';
import { loadCodeKey } from './services/loadCodeKey.js';
import { warmPhotoWriters } from './services/PhotoStore.js';

/** A start that cannot go on says why in one sentence, and exits; no stack trace. */
function refuseToStart(error: unknown): never {
  const code = (error as { code?: string }).code;
  const sentence =
    error instanceof StartupError
      ? error.message
      : code === 'EADDRINUSE'
        ? `The port is already in use; stop the other server or set PORT to another port.`
        : code === 'EADDRNOTAVAIL'
          ? `This machine has no address ${process.env['HOST'] ?? ''}; set HOST to one of its addresses.`
          : `The server could not start: ${(error as Error).message ?? String(error)}`;
  console.error(`Cannot start: ${sentence}`);
  process.exit(1);
}

let started;
try {
  const settings = readSettings(process.env, process.argv.includes('--dev'));
  const db = openDatabase(settings.dataDir);
  if (settings.seed && (await seedDemoData(db, new Date()))) {
    console.log(`Seeded demo data into ${settings.dataDir}`);
  }
  const app = await buildApp({
    db,
    devMode: settings.devMode,
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: settings.refreshTokenTtlSeconds,
    staticDir: settings.staticDir,
    appName: settings.appName,
    tokenSecret: settings.tokenSecret,
    codeKey: loadCodeKey(settings.codeKeyFile),
    fcmServiceAccountFile: settings.fcmServiceAccountFile,
    loginLimit: settings.loginLimit,
    smsLimit: settings.smsLimit,
    refreshGraceSeconds: settings.refreshGraceSeconds,
    passwordHashConcurrency: settings.passwordHashConcurrency,
    uploadLimits: settings.uploadLimits,
    connectionLimits: {
      maxConnections: settings.maxConnections,
      perAddress: settings.connectionsPerAddress,
    },
    // Requests are logged by method and path only: no query, header, body or token.
    logger: { level: settings.logLevel, serializers: { req: requestForLog } },
  });
  // The photo readers' and writers' threads start now rather than with the first upload.
  warmPhotoReaders();
  warmPhotoWriters();
  await app.listen({ port: settings.port, host: settings.host });
  started = { settings, db, app };
} catch (error) {
  refuseToStart(error);
}
const { settings, db, app } = started;

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const wildcard = settings.host === '0.0.0.0' || settings.host === '::';
// A wildcard address is no place to open in a browser: name this machine instead.
const host = wildcard
  ? 'localhost'
  : settings.host.includes(':')
    ? `[${settings.host}]`
    : settings.host;
console.log(`Listening on http://${host}:${port}`);
if (wildcard) {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) {
        console.log(`  from a phone on the same network: http://${entry.address}:${port}`);
      }
    }
  }
}
console.log(`Demo sign-in: ${DEMO_USER.mobileNumber} / ${DEMO_USER.password}`);
console.log(
  `Development mode ${settings.devMode ? 'on' : 'off'}; ` +
    (settings.staticDir ? `serving ${settings.staticDir}` : 'no web app to serve'),
);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
}
// Each signal may come twice (Ctrl+C reaches the whole process group, and start.mjs passes it on).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
exitWithParent(stop);

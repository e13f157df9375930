import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../../src/app.js';
import { openDatabase, type Db } from '../../src/db/openDatabase.js';
import { seedDemoData } from '../../src/db/seedDemoData.js';
import { CODE_KEY_FILE_NAME, loadCodeKey } from '../../src/services/loadCodeKey.js';
import { createApi, type Api } from './createApi.js';

export interface TestClock {
  now(): Date;
  /** The monotonic clock of limits and locks: moved by `advance`, never by `set`. */
  monotonic(): number;
  /** Sets the wall clock, as an operator (or a wrong time server) does: a jump. */
  set(instant: Date | string): void;
  /** Time passes: both clocks move on. */
  advance(milliseconds: number): void;
}

export interface TestServer {
  url: string;
  api: Api;
  app: FastifyInstance;
  db: Db;
  clock: TestClock;
  /** Console lines the server printed (SMS echoes, skipped pushes). */
  printed: string[];
  close(): Promise<void>;
}

export interface TestServerOptions extends Partial<Omit<AppOptions, 'db' | 'clock' | 'print'>> {
  /** The clock's start; a fixed mid-month day by default. */
  now?: string;
  /** Seed the demo data (default true). */
  seed?: boolean;
  /** The address to listen on (default 127.0.0.1); the URL still names loopback. */
  host?: string;
}

/** The real server on a random loopback port, over a fresh SQLite file in a temp folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { now = '2026-12-15T10:00:00Z', seed = true, host = '127.0.0.1', ...appOptions } = options;
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-server-test-'));
  let current = new Date(now).getTime();
  let elapsed = 0;
  const clock: TestClock = {
    now: () => new Date(current),
    monotonic: () => elapsed,
    set: (instant) => {
      current = new Date(instant).getTime();
    },
    advance: (milliseconds) => {
      current += milliseconds;
      elapsed += milliseconds;
    },
  };
  const db = openDatabase(dataDir);
  if (seed) await seedDemoData(db, clock.now());
  const printed: string[] = [];
  const app = await buildApp({
    devMode: true,
    // Every test signs in from 127.0.0.1 again and again; the tests of the limits set small ones.
    loginLimit: { max: 1_000_000, windowSeconds: 60 },
    smsLimit: { max: 1_000_000, windowSeconds: 60 },
    // The key file as a real start makes it, beside the database.
    codeKey: loadCodeKey(join(dataDir, CODE_KEY_FILE_NAME)),
    ...appOptions,
    db,
    clock: clock.now,
    monotonic: clock.monotonic,
    print: (line) => printed.push(line),
  });
  await app.listen({ port: 0, host });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url,
    api: createApi(url),
    app,
    db,
    clock,
    printed,
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Load check of the reference backend (not a test: it prints figures, it asserts nothing
 * about speed). Starts the server on a random loopback port over a temporary database, or
 * targets the URL given as the first argument, then:
 *
 * 1. runs 50 signed-in clients for 10 s, each fetching customers, documents and the inbox in
 *    turn (requests per second, p50/p99, errors);
 * 2. measures the p50 of a cheap signed-in GET alone, during 50 parallel sign-ins and during
 *    200 parallel document downloads (budget: under 20 ms in both cases), and the documents
 *    per second of a document already rendered (budget: at least 200).
 *
 *   node --import tsx server/scripts/loadcheck.ts [http://host:port] [--clients=50] [--seconds=10]
 *     [--only=readings]
 *
 * `--only=readings` measures only the bare route, the cheap GET alone and the readings.
 *
 * A target of your own must allow this many sign-ins and connections from one address
 * (LOGIN_LIMIT_PER_ADDRESS, CONNECTIONS_PER_ADDRESS).
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { DATABASE_FILE_NAME } from '../src/db/openDatabase.js';
import { spawnServer } from './support/spawnServer.js';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  Number(args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const ONLY_READINGS = args.includes('--only=readings');
const CLIENTS = option('clients', 50);
const SECONDS = ONLY_READINGS ? 0 : option('seconds', 10);
/** How long each probe phase runs. */
const PROBE_SECONDS = 4;
const DEMO = { mobileNumber: '+381641234567', password: 'Demo1234!', deviceId: null };
/** Users of their own for the parallel sign-ins: one number takes five attempts at a time. */
const SIGN_IN_USERS = Array.from(
  { length: 50 },
  (_, index) => `+3816990${String(index).padStart(5, '0')}`,
);

/** Delivery points of each sign-in user, waiting for this month's reading. */
const READING_POINTS_PER_USER = 60;
const readingPointsOf = (user: number) =>
  Array.from(
    { length: READING_POINTS_PER_USER },
    (_, index) => `8${String(user).padStart(3, '0')}${String(index).padStart(6, '0')}`,
  );

/** A 2 MB photo as the app sends it: a JPEG's first bytes, then picture data. */
const PHOTO_BASE64 = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(2 * 1024 * 1024 - 4, 0x5a),
]).toString('base64');

/**
 * Adds the sign-in users to a seeded database, with the demo user's password, each with
 * delivery points of their own waiting for a reading.
 */
function addSignInUsers(dataDir: string): void {
  const db = new Database(join(dataDir, DATABASE_FILE_NAME));
  const hash = db
    .prepare('SELECT password_hash FROM users WHERE phone = ?')
    .pluck()
    .get(DEMO.mobileNumber.slice(1));
  const insert = db.prepare(
    'INSERT INTO users (phone, email, password_hash, created_at) VALUES (?, NULL, ?, ?)',
  );
  const point = db.prepare(
    `INSERT INTO delivery_points (connecting_id, customer_name, city_name, street_name,
       street_number, region_name, device_id, device_number, status, initial_state)
     VALUES (?, 'Probni Kupac', 'Novi Sad', 'Probna', '1', 'Bačka', 1, 'P-1', 'Active', 100)`,
  );
  const account = db.prepare(
    `INSERT INTO customer_accounts (delivery_point_id, user_id, status, created_at)
     VALUES (?, ?, 'Confirmed', ?)`,
  );
  db.transaction(() => {
    SIGN_IN_USERS.forEach((number, user) => {
      const userId = insert.run(number.slice(1), hash, Date.now()).lastInsertRowid;
      for (const connectingId of readingPointsOf(user)) {
        account.run(point.run(connectingId).lastInsertRowid, userId, Date.now());
      }
    });
  })();
  db.close();
}

async function startServer(): Promise<{
  url: string;
  signInNumbers: string[];
  /** The sign-in users have delivery points of their own, for the readings. */
  ownUsers: boolean;
  staticFile: string | null;
  /** The server's data folder, on the disk its photos are written to. */
  dataDir: string | null;
  stop: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-loadcheck-'));
  await (await spawnServer({ DATA_DIR: dataDir })).stop();
  addSignInUsers(dataDir);
  const staticDir = join(dataDir, 'static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Ovanta</title>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log("Ovanta");\n'.repeat(2000));
  const spawned = await spawnServer({
    DATA_DIR: dataDir,
    STATIC_DIR: staticDir,
    LOGIN_LIMIT_PER_ADDRESS: '1000000',
    // Hundreds of parallel requests come from 127.0.0.1 here.
    CONNECTIONS_PER_ADDRESS: '100000',
  });
  return {
    url: spawned.url,
    signInNumbers: SIGN_IN_USERS,
    ownUsers: true,
    staticFile: '/app.js',
    dataDir,
    stop: async () => {
      await spawned.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The yardstick: a bare Fastify route in a process of its own (support/bareFastify.mjs). */
async function startBareFastify(): Promise<{ url: string; stop: () => Promise<void> } | null> {
  const child = spawn(process.execPath, [join(import.meta.dirname, 'support/bareFastify.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string | null>((resolve) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', () => resolve(null));
  });
  if (!url) return null;
  return {
    url,
    stop: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** What a background worker (support/loadWorker.mjs) is asked to do. */
export interface LoadOrder {
  base: string;
  /** Parallel loops, run until the worker is told to stop. */
  loops: number;
  /**
   * Each loop's request, in turn: a sign-in of one of `numbers`, a GET of one of `paths`, or
   * a reading with `photo` of the loop's next point in `points` as the loop's user in `sessions`,
   * or a sign-in of an unknown number from a loopback address of the loop's own.
   */
  kind: 'sign-in' | 'get' | 'reading' | 'stranger-sign-in';
  numbers: string[];
  paths: string[];
  headers: Record<string, string>;
  password: string;
  sessions: Record<string, string>[];
  points: string[][];
  photo: string;
  /** The index of this worker's first loop among all loops (its users and points). */
  firstLoop: number;
}

/**
 * What the disk under the data folder takes: 2 MB files written and flushed (`fdatasync`),
 * eight at a time for two seconds, as the server writes photos. At 50 connections sending
 * back to back a reading's p50 cannot be below 50 divided by this rate.
 */
async function flushedPhotoWritesPerSecond(folder: string): Promise<number> {
  const photo = Buffer.alloc(2 * 1024 * 1024, 0x5a);
  const until = performance.now() + 2000;
  const started = performance.now();
  let written = 0;
  await Promise.all(
    Array.from({ length: 8 }, async (_, lane) => {
      for (let turn = 0; performance.now() < until; turn++) {
        const file = await open(join(folder, `disk-check-${lane}-${turn}`), 'w');
        await file.writeFile(photo);
        await file.datasync();
        await file.close();
        written++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  for (const name of readdirSync(folder)) {
    if (name.startsWith('disk-check-')) rmSync(join(folder, name));
  }
  return written / seconds;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const p50 = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function main() {
  const target = args.find((arg) => /^https?:\/\//.test(arg));
  const server = target
    ? {
        url: target,
        signInNumbers: [DEMO.mobileNumber],
        ownUsers: false,
        staticFile: null,
        dataDir: null,
        stop: async () => {},
      }
    : await startServer();
  const base = server.url.replace(/\/$/, '');
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'accept-language': 'sr',
    'x-app-version': 'loadcheck',
  };
  let errors = 0;
  const signIn = async (mobileNumber = DEMO.mobileNumber) => {
    const response = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...DEMO, mobileNumber }),
    });
    if (!response.ok) throw new Error(`sign-in failed with ${response.status}`);
    const { token } = (await response.json()) as { token: string };
    return { ...headers, authorization: `Bearer ${token}` };
  };
  const fetchOk = async (path: string, session: Record<string, string>) => {
    try {
      const response = await fetch(`${base}${path}`, { headers: session });
      await response.arrayBuffer();
      if (!response.ok) errors++;
    } catch {
      errors++;
    }
  };
  console.log(`Target ${base}: ${CLIENTS} clients for ${SECONDS} s`);
  const bareServer = await startBareFastify();

  // Four at a time: more parallel sign-ins of one number wait for the first to be checked.
  const sessions: Record<string, string>[] = [];
  while (sessions.length < CLIENTS) {
    const batch = Math.min(4, CLIENTS - sessions.length);
    sessions.push(...(await Promise.all(Array.from({ length: batch }, () => signIn()))));
  }
  const customers = (await (
    await fetch(`${base}/api/customers`, { headers: sessions[0] })
  ).json()) as {
    connectingId: string;
  }[];
  const connectingId = customers[0]?.connectingId ?? '';
  const paths = ['/api/customers', `/api/invoice/${connectingId}`, '/api/notifications'];

  const latencies: number[] = [];
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    sessions.map(async (session, client) => {
      for (let turn = client; performance.now() < deadline; turn++) {
        const begin = performance.now();
        await fetchOk(paths[turn % paths.length]!, session);
        latencies.push(performance.now() - begin);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(`requests:   ${latencies.length}`);
  console.log(`requests/s: ${(latencies.length / elapsed).toFixed(0)}`);
  console.log(`p50:        ${percentile(latencies, 0.5).toFixed(1)} ms`);
  console.log(`p99:        ${percentile(latencies, 0.99).toFixed(1)} ms`);

  // The cheap GET, probed one request at a time while a background load runs.
  const probeSession = sessions[0]!;
  // A static file (a thread-pool read) is probed in turn with the GET, when there is one.
  const staticFile = server.staticFile;
  /**
   * Probes one request at a time while `loops` parallel request loops run in a worker thread
   * (none for `loops` 0). Probing starts once the load is in full swing and ends before it
   * stops: a stalled probe takes few samples, so any quiet moment would weigh too much.
   */
  const probe = async (load: Partial<LoadOrder> = {}, probeUrl?: string, probeSignIn = false) => {
    const loops = load.loops ?? 0;
    type Finished = { done: number; errors: number; seconds: number; p50: number };
    const workers: { worker: Worker; finished: Promise<Finished> }[] = [];
    if (loops > 0) {
      const kind = load.kind ?? 'get';
      // Uploads of megabytes are heavy for the client too: one thread sends about 90 a second.
      const threads = kind === 'reading' ? Math.min(loops, 5) : 1;
      for (let thread = 0; thread < threads; thread++) {
        const first = Math.floor((loops * thread) / threads);
        const order: LoadOrder = {
          base,
          kind,
          numbers: [],
          paths: [],
          headers: kind === 'sign-in' ? headers : probeSession,
          password: DEMO.password,
          sessions: [],
          points: [],
          photo: '',
          ...load,
          loops: Math.floor((loops * (thread + 1)) / threads) - first,
          firstLoop: first,
        };
        const worker = new Worker(new URL('./support/loadWorker.mjs', import.meta.url), {
          workerData: order,
        });
        await new Promise<void>((resolve, reject) => {
          worker.once('message', () => resolve());
          worker.once('error', reject);
        });
        workers.push({
          worker,
          finished: new Promise((resolve) => worker.once('message', resolve)),
        });
      }
    }
    const until = performance.now() + PROBE_SECONDS * 1000;
    const probes: number[] = [];
    const files: number[] = [];
    const signIns: number[] = [];
    while (performance.now() < until) {
      let begin = performance.now();
      if (probeUrl) await fetch(probeUrl).then((response) => response.arrayBuffer());
      else await fetchOk('/api/settings', probeSession);
      probes.push(performance.now() - begin);
      if (probeSignIn) {
        begin = performance.now();
        await signIn(DEMO.mobileNumber).catch(() => errors++);
        signIns.push(performance.now() - begin);
      }
      if (staticFile && !probeUrl) {
        begin = performance.now();
        await fetchOk(staticFile, headers);
        files.push(performance.now() - begin);
      }
    }
    let perSecond = 0;
    const loadP50s: number[] = [];
    for (const { worker } of workers) worker.postMessage('stop');
    for (const { worker, finished } of workers) {
      const result = await finished;
      await worker.terminate();
      errors += result.errors;
      perSecond += result.done / result.seconds;
      loadP50s.push(result.p50);
    }
    // The threads' medians are of equal loads: their median is near the whole one.
    const loadP50 = p50(loadP50s);
    return { p50: p50(probes), file: p50(files), signIn: p50(signIns), perSecond, loadP50 };
  };

  const documents = (await (
    await fetch(`${base}/api/invoice/${connectingId}`, { headers: probeSession })
  ).json()) as { invoiceId: string }[];
  const documentPaths = documents.map(
    (document) => `/api/invoice/${connectingId}/${document.invoiceId}`,
  );
  // Every document rendered once, so the downloads below measure serving, not drawing.
  for (const path of documentPaths) await fetchOk(path, probeSession);

  const bare = bareServer ? await probe({}, `${bareServer.url}/bare`) : null;
  const alone = await probe();
  const skipped = { p50: 0, file: 0, signIn: 0, perSecond: 0, loadP50: 0 };
  const signingIn = ONLY_READINGS
    ? skipped
    : await probe({ loops: 50, kind: 'sign-in', numbers: server.signInNumbers });
  const downloading = ONLY_READINGS
    ? skipped
    : await probe({ loops: 200, kind: 'get', paths: documentPaths });
  const strangers = ONLY_READINGS
    ? skipped
    : await probe({ loops: 300, kind: 'stranger-sign-in', headers }, undefined, true);
  const readingSessions: Record<string, string>[] = [];
  if (server.ownUsers) {
    for (const number of SIGN_IN_USERS) readingSessions.push(await signIn(number));
  }
  const reading = server.ownUsers
    ? await probe({
        loops: 50,
        kind: 'reading',
        sessions: readingSessions,
        points: SIGN_IN_USERS.map((_, user) => readingPointsOf(user)),
        photo: PHOTO_BASE64,
      })
    : null;
  // The same bodies to a bare Fastify route that only receives them: one event loop's ceiling.
  const bareReading =
    bareServer && reading
      ? await probe(
          {
            base: bareServer.url,
            loops: 50,
            kind: 'reading',
            sessions: [{ 'content-type': 'application/json' }],
            points: SIGN_IN_USERS.map((_, user) => readingPointsOf(user)),
            photo: PHOTO_BASE64,
          },
          `${bareServer.url}/bare`,
        )
      : null;
  const diskRate = server.dataDir ? await flushedPhotoWritesPerSecond(server.dataDir) : null;
  const budget = (ms: number, limit = 20) => (ms <= limit ? 'within' : 'OVER');
  const ratio = (ms: number) => (bare ? `, ${(ms / bare.p50).toFixed(1)}x the bare route` : '');
  if (bare) console.log(`bare Fastify GET p50 (same run):          ${bare.p50.toFixed(1)} ms`);
  console.log(
    `cheap GET p50 alone:                      ${alone.p50.toFixed(1)} ms${ratio(alone.p50)}`,
  );
  if (!ONLY_READINGS) {
    console.log(
      `cheap GET p50 during 50 parallel sign-ins: ${signingIn.p50.toFixed(1)} ms ` +
        `(${budget(signingIn.p50)} the 20 ms budget${ratio(signingIn.p50)}; ` +
        `${signingIn.perSecond.toFixed(0)} sign-ins/s)`,
    );
    console.log(
      `cheap GET p50 during 200 parallel downloads: ${downloading.p50.toFixed(1)} ms ` +
        `(${budget(downloading.p50)} the 20 ms budget${ratio(downloading.p50)})`,
    );
    console.log(
      `cheap GET p50 during 300 addresses signing in unknown numbers: ${strangers.p50.toFixed(1)} ms ` +
        `(${budget(strangers.p50)} the 20 ms budget${ratio(strangers.p50)}); the demo user's sign-in ` +
        `p50 ${strangers.signIn.toFixed(0)} ms (${budget(strangers.signIn, 1000)} the 1 s budget); ` +
        `${strangers.perSecond.toFixed(0)} refusals/s`,
    );
  }
  if (reading) {
    console.log(
      `cheap GET p50 during 50 parallel 2 MB readings: ${reading.p50.toFixed(1)} ms ` +
        `(${budget(reading.p50)} the 20 ms budget${ratio(reading.p50)})`,
    );
    console.log(
      `reading with a 2 MB photo p50 at 50 connections: ${reading.loadP50.toFixed(1)} ms ` +
        `(${budget(reading.loadP50, 150)} the 150 ms budget; ${reading.perSecond.toFixed(0)} readings/s)`,
    );
    if (bareReading) {
      console.log(
        `a bare Fastify route only receiving the same bodies: ${bareReading.perSecond.toFixed(0)} ` +
          `readings/s, p50 ${bareReading.loadP50.toFixed(1)} ms, its GET p50 meanwhile ` +
          `${bareReading.p50.toFixed(1)} ms (one event loop's ceiling)`,
      );
    }
    if (diskRate !== null) {
      console.log(
        `the disk meanwhile: ${diskRate.toFixed(0)} flushed 2 MB writes/s (8 at a time), so at ` +
          `50 connections a reading's p50 is at least ${((50 / diskRate) * 1000).toFixed(0)} ms`,
      );
    }
  }
  if (!ONLY_READINGS) {
    if (staticFile) {
      console.log(
        `static file p50 alone / during sign-ins / during downloads: ${alone.file.toFixed(1)} / ` +
          `${signingIn.file.toFixed(1)} / ${downloading.file.toFixed(1)} ms`,
      );
    }
    const perSecond = downloading.perSecond;
    console.log(
      `documents/s (already rendered):           ${perSecond.toFixed(0)} ` +
        `(${perSecond >= 200 ? 'within' : 'UNDER'} the budget of 200)`,
    );
  }
  console.log(`errors:     ${errors}`);
  await server.stop();
  await bareServer?.stop();
  process.exitCode = errors === 0 ? 0 : 1;
}

await main();

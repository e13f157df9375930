/**
 * Attack-and-fault run of the reference backend (not a test: it prints one line of figures
 * per attack or fault, and asserts nothing). Starts the server in production mode on
 * temporary data folders, as `npm run start:production -w server` would, and tries what an
 * attacker or an unlucky operator would. Takes about half a minute.
 *
 *   node --import tsx server/scripts/attack.ts [--availability]
 */
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.js';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/openDatabase.js';
import { seedDemoData } from '../src/db/seedDemoData.js';
import { PHOTO_FOLDER_NAME } from '../src/services/PhotoStore.js';
import { Worker } from 'node:worker_threads';
import { startTestServer } from '../test/support/startTestServer.js';
import { probeCheapGet } from './support/probeCheapGet.js';
import { runSlowloris } from './support/runSlowloris.js';
import { spawnServer, type SpawnedServer } from './support/spawnServer.js';

/**
 * Wrong sign-in passwords are aimed at the second and third numbers, so a lock or slow-down they
 * cause leaves the demo account, whose sessions the other cases use, alone.
 */
const DEMO = { mobileNumber: '+381641234567', password: 'Demo1234!' };
const SECOND = { mobileNumber: '+381651112233', password: 'Demo1234!' };
const THIRD = { mobileNumber: '+381641234568', password: 'Demo1234!' };
/**
 * The points get the numbers 9000000000 to 9000000999. The last three are kept for the photo and
 * absurd-reading cases, and the kill -9 burst stops before them.
 */
const EXTRA_POINTS = 1000;
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Data folders, the static page and the sync databases are made below this one folder, so a single
 * removal at the end clears the run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'ovanta-attack-'));
/**
 * Joins the path and creates nothing: a caller that writes there itself makes the folder first, as
 * the static folder and syncCost do.
 */
const folder = (name: string) => join(scratch, name);
/**
 * Servers started through server() are noted here, so the last block can kill them even when a
 * case throws before its own stop.
 */
const started: SpawnedServer[] = [];

/**
 * The caller's env is spread last and wins over the defaults: the slow-client case passes
 * CONNECTIONS_PER_ADDRESS 128 and gets that instead of 100000.
 */
async function server(dataDir: string, env: Record<string, string> = {}) {
  // The attacks below come from one address and account in hundreds of parallel requests; the
  // caps on connections per address and uploads per account are tried on their own (P1, P4).
  const spawned = await spawnServer({
    DATA_DIR: dataDir,
    CONNECTIONS_PER_ADDRESS: '100000',
    UPLOADS_PER_ACCOUNT: '1000',
    ...env,
  });
  started.push(spawned);
  return spawned;
}

/**
 * From a block reserved for documentation. It is handed to inject as the caller's address, and no
 * packet goes there.
 */
const NETWORK_CALLER = '192.0.2.77';

/** Development mode's answers to a caller at another address, through Fastify's injection. */
async function callsFromAnotherMachine(mobileNumber: string) {
  const dataDir = folder('network-caller');
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir);
  await seedDemoData(db, new Date());
  // Injection needs the app object in this process, so this is a second app with a database of its
  // own, apart from the spawned development server. The empty print keeps its output out of the
  // figures.
  const app = await buildApp({ db, devMode: true, print: () => {} });
  try {
    const sms = await app.inject({
      method: 'GET',
      url: `/dev/sms/${encodeURIComponent(mobileNumber)}`,
      remoteAddress: NETWORK_CALLER,
    });
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: NETWORK_CALLER,
      payload: { ...DEMO, deviceId: null },
    });
    const code = (sms.json() as { errorCode?: string }).errorCode;
    return { sms: `${sms.statusCode}${code ? ` ${code}` : ''}`, signIn: signIn.statusCode };
  } finally {
    // The app is closed before the database it was built on, and both are closed when an injection
    // throws.
    await app.close();
    db.close();
  }
}

/**
 * The label is padded to four characters so that the texts line up: "P1" and "11" get two spaces,
 * "+" gets three.
 */
function line(item: string, text: string) {
  console.log(`${item.padEnd(4)}${text}`);
}

/**
 * T is the caller's claim about the body and is not checked at run time. The body can also be null
 * (empty answer) or a plain string (not JSON).
 */
interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * An HTTP error status is returned as an answer; call rejects when the connection itself fails,
 * which the kill -9 burst relies on. signIn throws on anything but 200, since its callers go on to
 * use the tokens.
 */
function client(base: string) {
  const call = async <T = Record<string, unknown>>(
    method: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<Answer<T>> => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'en',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // A response body can be read once, so it is taken as text and parsed afterwards; a failed
    // parse then still has the text to hand back.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, body: body as T, headers: response.headers };
  };
  const signIn = async (who: { mobileNumber: string; password: string }) => {
    const answer = await call<{ token: string; refreshToken: string }>('POST', 'api/auth/login', {
      body: { ...who, deviceId: null },
    });
    if (answer.status !== 200) throw new Error(`sign-in: ${answer.status}`);
    return answer.body;
  };
  return { call, signIn };
}

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * middle two: of 8 values, index 4, the fifth smallest. An empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Returns the milliseconds first and the result second, so a caller that wants the time alone
 * takes [0]. When the work rejects, so does this, and no time is reported.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const begin = performance.now();
  const result = await work();
  return [performance.now() - begin, result];
}

/**
 * A JPEG's opening bytes followed by filler, so it starts as a picture but holds no image. Base64
 * adds a third: 6 MB (6,291,456 bytes) becomes 8,388,608 characters. Sizes under four bytes still
 * give the whole head.
 */
const photo = (bytes: number) =>
  Buffer.concat([JPEG_HEAD, Buffer.alloc(Math.max(0, bytes - JPEG_HEAD.length), 7)]).toString(
    'base64',
  );

/**
 * Gives "429 LOGIN_LOCKED" when the body has an errorCode, and just "200" when it has none or is
 * null. The sign-in cases count answers by this exact text, so a changed format would make their
 * lookups return 0.
 */
const codeOf = (answer: Answer) =>
  `${answer.status}${typeof answer.body?.['errorCode'] === 'string' ? ` ${answer.body['errorCode']}` : ''}`;

/** Headers only, a body announced and never sent: the answer shows what was waited for. */
function announce(base: string, path: string, length: number) {
  // The request is never ended, so an answer shows that the server decided from the headers. If it
  // waited for the announced bytes instead, ms would run until it gave up.
  return new Promise<{ status: number; ms: number }>((resolve, reject) => {
    const begin = performance.now();
    const request = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': String(length) },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - begin });
          // The request still owes its body, so the connection is torn down here. An error this
          // raises changes nothing, as the promise has been resolved.
          request.destroy();
        });
      },
    );
    request.on('error', reject);
    request.flushHeaders();
  });
}

/** Delivery points of the demo user, each waiting for this month's reading. */
function addReadingPoints(dataDir: string) {
  // Writes to the database file directly, so main calls it while no server runs on the folder.
  const db = new Database(join(dataDir, DATABASE_FILE_NAME));
  // Numbers are looked up without the plus sign: "+381641234567" becomes "381641234567". pluck
  // makes get return the bare id instead of a row object.
  const userId = db
    .prepare('SELECT id FROM users WHERE phone = ?')
    .pluck()
    .get(DEMO.mobileNumber.slice(1));
  // The initial state of 100 lies below the 150 and 200 that the later cases report, so those are
  // plausible next readings.
  const point = db.prepare(
    `INSERT INTO delivery_points (connecting_id, customer_name, city_name, street_name,
       street_number, region_name, device_id, device_number, status, initial_state)
     VALUES (?, 'Probni Kupac', 'Novi Sad', 'Probna', '1', 'Bačka', ?, ?, 'Active', 100)`,
  );
  const account = db.prepare(
    `INSERT INTO customer_accounts (delivery_point_id, user_id, status, created_at)
     VALUES (?, ?, 'Confirmed', ?)`,
  );
  // One transaction around the 2,000 inserts means one commit instead of 2,000, and a failure
  // half-way leaves no points behind.
  db.transaction(() => {
    for (let index = 0; index < EXTRA_POINTS; index++) {
      // Index 7 gives point 9000000007, device 900007 and number P-7. The new row's id then ties
      // the point to the demo user.
      const id = point.run(`90000${String(index).padStart(5, '0')}`, 900000 + index, `P-${index}`);
      account.run(id.lastInsertRowid, userId, Date.now());
    }
  })();
  db.close();
}

/**
 * Runs the numbered cases one after another, mostly against one main server. Cases that use up a
 * limit or need other settings start their own. The labels are not in order: timing comes first,
 * while the sign-in allowance is untouched, and the database is read last, when the main server
 * has stopped.
 */
async function main() {
  console.log(`Attack-and-fault run, production mode, data under ${scratch}`);
  const staticDir = folder('static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Ovanta</title>');

  // The main server: seeded once, then given a thousand points waiting for a reading.
  const mainDir = folder('main');
  // The first start creates and seeds the database and is then stopped, so that the points can be
  // added before the server opens the folder again.
  await (await server(mainDir)).stop();
  addReadingPoints(mainDir);
  // Both are variables because the kill -9 case replaces the server and its client after the
  // restart; code after it must use the new pair.
  let target = await server(mainDir, { STATIC_DIR: staticDir });
  let api = client(target.url);

  // --- timing of an unknown number, before anything else uses the sign-in allowance
  const known: number[] = [];
  const unknown: number[] = [];
  // Known and unknown numbers take turns within a round, so a change in the machine's load touches
  // both lists alike. The unknown number differs per round (+38160999000 and on), so no single one
  // gathers a count of failures.
  for (let round = 0; round < 8; round++) {
    known.push(
      (
        await timed(() =>
          api.call('POST', 'api/auth/login', {
            body: { mobileNumber: SECOND.mobileNumber, password: `wrong-${round % 4}` },
          }),
        )
      )[0],
    );
    unknown.push(
      (
        await timed(() =>
          api.call('POST', 'api/auth/login', {
            body: { mobileNumber: `+3816099900${round}`, password: 'wrong' },
          }),
        )
      )[0],
    );
    if (round === 3) {
      // Four wrong in a row; a good sign-in clears the count before the lock.
      await api.signIn(SECOND);
    }
  }
  line(
    '+',
    `sign-in timing: unknown number p50 ${median(unknown).toFixed(1)} ms, ` +
      `known number with a wrong password p50 ${median(known).toFixed(1)} ms`,
  );

  // This session serves the photo, account, reading, document and burst cases up to the kill. It
  // is taken after the timing so that it does not use the sign-in allowance beforehand.
  const demo = await api.signIn(DEMO);

  // --- 2: the number lock and the limit per address, each on a server of its own
  {
    const wrongSignIns = async (
      env: Record<string, string>,
      numberOf: (index: number) => string,
    ) => {
      // The folder is named after the number of settings: lockout-1 for the raised address limit,
      // lockout-0 for the defaults. Two runs with the same number of settings would share a
      // database and its locks.
      const own = await server(folder(`lockout-${Object.keys(env).length}`), env);
      const ownApi = client(own.url);
      const answers = await Promise.all(
        Array.from({ length: 500 }, (_, index) =>
          ownApi.call('POST', 'api/auth/login', {
            body: { mobileNumber: numberOf(index), password: 'wrong' },
          }),
        ),
      );
      // Sent once the 500 have been answered, so it shows what the rightful user meets afterwards.
      const right = await ownApi.call('POST', 'api/auth/login', { body: SECOND });
      await own.stop();
      const counts = new Map<string, number>();
      for (const answer of answers)
        counts.set(codeOf(answer), (counts.get(codeOf(answer)) ?? 0) + 1);
      return { counts, right: codeOf(right) };
    };
    // The address limit is raised out of the way, so the refusals counted here come from the lock
    // on the number.
    const lock = await wrongSignIns(
      { LOGIN_LIMIT_PER_ADDRESS: '100000' },
      () => SECOND.mobileNumber,
    );
    line(
      '2',
      `500 parallel wrong sign-ins on one number: ${lock.counts.get('401 CREDENTIALS_MISMATCH') ?? 0} ` +
        `checked (401) before 429 LOGIN_LOCKED (${lock.counts.get('429 LOGIN_LOCKED') ?? 0}); ` +
        `the right password afterwards: ${lock.right}`,
    );
    // Odd indexes aim at the second account, even ones at a number of their own: index 2 gives
    // +381608880002. Wrong guesses on a known number are thus mixed with strangers under the
    // default address limit.
    const spray = await wrongSignIns({}, (index) =>
      index % 2 ? SECOND.mobileNumber : `+38160888${String(index).padStart(4, '0')}`,
    );
    line(
      '2',
      `500 parallel wrong sign-ins on 250 numbers from one address (default limit): ` +
        [...spray.counts].map(([code, count]) => `${count}× ${code}`).join(', '),
    );
  }

  // --- 1 and 8: registration and the development endpoints need the SMS outbox: development
  // mode, open to the network as a demo on a phone would be.
  {
    const devDir = folder('development');
    const dev = await server(devDir, { DEV_MODE: '1', HOST: '0.0.0.0' });
    const devApi = client(dev.url.replace('localhost', '127.0.0.1'));
    const mobileNumber = '+381609990001';
    await devApi.call('POST', 'api/register/initiatemobilenumberverification', {
      body: { mobileNumber },
    });
    // The development outbox stands in for the phone. With no message in it the code becomes NaN,
    // which JSON sends as null, and the verification is tried with that.
    const outbox = await devApi.call<{ code: string }[]>('GET', `dev/sms/${mobileNumber}`);
    const code = Number(outbox.body[0]?.code);
    await devApi.call('POST', 'api/register/verifymobilenumber', {
      body: { mobileNumber, confirmId: code },
    });
    const registered = await devApi.call('POST', 'api/register/register', {
      body: {
        customerName: 'Petar Đorđević',
        connectingId: '1002003001',
        mobileNumber,
        mobileNumberConfirmId: code,
        email: 'napadac@example.rs',
        password: 'Lozinka1!',
      },
    });
    // signIn throws if the registration did not produce an account, so the three requests below
    // are made by a user who really exists. They show what that user may see and delete on a point
    // that has a Confirmed user.
    const intruder = await devApi.signIn({ mobileNumber, password: 'Lozinka1!' });
    const points = await devApi.call<unknown[]>('GET', 'api/customers', {
      token: intruder.token,
    });
    const accounts = await devApi.call('GET', 'api/customers/customeraccounts/1002003001', {
      token: intruder.token,
    });
    const removal = await devApi.call(
      'DELETE',
      'api/customers/customeraccounts/1002003001/delete/1',
      {
        token: intruder.token,
      },
    );
    line(
      '1',
      `registration onto a point with a Confirmed user: ${registered.status}; the new user sees ` +
        `${points.body.length} points, the accounts list ${codeOf(accounts)}, deleting the owner ${codeOf(removal)}`,
    );

    // The same request from loopback, to set beside the answer a caller at another address gets.
    const loopback = await devApi.call('GET', `dev/sms/${mobileNumber}`);
    // A caller from another machine, simulated in process: this script sends nothing beyond
    // loopback.
    const fromNetwork = await callsFromAnotherMachine(mobileNumber);
    line(
      '8',
      `development mode on 0.0.0.0: /dev/sms from ${NETWORK_CALLER} ${fromNetwork.sms}, from ` +
        `loopback ${loopback.status}; sign-in from ${NETWORK_CALLER} ${fromNetwork.signIn}`,
    );
    await dev.stop();
  }

  // --- 3: a refresh token presented 20 times at once, then after the grace window
  {
    // A session of its own, because refreshing replaces its token and the demo session is still
    // needed below.
    const session = await api.signIn(DEMO);
    const racers = await Promise.all(
      Array.from({ length: 20 }, () =>
        api.call<{ token: string; refreshToken: string }>('POST', 'api/auth/refreshtoken', {
          token: session.refreshToken,
          body: {},
        }),
      ),
    );
    const ok = racers.filter((answer) => answer.status === 200);
    // The set keeps distinct tokens: one successor means that the parallel refreshes were given
    // the same new token, twenty would mean twenty separate sessions from one.
    const successors = new Set(ok.map((answer) => answer.body.refreshToken));
    // Shows that the successor works in its turn. Had no refresh succeeded, the token would be
    // undefined and the request would go out without an authorization header.
    const next = await api.call('POST', 'api/auth/refreshtoken', {
      token: [...successors][0],
      body: {},
    });
    line(
      '3',
      `20 parallel refreshes of one token: ${ok.length} of 20 answered 200 with ` +
        `${successors.size} successor; the successor then refreshes: ${next.status}`,
    );
  }

  // --- 4: the encoded path, and large bodies without a token
  {
    // %61 is the letter a, so this path decodes to the plain one below. Equal statuses show that
    // the token check applies to both spellings.
    const encoded = await api.call('GET', '%61pi/report/departments');
    const plain = await api.call('GET', 'api/report/departments');
    // Announces 20,971,520 bytes without sending them. A quick refusal means the size was judged
    // from the header.
    const publicBody = await announce(target.url, '/api/auth/login', 20 * 1024 * 1024);
    const photoBody = await announce(
      target.url,
      '/%61pi/device/reportnewconsumption',
      20 * 1024 * 1024,
    );
    line(
      '4',
      `/%61pi/report/departments without a token: ${encoded.status} (plain path ${plain.status}); ` +
        `20 MB announced to sign-in: ${publicBody.status} in ${publicBody.ms.toFixed(0)} ms, ` +
        `to an encoded photo route: ${photoBody.status} in ${photoBody.ms.toFixed(0)} ms, nothing read`,
    );
  }

  // --- 4 (photos): a 6 MB and a 20 MB photo with a reading, signed in
  {
    const results: string[] = [];
    // Each photo has a point of its own, so the outcome of the first has no bearing on the second.
    // As base64 the larger one is about 28 million characters.
    for (const [label, bytes, point] of [
      ['6 MB', 6 * 1024 * 1024, '9000000998'],
      ['20 MB', 20 * 1024 * 1024, '9000000999'],
    ] as const) {
      const [ms, answer] = await timed(() =>
        api.call('POST', 'api/device/reportnewconsumption', {
          token: demo.token,
          body: { connectingId: point, newState: 150, imageBase64: photo(bytes) },
        }),
      );
      results.push(`${label} photo ${codeOf(answer)} in ${ms.toFixed(0)} ms`);
    }
    line('4', results.join(', '));
  }

  // --- 5: a blocked account
  {
    // The id is looked up in the list as the demo user sees it, because the account numbers come
    // from the seeded data.
    const list = await api.call<{ customerUserAccountId: number; status: string }[]>(
      'GET',
      'api/customers/customeraccounts/1002003001',
      { token: demo.token },
    );
    const blocked = list.body.find((account) => account.status === 'Blocked');
    const removal = await api.call(
      'DELETE',
      `api/customers/customeraccounts/1002003001/delete/${blocked?.customerUserAccountId}`,
      { token: demo.token },
    );
    line('5', `a co-user deletes a Blocked account: ${codeOf(removal)}`);
  }

  // --- 6: absurd readings and photos that are no pictures
  {
    // The three readings go to the same point, with the good one last: a 200 for it shows that the
    // refused ones left the month open.
    const reading = (newState: number, imageBase64: string) =>
      api.call('POST', 'api/device/reportnewconsumption', {
        token: demo.token,
        body: { connectingId: '9000000997', newState, imageBase64 },
      });
    // 1e308 is still a finite double, close to the largest there is, so it travels as an ordinary
    // JSON number and must be refused by its size.
    const huge = await reading(1e308, photo(1000));
    // Valid base64 that decodes to three bytes, so it tests the check of the picture itself and
    // not that of the encoding.
    const threeBytes = await reading(150, Buffer.from('abc').toString('base64'));
    const real = await reading(150, photo(1000));
    line(
      '6',
      `reading 1e308: ${codeOf(huge)}; a 3-byte photo: ${codeOf(threeBytes)}; ` +
        `a real reading after them: ${real.status}`,
    );
  }

  // --- 7: documents (the load check has the full figures)
  {
    const documents = await api.call<{ invoiceId: string }[]>('GET', 'api/invoice/1002003001', {
      token: demo.token,
    });
    const path = `api/invoice/1002003001/${documents.body[0]?.invoiceId}`;
    // Timed alone before the 200, so that the cost of a first rendering is not spread over the
    // parallel downloads.
    const [first] = await timed(() => api.call('GET', path, { token: demo.token }));
    const [all, answers] = await timed(() =>
      Promise.all(Array.from({ length: 200 }, () => api.call('GET', path, { token: demo.token }))),
    );
    const ok = answers.filter((answer) => answer.status === 200).length;
    line(
      '7',
      `first rendering of a document ${first.toFixed(0)} ms; 200 parallel downloads: ${ok} ok, ` +
        `${(200 / (all / 1000)).toFixed(0)} documents/s`,
    );
  }

  // --- 10: a wrong reset code costs no password hash
  {
    const reset = await api.call<{ userId: number; tokenId: number }>(
      'POST',
      'api/resetpassword/initiate',
      { body: { mobileNumber: SECOND.mobileNumber, deviceId: null } },
    );
    const wrong: number[] = [];
    for (let round = 0; round < 5; round++) {
      // Codes from 1,000,000 up have seven digits, so they cannot match a six-digit code by
      // chance. The spread body carries the userId and tokenId of the reset just started.
      wrong.push(
        (
          await timed(() =>
            api.call('POST', 'api/resetpassword/confirm', {
              body: { ...reset.body, otpNumber: 1_000_000 + round, password: 'Novo1234!' },
            }),
          )
        )[0],
      );
    }
    // The median wrong sign-in from the start of the run serves as the price of one password hash;
    // a reset that checks the code first should lie well below it.
    line(
      '10',
      `password reset with a wrong code: p50 ${median(wrong).toFixed(1)} ms ` +
        `(a password hash alone takes ${median(known).toFixed(0)} ms)`,
    );
  }

  // --- 12: headers of the served app
  {
    const page = await fetch(`${target.url}/`);
    const names = [
      'content-security-policy',
      'x-content-type-options',
      'referrer-policy',
      'x-frame-options',
    ];
    line(
      '12',
      `GET / ${page.status}: ` +
        names.map((name) => `${name} ${page.headers.has(name) ? 'set' : 'MISSING'}`).join(', '),
    );
  }

  // --- 11 (kill -9): a burst of 1,000 readings, killed half-way, every acknowledged one kept
  {
    const acknowledged: string[] = [];
    let sent = 0;
    let killedAt = -1;
    // Fifty loops share one counter. Reading and raising it happens without an await in between,
    // so no two loops report the same point.
    const burst = Array.from({ length: 50 }, async () => {
      while (sent < EXTRA_POINTS - 3 && killedAt < 0) {
        const connectingId = `90000${String(sent++).padStart(5, '0')}`;
        try {
          const answer = await api.call('POST', 'api/device/reportnewconsumption', {
            token: demo.token,
            body: { connectingId, newState: 200, imageBase64: photo(2000) },
          });
          // A point is noted once its 200 has arrived. Readings sent but not answered before the
          // kill are not counted as a promise the server made.
          if (answer.status === 200) acknowledged.push(connectingId);
        } catch {
          // the connection died with the server
        }
        // killedAt is set in the same step as it is checked, so one loop sends the kill and the
        // others stop at their next turn. Answers already on the way may still arrive, so the
        // final count can pass 400.
        if (acknowledged.length >= 400 && killedAt < 0) {
          killedAt = acknowledged.length;
          void target.kill();
        }
      }
    });
    await Promise.all(burst);
    // Awaited before the restart, so the new server does not compete with the old one for the
    // folder. It also covers a burst that ended before 400 answers.
    await target.kill();
    target = await server(mainDir, { STATIC_DIR: staticDir });
    api = client(target.url);
    const session = await api.signIn(DEMO);
    let present = 0;
    // Asks the restarted server about each acknowledged point. With 412 acknowledged, anything
    // under 412 present means that a confirmed reading was lost.
    for (const connectingId of acknowledged) {
      const done = await api.call<{ isDone: boolean }>(
        'GET',
        `api/device/reportdone?connectingId=${connectingId}`,
        { token: session.token },
      );
      if (done.body.isDone) present++;
    }
    line(
      '11',
      `kill -9 during a burst of ${EXTRA_POINTS} readings: ${acknowledged.length} acknowledged ` +
        `(${sent} sent); after restart ${present} of ${acknowledged.length} acknowledged present`,
    );
  }

  // --- 11 (operations): a second server, an unwritable folder, and what FULL sync costs
  {
    // Started while the main server still holds the folder. The catch turns the expected refusal
    // into a value that sentence() can print, where a rejection would end the run.
    const second = await spawnServer({ DATA_DIR: mainDir }).catch((error: Error) => error);
    line('11', `a second server on the same data folder: ${sentence(second)}`);
    const file = folder('a-file');
    writeFileSync(file, '');
    // A path below a plain file cannot become a folder, not even for root, whom permission bits
    // would not stop.
    const unwritable = await spawnServer({ DATA_DIR: join(file, 'data') }).catch(
      (error: Error) => error,
    );
    line('11', `a data folder that cannot be written: ${sentence(unwritable)}`);
    line('11', `synchronous=FULL against NORMAL: ${syncCost()}`);
  }

  // Stopped before the availability cases so that it takes no time from their measurements, and
  // before its database is read for the last case.
  await target.stop();

  await availabilityAttacks();

  // --- 9: what the database keeps of SMS codes, in production mode
  {
    const db = new Database(join(mainDir, DATABASE_FILE_NAME), { readonly: true });
    const rows = db.prepare('SELECT code, text FROM sms_outbox').all() as {
      code: string | null;
      text: string;
    }[];
    // Every photo a filed row names is on disk whole, after the kill -9 above included.
    const named = db
      .prepare(
        `SELECT photo_file AS file, photo_bytes AS bytes FROM meter_readings WHERE photo_file IS NOT NULL
         UNION ALL SELECT photo_file, photo_bytes FROM contact_reports WHERE photo_file IS NOT NULL`,
      )
      .all() as { file: string; bytes: number }[];
    db.close();
    // A photo counts as whole when its file exists with the size its row recorded, so one cut
    // short by the kill is left out.
    const whole = named.filter(({ file, bytes }) => {
      const path = join(mainDir, PHOTO_FOLDER_NAME, file);
      return existsSync(path) && statSync(path).size === bytes;
    }).length;
    // A message counts as clear when the code column is filled or its text contains six digits in
    // a row; "Your code is 123456" would count.
    const clear = rows.filter((row) => row.code !== null || /\d{6}/.test(row.text)).length;
    line('9', `SMS outbox in production: ${rows.length} messages, ${clear} with a code in clear`);
    line('11', `photos named by filed rows: ${named.length}, on disk whole: ${whole}`);
  }
}

/**
 * Attacks on availability, labelled P1 to P11: one person with a laptop must not take the
 * service away from the other customers. Each prints its figure beside its budget.
 */
async function availabilityAttacks() {
  // The budget itself still passes: 20 ms against 20 is "within".
  const within = (value: number, budget: number) => (value <= budget ? 'within' : 'OVER');

  // --- P1: slow clients, from one address and from many
  {
    for (const [label, addresses] of [
      ['one address', 1],
      ['200 addresses', 200],
    ] as const) {
      const own = await server(folder(`slowloris-${addresses}`), {
        CONNECTIONS_PER_ADDRESS: '128',
      });
      // Signed in before the slow connections start, so that the probes measure a cheap GET and do
      // not depend on getting a token under load.
      const session = await client(own.url).signIn(DEMO);
      // Not awaited yet: it has to run while the probes below are made, and its figures are
      // collected after them.
      const attack = runSlowloris(own.url, 20_000, '127.0.2.1', addresses, 30);
      // Gives the slow connections three seconds to pile up, so the probes do not meet a server
      // that is still idle.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const probe = await probeCheapGet(own.url, session.token, 20);
      const figures = await attack;
      await own.stop();
      line(
        'P1',
        `slowloris of ${figures.connections} connections (60 KB announced, a byte every 10 s) ` +
          `from ${label}: cheap GET p50 ${probe.p50.toFixed(1)} ms (${within(probe.p50, 20)} the 20 ms ` +
          `budget), ${probe.failed} of ${probe.samples + probe.failed} probes failed (budget: none); ` +
          `${figures.opened} connected, ${figures.closedByServer} closed by the server ` +
          `(median after ${(figures.medianLifetimeMs / 1000).toFixed(1)} s), at most ${figures.peakOpen} open at once`,
      );
    }
  }

  // --- P2: a flood of unknown numbers from 300 addresses, each within its limit
  {
    const own = await server(folder('hash-flood'));
    const session = await client(own.url).signIn(DEMO);
    // The flood is made in a thread of its own. On this one it would hold up the event loop, and
    // the probes would measure the script instead of the server.
    const flood = new Worker(new URL('./support/loadWorker.mjs', import.meta.url), {
      workerData: {
        base: own.url,
        loops: 300,
        kind: 'stranger-sign-in',
        firstLoop: 0,
        headers: { 'content-type': 'application/json' },
        numbers: [],
        paths: [],
        password: '',
        sessions: [],
        points: [],
        photo: '',
      },
    });
    // The worker's first message marks that it is under way. The listener for the second, its
    // result, is set right after and long before the stop is posted, so the result cannot be
    // missed.
    await new Promise((resolve) => flood.once('message', resolve));
    const finished = new Promise<{ done: number; errors: number }>((resolve) =>
      flood.once('message', resolve),
    );
    const probe = await probeCheapGet(own.url, session.token, 6);
    const signIns: number[] = [];
    for (let round = 0; round < 10; round++) {
      // signIn throws on a refusal, so a known user turned away during the flood ends the run
      // instead of passing as a quick sign-in.
      signIns.push((await timed(() => client(own.url).signIn(DEMO)))[0]);
    }
    flood.postMessage('stop');
    // The time from the stop to the worker's result is how long the requests still under way took
    // to finish.
    const [drain, result] = await timed(() => finished);
    await flood.terminate();
    await own.stop();
    line(
      'P2',
      `300 addresses signing in unknown numbers: cheap GET p50 ${probe.p50.toFixed(1)} ms ` +
        `(${within(probe.p50, 20)} the 20 ms budget), a known user's sign-in p50 ` +
        `${median(signIns).toFixed(0)} ms (${within(median(signIns), 1000)} the 1 s budget); ` +
        `${result.done} answered 400 or 503 Retry-After, the flood drained ${drain.toFixed(0)} ms after it stopped`,
    );
  }

  // --- P3: a 20 MB report nested ten million deep, with an idempotency key
  {
    const own = await server(folder('heavy-body'));
    const api = client(own.url);
    const session = await api.signIn(DEMO);
    const deep = `${'['.repeat(10_000_000)}${']'.repeat(10_000_000)}`;
    // Put together as text, because JSON.stringify walks nested arrays by recursion and would
    // overflow the stack at this depth. The two runs of ten million brackets make up the 20 MB.
    const body =
      `{"connectingId":"1002003001","department":"1","description":"Kvar",` +
      `"imageBase64":"${photo(1000)}","note":${deep}}`;
    // Started before the report is sent, so the probes run while the server deals with it; a parse
    // that blocked the event loop would show in their median.
    const probing = probeCheapGet(own.url, session.token, 3);
    const [ms, answer] = await timed(async () => {
      const response = await fetch(`${own.url}/api/report/report`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${session.token}`,
          'idempotency-key': 'deep-report',
        },
        body,
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    });
    const probe = await probing;
    await own.stop();
    line(
      'P3',
      `a ${(body.length / 1e6).toFixed(0)} MB report nested 10,000,000 deep with an idempotency key: ` +
        `${answer.status} ${String(answer.body['errorCode'])} in ${ms.toFixed(0)} ms; ` +
        `cheap GET p50 meanwhile ${probe.p50.toFixed(1)} ms (${within(probe.p50, 20)} the 20 ms budget); ` +
        '50 parallel 2 MB readings: see loadcheck.ts',
    );
  }

  // --- P4: one account sends 300 parallel 15 MiB reports
  {
    const own = await server(folder('one-account'), { UPLOADS_PER_ACCOUNT: '2' });
    const session = await client(own.url).signIn(DEMO);
    // One buffer is shared by the 300 requests, which saves building it anew. 15 MiB make about 21
    // MB of base64, so some 6 GB would be sent if no upload were refused.
    const body = Buffer.from(
      `{"connectingId":"1002003001","department":"1","description":"Kvar","imageBase64":"${photo(15 * 1024 * 1024)}"}`,
    );
    const statuses = new Map<number, number>();
    const [ms] = await timed(() =>
      Promise.all(
        Array.from(
          { length: 300 },
          () =>
            new Promise<void>((resolve) => {
              const request = httpRequest(`${own.url}/api/report/report`, {
                method: 'POST',
                agent: false,
                headers: {
                  'content-type': 'application/json',
                  'content-length': String(body.length),
                  authorization: `Bearer ${session.token}`,
                },
              });
              // Status 0 stands for a connection that ended without an answer and is printed as
              // "cut".
              const count = (status: number) =>
                statuses.set(status, (statuses.get(status) ?? 0) + 1);
              let answered = false;
              request.on('response', (response) => {
                answered = true;
                count(response.statusCode ?? 0);
                response.resume();
                response.on('end', resolve);
              });
              // A refused upload's connection is closed while the rest of its body is on the
              // way: an error after the answer is no second outcome.
              request.on('error', () => {
                // Together with the flag set on the response, this counts a request once. resolve
                // is called in either case, so an answer broken off midway cannot leave
                // Promise.all waiting; a repeated resolve does nothing.
                if (!answered) count(0);
                resolve();
              });
              request.end(body);
            }),
        ),
      ),
    );
    // VmHWM is Linux's record of the most memory the process has had resident. It is read before
    // the stop, as the /proc entry goes away with the process. 524288 kB would print as 512 MB.
    const peak = /VmHWM:\s+(\d+) kB/.exec(
      readFileSync(`/proc/${own.child.pid}/status`, 'utf8'),
    )?.[1];
    await own.stop();
    const peakMb = Number(peak ?? 0) / 1024;
    line(
      'P4',
      `one account's 300 parallel 15 MiB reports in ${(ms / 1000).toFixed(1)} s: ` +
        [...statuses].map(([status, n]) => `${n}× ${status || 'cut'}`).join(', ') +
        `; the server's peak RSS ${peakMb.toFixed(0)} MB (${within(peakMb, 1024)} the 1 GB budget)`,
    );
  }

  // --- P5 to P8 on an in-process server with a fake clock (other addresses by injection)
  const own = await startTestServer({
    devMode: false,
    loginLimit: { max: 1_000_000, windowSeconds: 60 },
    now: '2027-01-03T10:00:00Z',
  });
  try {
    // Injection lets a request claim a chosen remote address. The limit per address was raised to
    // a million above, so what shows here is how the account itself is guarded.
    const signInFrom = async (remoteAddress: string, password: string) =>
      (
        await own.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress,
          payload: { mobileNumber: SECOND.mobileNumber, password, deviceId: null },
        })
      ).statusCode;
    const strangerAnswers: number[] = [];
    for (let attempt = 0; attempt < 8; attempt++) {
      strangerAnswers.push(await signInFrom('192.0.2.66', 'guess'));
    }
    // The right password from a different address after the eight wrong ones: 200 means that a
    // stranger cannot shut the owner out.
    const owner = await signInFrom('198.51.100.1', SECOND.password);
    // Twelve addresses work side by side, each making five guesses in turn, which gives the 60.
    // The owner's sign-in after them is timed, because here the expected effect is delay and not
    // refusal.
    await Promise.all(
      Array.from({ length: 12 }, async (_, address) => {
        for (let attempt = 0; attempt < 5; attempt++) {
          await signInFrom(`203.0.113.${address + 1}`, 'x');
        }
      }),
    );
    const [slowed, ownerLater] = await timed(() => signInFrom('198.51.100.1', SECOND.password));
    line(
      'P5',
      `a stranger's 8 wrong passwords: ${strangerAnswers.join(' ')}; the owner from another ` +
        `address meanwhile: ${owner} (budget: 200); after 60 wrong from 12 addresses the owner: ` +
        `${ownerLater} in ${(slowed / 1000).toFixed(1)} s (slowed, not locked)`,
    );

    // Each of the next cases on an account of its own: the one above now answers slowly.
    const session = await own.api.signIn(DEMO.mobileNumber, DEMO.password);
    const changes: number[] = [];
    // 300 is a ceiling: the loop ends at the first answer other than 400, which is kept as the
    // last entry. Five times 400 and then 401 prints as 5 wrong passwords answered, then 401.
    for (let guess = 0; guess < 300; guess++) {
      const answer = await own.api.post(
        'api/auth/changepassword',
        { oldPassword: `guess-${guess}`, newPassword: 'Nova1234!' },
        { token: session.token },
      );
      changes.push(answer.status);
      if (answer.status !== 400) break;
    }
    // Uses the same token as the guesses, so a refusal here shows that the session itself was
    // ended.
    const after = await own.api.get('api/settings', { token: session.token });
    line(
      'P6',
      `password-change guessing: ${changes.filter((status) => status === 400).length} wrong old ` +
        `passwords answered, then ${changes.at(-1)}; the session afterwards: ${after.status} ` +
        '(budget: at most 5 guesses, then the session ends)',
    );

    const first = await own.api.signIn(THIRD.mobileNumber, THIRD.password);
    const refresh = (token: string) =>
      own.api.post('api/auth/refreshtoken', {}, { headers: { authorization: `Bearer ${token}` } });
    // This refresh replaces the first token, so sending it again below is a replay.
    await refresh(first.refreshToken);
    // An hour back and 11 s forward leave the clock 59 min 49 s before the rotation. A grace
    // window measured by the wall clock would see a negative age and could take the replay for a
    // recent one.
    own.clock.set(new Date(own.clock.now().getTime() - 3600_000));
    own.clock.advance(11_000);
    const replay = await refresh(first.refreshToken);
    for (let attempt = 0; attempt < 5; attempt++) {
      await own.api.post('api/auth/login', { mobileNumber: THIRD.mobileNumber, password: 'x' });
    }
    // The lock is set by the five wrong sign-ins before the clock goes back a day. A lock kept as
    // a wall-clock end time would then seem to last a day longer, which the message would tell.
    own.clock.set(new Date(own.clock.now().getTime() - 24 * 3600_000));
    const lock = await own.api.post<{ message: string }>(
      'api/auth/login',
      { mobileNumber: THIRD.mobileNumber, password: THIRD.password },
      { language: 'en' },
    );
    line(
      'P7',
      `clock jumps (fake clock): a rotated refresh token replayed 11 s after the clock went back ` +
        `an hour: ${replay.status} (budget: 401, session ended); the lock after a day back: ` +
        `"${lock.body.message}" (budget: 5 minutes)`,
    );

    // The clock is put back to its starting time, since the periods below are worked out against
    // January 2027.
    own.clock.set('2027-01-03T10:00:00Z');
    const late = await own.api.signIn(DEMO.mobileNumber, DEMO.password);
    const send = (newState: number, takenAt?: string) =>
      own.api.post<Record<string, unknown>>(
        'api/device/reportnewconsumption',
        { connectingId: '1002003002', newState, imageBase64: photo(100) },
        {
          token: late.token,
          language: 'en',
          headers: takenAt ? { 'reading-taken-at': takenAt } : {},
        },
      );
    // Clears both months of the point, so that January's reading and the late December one meet no
    // seeded row of their period.
    own.db
      .prepare(
        `DELETE FROM meter_readings WHERE period IN ('2026-12', '2027-01') AND delivery_point_id =
           (SELECT id FROM delivery_points WHERE connecting_id = '1002003002')`,
      )
      .run();
    const state = await own.api.get<{ newState: number }>(
      'api/device/reportdone?connectingId=1002003002',
      { token: late.token },
    );
    const januaryValue = state.body.newState + 50;
    const january = await send(januaryValue);
    // December's value is 899,990 above January's, though it was taken earlier. From a state of
    // 100, January is 150 and December 900,140: a meter cannot fall like that between the two.
    const december = await send(januaryValue + 899_990, '2026-12-31T20:00:00Z');
    line(
      'P8',
      `January filed at ${januaryValue} (${january.status}); a late December reading of ` +
        `${januaryValue + 899_990}: ` +
        `${december.status} ${String(december.body['errorCode'])} (budget: refused)`,
    );
  } finally {
    // This server runs in the script's own process and is not in the list of started ones, so it
    // has to be closed here, also when a case throws.
    await own.close();
  }
}

/**
 * An Error is the expected result. A server that did start is told to stop without waiting; the
 * line then says so in capitals.
 */
function sentence(result: SpawnedServer | Error): string {
  if (!(result instanceof Error)) {
    void result.stop();
    return 'it STARTED';
  }
  // The message may have several lines. The m flag lets ^ and $ match at each of them, so the
  // server's own refusal is picked out; without one, the first line is shown.
  const refusal = /^Cannot start: .*$/m.exec(result.message)?.[0];
  return refusal ? `"${refusal}"` : result.message.split('\n')[0]!;
}

/** Single-row commits of a reading-sized row, each mode on its own fresh file. */
function syncCost(): string {
  const rates = (['FULL', 'NORMAL'] as const).map((mode) => {
    const dir = folder(`sync-${mode}`);
    mkdirSync(dir);
    const db = new Database(join(dir, 'sync.sqlite'));
    // In WAL mode SQLite syncs the log at every commit under FULL but not under NORMAL, and that
    // difference is what is being measured.
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE readings (id INTEGER PRIMARY KEY, value REAL, photo BLOB)');
    const insert = db.prepare('INSERT INTO readings (value, photo) VALUES (?, ?)');
    const row = Buffer.alloc(2000, 7);
    const begin = performance.now();
    // No transaction surrounds the loop, so each insert is a commit of its own; wrapped in one,
    // the thousand rows would sync once and the modes would look alike.
    for (let index = 0; index < 1000; index++) insert.run(index, row);
    const seconds = (performance.now() - begin) / 1000;
    db.close();
    return [mode, 1000 / seconds] as const;
  });
  const [full, normal] = rates.map(([, rate]) => rate) as [number, number];
  // 1000 / rate is the milliseconds per commit. At 1,000 commits/s for FULL and 10,000 for NORMAL
  // that is 1 - 0.1 = 0.9 ms, printed as 900 µs.
  return (
    rates.map(([mode, rate]) => `${mode} ${rate.toFixed(0)} commits/s`).join(', ') +
    ` (FULL costs ${((1000 / full - 1000 / normal) * 1000).toFixed(0)} µs a commit)`
  );
}

try {
  // --availability: only the attacks on availability (P1 to P11), about two minutes.
  if (process.argv.includes('--availability')) await availabilityAttacks();
  else await main();
} finally {
  // The servers are killed before their folders are removed, so none is still writing there. A
  // failure in a case still reaches the console after this clean-up.
  await Promise.all(started.map((spawned) => spawned.kill()));
  rmSync(scratch, { recursive: true, force: true });
}

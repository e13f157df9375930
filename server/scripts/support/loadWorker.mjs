/**
 * Background load of the load check, in a thread of its own: a client that shared the
 * probe's event loop would measure its own queue, not the server's. Plain JavaScript: a
 * worker thread does not get the TypeScript loader of the script that starts it.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

/** @type {import('../loadcheck.ts').LoadOrder} */
const order = workerData;
let next = 0;
let done = 0;
/** Each loop's own turn, for the readings: every loop files on points of its own. */
const turns = new Map();
const latencies = [];
const photoBytes = Buffer.from(order.photo ?? '');
let errors = 0;
let stopped = false;
parentPort.once('message', () => (stopped = true));

/** A reading of the loop's next point (its user's own), with the order's photo. */
function sendReading(loop) {
  const turn = turns.get(loop) ?? 0;
  turns.set(loop, turn + 1);
  const points = order.points[(order.firstLoop + loop) % order.points.length];
  const body = Buffer.concat([
    Buffer.from(
      `{"connectingId":${JSON.stringify(points[turn % points.length])},"newState":500.5,"imageBase64":"`,
    ),
    photoBytes,
    Buffer.from('"}'),
  ]);
  return fetch(`${order.base}/api/device/reportnewconsumption`, {
    method: 'POST',
    headers: order.sessions[(order.firstLoop + loop) % order.sessions.length],
    body,
  });
}

/**
 * A sign-in of a number nobody has, from a loopback address of the loop's own (127.0.1.1,
 * 127.0.1.2, …): many callers, each within its own per-address limit.
 */
function strangerSignIn(loop, turn) {
  const address = `127.0.${1 + Math.floor((order.firstLoop + loop) / 250)}.${1 + ((order.firstLoop + loop) % 250)}`;
  const body = JSON.stringify({
    mobileNumber: `+38169${String(turn % 10_000_000).padStart(7, '0')}`,
    password: 'guess',
    deviceId: null,
  });
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${order.base}/api/auth/login`,
      { method: 'POST', headers: order.headers, localAddress: address, agent: false },
      (response) => {
        response.resume();
        response.on('end', () =>
          // A refusal of the unknown number (400) or "busy, retry" (503) is the expected answer.
          resolve({
            ok: response.statusCode === 400 || response.statusCode === 503,
            arrayBuffer: async () => {},
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function once(loop) {
  const turn = next++;
  const begin = performance.now();
  const response =
    order.kind === 'reading'
      ? await sendReading(loop)
      : order.kind === 'stranger-sign-in'
        ? await strangerSignIn(loop, turn)
        : order.kind === 'sign-in'
          ? await fetch(`${order.base}/api/auth/login`, {
              method: 'POST',
              headers: order.headers,
              body: JSON.stringify({
                mobileNumber: order.numbers[turn % order.numbers.length],
                password: order.password,
                deviceId: null,
              }),
            })
          : await fetch(`${order.base}${order.paths[turn % order.paths.length]}`, {
              headers: order.headers,
            });
  await response.arrayBuffer();
  if (startedAt > 0) latencies.push(performance.now() - begin);
  if (response.ok) done++;
  else errors++;
}

// Counted only once every loop has had a first answer, so the figures are of full load.
let warm = 0;
let startedAt = 0;
await Promise.all(
  Array.from({ length: order.loops }, async (_, loop) => {
    await once(loop).catch(() => errors++);
    if (++warm === order.loops) {
      done = 0;
      startedAt = performance.now();
      parentPort.postMessage({ started: true });
    }
    while (!stopped) await once(loop).catch(() => errors++);
  }),
);
latencies.sort((a, b) => a - b);
parentPort.postMessage({
  done,
  errors,
  seconds: (performance.now() - startedAt) / 1000,
  p50: latencies[Math.floor(latencies.length / 2)] ?? 0,
});

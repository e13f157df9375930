/**
 * Background load of the load check, in a thread of its own: a client that shared the
 * probe's event loop would measure its own queue, not the server's. Plain JavaScript: a
 * worker thread does not get the TypeScript loader of the script that starts it.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';

/** @type {import('../loadcheck.ts').LoadOrder} */
const order = workerData;
let next = 0;
let done = 0;
let errors = 0;
let stopped = false;
parentPort.once('message', () => (stopped = true));

async function once() {
  const turn = next++;
  const response =
    order.kind === 'sign-in'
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
  if (response.ok) done++;
  else errors++;
}

// Counted only once every loop has had a first answer, so the figures are of full load.
let warm = 0;
let startedAt = 0;
await Promise.all(
  Array.from({ length: order.loops }, async () => {
    await once().catch(() => errors++);
    if (++warm === order.loops) {
      done = 0;
      startedAt = performance.now();
      parentPort.postMessage({ started: true });
    }
    while (!stopped) await once().catch(() => errors++);
  }),
);
parentPort.postMessage({ done, errors, seconds: (performance.now() - startedAt) / 1000 });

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
const until = performance.now() + order.seconds * 1000;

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

await Promise.all(
  Array.from({ length: order.loops }, async () => {
    while (performance.now() < until) await once().catch(() => errors++);
  }),
);
parentPort.postMessage({ done, errors });

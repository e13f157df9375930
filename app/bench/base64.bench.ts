/**
 * Base64 of a 6 MB photo: `Base64.fromXFile` against Node's native encoder.
 * Run: node --import tsx app/bench/base64.bench.ts
 */
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Base64 } from '../src/api/models/Base64';

const SIZE = 6 * 1024 * 1024;
const ROUNDS = 10;
const bytes = new Uint8Array(randomBytes(SIZE));
const file = new Blob([bytes]);

async function timePerRound(run: () => Promise<unknown> | unknown): Promise<number> {
  await run(); // warm-up
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) await run();
  return (performance.now() - start) / ROUNDS;
}

const ours = await Base64.fromXFile(file);
const native = Buffer.from(bytes).toString('base64');
if (ours !== native) throw new Error('Base64.fromXFile differs from Buffer.toString("base64")');

// The longest time the event loop waited while encoding: what a page would feel as a freeze.
const delay = monitorEventLoopDelay({ resolution: 1 });
delay.enable();
const oursMs = await timePerRound(() => Base64.fromXFile(file));
delay.disable();
const nativeMs = await timePerRound(() => Buffer.from(bytes).toString('base64'));
const megabytes = SIZE / (1024 * 1024);

console.log(`Base64 of ${megabytes} MB, ${ROUNDS} rounds each, outputs equal`);
console.log(
  `Base64.fromXFile      ${oursMs.toFixed(1)} ms  ${(megabytes / (oursMs / 1000)).toFixed(0)} MB/s`,
);
console.log(
  `Buffer (native)       ${nativeMs.toFixed(1)} ms  ${(megabytes / (nativeMs / 1000)).toFixed(0)} MB/s`,
);
console.log(`ratio (ours / native) ${(oursMs / nativeMs).toFixed(2)}×`);
console.log(`longest event-loop stall while encoding ${(delay.max / 1e6).toFixed(1)} ms`);

/**
 * Load check of the reference backend (not a test: it prints figures, it asserts nothing
 * about speed). Starts the server on a random loopback port over a temporary database, or
 * targets the URL given as the first argument, then runs 50 signed-in clients for 10 s, each
 * fetching customers, documents and the inbox in turn.
 *
 *   node --import tsx server/scripts/loadcheck.ts [http://host:port] [--clients=50] [--seconds=10]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  Number(args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const CLIENTS = option('clients', 50);
const SECONDS = option('seconds', 10);
const DEMO = { mobileNumber: '+381641234567', password: 'Demo1234!', deviceId: null };

async function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-loadcheck-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(import.meta.dirname, '../src/main.ts')],
    {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', DEV_MODE: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Listening on (\S+)$/m.exec(output);
      if (match) resolveUrl(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

async function main() {
  const target = args.find((arg) => /^https?:\/\//.test(arg));
  const server = target ? { url: target, stop: async () => {} } : await startServer();
  const base = server.url.replace(/\/$/, '');
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'accept-language': 'sr',
    'x-app-version': 'loadcheck',
  };
  console.log(`Target ${base}: ${CLIENTS} clients for ${SECONDS} s`);

  const sessions = await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      const response = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers,
        body: JSON.stringify(DEMO),
      });
      if (!response.ok) throw new Error(`sign-in failed with ${response.status}`);
      const { token } = (await response.json()) as { token: string };
      return { ...headers, authorization: `Bearer ${token}` };
    }),
  );
  const customers = (await (
    await fetch(`${base}/api/customers`, { headers: sessions[0] })
  ).json()) as {
    connectingId: string;
  }[];
  const paths = [
    '/api/customers',
    `/api/invoice/${customers[0]?.connectingId ?? ''}`,
    '/api/notifications',
  ];

  const latencies: number[] = [];
  let errors = 0;
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    sessions.map(async (session, client) => {
      for (let turn = client; performance.now() < deadline; turn++) {
        const begin = performance.now();
        try {
          const response = await fetch(`${base}${paths[turn % paths.length]}`, {
            headers: session,
          });
          await response.arrayBuffer();
          if (!response.ok) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - begin);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  await server.stop();

  latencies.sort((a, b) => a - b);
  console.log(`requests:   ${latencies.length}`);
  console.log(`requests/s: ${(latencies.length / elapsed).toFixed(0)}`);
  console.log(`p50:        ${percentile(latencies, 0.5).toFixed(1)} ms`);
  console.log(`p99:        ${percentile(latencies, 0.99).toFixed(1)} ms`);
  console.log(`errors:     ${errors}`);
  process.exitCode = errors === 0 ? 0 : 1;
}

await main();

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApi } from './support/createApi.js';

const MAIN = resolve(import.meta.dirname, '../src/main.ts');
const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts the server as a user would and waits for the line with its address. */
function start(): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', DEV_MODE: '', STATIC_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Listening on (http:\/\/\S+)$/m.exec(output);
      if (match && output.includes('Demo sign-in')) {
        resolvePromise({ child, url: match[1]!, output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolvePromise) => {
    child.once('exit', () => resolvePromise());
    child.kill('SIGTERM');
  });
}

describe('starting the server', () => {
  it('seeds an empty data folder, prints the address and the demo sign-in, and keeps data on a second start', async () => {
    const first = await start();
    try {
      expect(first.output()).toMatch(/Seeded demo data/);
      expect(first.output()).toMatch(/^Demo sign-in: \+381641234567 \/ Demo1234!$/m);
      const api = createApi(first.url);
      const { token } = await api.signIn('+381641234567', 'Demo1234!');
      const flags = {
        isViberNotificationsOn: true,
        isSmsNotificationsOn: true,
        isPushNotificationOn: false,
        isEmailNotificationOn: true,
      };
      expect((await api.post('api/settings', flags, { token })).status).toBe(200);
      // Development mode is off unless asked for.
      expect((await api.get('dev/sms/381641234567')).status).toBe(404);

      await stop(first.child);
      const second = await start();
      try {
        expect(second.output()).not.toMatch(/Seeded/);
        const again = createApi(second.url);
        // The signing key is kept in the database, so the first start's token still works.
        expect((await again.get('api/settings', { token })).body).toEqual(flags);
      } finally {
        await stop(second.child);
      }
    } finally {
      if (first.child.exitCode === null) await stop(first.child);
    }
  });
});

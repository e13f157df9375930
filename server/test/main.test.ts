/*
 * Runs the server's entry script as a child process and judges it from outside, by its output,
 * exit code and HTTP answers. `start` settles on whichever comes first, the printed address and
 * sign-in or the end of the process, and `refusal` turns the second outcome into a value that
 * tests can inspect. A data folder serves one server at a time, so a test has to wait for one
 * process to end before it starts the next on the same folder. The folders are temporary and
 * removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../src/db/openDatabase.js';
import { createApi } from './support/createApi.js';

const MAIN = resolve(import.meta.dirname, '../src/main.ts');
const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts the server as a user would and waits for the line with its address. */
function start(
  folder = dataDir,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // The settings follow the spread of `process.env`, so they win over the same names in the
  // caller's environment. Port 0 lets the operating system pick a free port, which is why the
  // address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DATA_DIR: folder, PORT: '0', DEV_MODE: '', STATIC_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const onData = (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the text is collected and searched as a whole
      // each time.
      output += chunk.toString();
      const match = /^Listening on (http:\/\/\S+)$/m.exec(output);
      // Both lines are awaited because the first test looks for the sign-in line as soon as
      // `start` returns.
      if (match && output.includes('Demo sign-in')) {
        resolvePromise({ child, url: match[1]!, output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the promise has resolved, this rejection has no effect, so stopping a started server
    // later raises nothing.
    child.on('exit', (code) => reject(new StartRefused(code, output)));
  });
}

/**
 * Carries the exit code and output as fields for the assertions, and in the message for a test
 * that did not expect the refusal. The code is null when a signal ended the process.
 */
class StartRefused extends Error {
  constructor(
    readonly exitCode: number | null,
    readonly output: string,
  ) {
    super(`server exited with ${exitCode}:\n${output}`);
  }
}

/** The refusal of a start that is expected to fail. */
async function refusal(folder: string): Promise<StartRefused> {
  try {
    // A server that starts against expectation is stopped before the error below is thrown, so no
    // process is left holding the folder.
    const started = await start(folder);
    await stop(started.child);
  } catch (error) {
    if (error instanceof StartRefused) return error;
    throw error;
  }
  throw new Error(`the server started on ${folder}`);
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolvePromise) => {
    // The listener is attached before the signal is sent, so the exit cannot be missed. On a child
    // that has already exited the promise would never settle, as the event does not come twice.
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

      // The first server must be gone before the second starts, or the second would be refused the
      // data folder.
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
      // Covers a failure before the stop above; a child that already has an exit code is skipped,
      // because waiting for its exit again would hang.
      if (first.child.exitCode === null) await stop(first.child);
    }
  });
});

describe('refusing to start', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'ovanta-refusal-'));
  // A plain file stands where a parent folder would be needed, so creating `data` beneath it fails
  // even for root.
  const aFile = join(scratch, 'a-file');
  writeFileSync(aFile, '');
  // Root writes through file modes; /proc is a folder nobody can write.
  const readOnly = join(scratch, 'read-only');
  // `getuid` does not exist on Windows; the optional call then gives undefined and `isRoot` is
  // false.
  const isRoot = process.getuid?.() === 0;
  // Made while the tests are being collected, not in a hook, along with the paths that the
  // `it.each` table below reads at that time. Mode 0o500 allows listing and entering, but not
  // writing.
  if (!isRoot) mkdirSync(readOnly, { mode: 0o500 });
  afterAll(() => {
    if (!isRoot) chmodSync(readOnly, 0o700);
    rmSync(scratch, { recursive: true, force: true });
  });

  it.each([
    ['a folder that cannot be created', join(aFile, 'data')],
    ['a folder that cannot be written', isRoot ? '/proc' : readOnly],
  ])('stops on %s with one sentence and no stack trace', async (_, folder) => {
    const refused = await refusal(folder);
    expect(refused.exitCode).toBe(1);
    // Comparing with an array of one element demands exactly one line of output; a stack trace
    // would add more.
    expect(refused.output.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^Cannot start: The data folder .+ cannot be written \(\w+\); set DATA_DIR/,
      ),
    ]);
    expect(refused.output).toContain(folder);
  });

  // Root writes through file modes, so this runs as a user only; openDatabase.test.ts opens a
  // file read-only on purpose for the same refusal, as root too.
  it.skipIf(isRoot)(
    'stops on a database file it may only read, in a folder it may write',
    async () => {
      const folder = join(scratch, 'read-only-file');
      // This start creates the database file, which is made read-only only after the server has
      // ended. The folder stays writable, so the refusal must come from the file.
      const first = await start(folder);
      await stop(first.child);
      chmodSync(join(folder, DATABASE_FILE_NAME), 0o444);
      const refused = await refusal(folder);
      expect(refused.exitCode).toBe(1);
      expect(refused.output.trim()).toMatch(
        /^Cannot start: The database file .+ can only be read \(SQLITE_READONLY\w*\); make it writable/,
      );
    },
  );

  it('stops a second server on the same data folder, and starts again once the first was killed', async () => {
    const shared = join(scratch, 'shared');
    const first = await start(shared);
    try {
      const refused = await refusal(shared);
      expect(refused.exitCode).toBe(1);
      expect(refused.output.trim()).toBe(
        `Cannot start: Another server is using the data folder ${shared}; ` +
          'stop it first or set DATA_DIR to another folder.',
      );
      // The first server still has to answer after the second was turned away.
      expect((await createApi(first.url).signIn('+381641234567', 'Demo1234!')).token).toBeTruthy();
    } finally {
      // `stop` would send SIGTERM, which a process can handle; SIGKILL leaves it no chance to tidy
      // up. The listener is again in place before the signal.
      const gone = new Promise((resolvePromise) => first.child.once('exit', resolvePromise));
      first.child.kill('SIGKILL');
      await gone;
    }
    // The lock is the operating system's: it goes with the process, even after kill -9.
    const again = await start(shared);
    await stop(again.child);
  });
});

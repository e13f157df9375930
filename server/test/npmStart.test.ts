import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

// `npm start` as a user runs it, in a folder laid out like the repository: the real start
// scripts and the repository's own `start` command, the real server, the installed tsx, and an
// app build that is up to date (so nothing is built), with a lockfile older than the install
// (so nothing is installed).
const REPOSITORY = resolve(import.meta.dirname, '../..');
const project = mkdtempSync(join(tmpdir(), 'ovanta-npm-start-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));
const { scripts } = JSON.parse(readFileSync(join(REPOSITORY, 'package.json'), 'utf8')) as {
  scripts: { start: string };
};
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({ name: 'start-check', private: true, scripts: { start: scripts.start } }),
);
cpSync(join(REPOSITORY, 'scripts'), join(project, 'scripts'), { recursive: true });
writeFileSync(join(project, 'package-lock.json'), '{}');
utimesSync(join(project, 'package-lock.json'), 0, 0);
mkdirSync(join(project, 'node_modules'));
writeFileSync(join(project, 'node_modules', '.package-lock.json'), '{}');
symlinkSync(join(REPOSITORY, 'node_modules', 'tsx'), join(project, 'node_modules', 'tsx'));
symlinkSync(join(REPOSITORY, 'server'), join(project, 'server'));
mkdirSync(join(project, 'app', 'dist'), { recursive: true });
writeFileSync(join(project, 'app', 'dist', 'index.html'), '<!doctype html>');
const dataDir = join(project, 'data');

/**
 * `npm start` in a process group of its own (as a terminal's foreground job), waiting for the
 * server's address; the output is read to its end, which comes when the last process holding
 * it has exited.
 */
function npmStart(): Promise<{ npm: ChildProcess; output: () => string; closed: Promise<void> }> {
  const npm = spawn('npm', ['start'], {
    cwd: project,
    detached: true,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const closed = new Promise<void>((done) => npm.stdout.once('close', () => done()));
  return new Promise((started, refused) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/^Listening on http:\/\/127\.0\.0\.1:\d+$/m.test(output)) {
        started({ npm, output: () => output, closed });
      }
    };
    npm.stdout.on('data', onData);
    npm.stderr.on('data', onData);
    void closed.then(() => refused(new Error(`npm start ended before listening:\n${output}`)));
  });
}

function groupIsRunning(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

/** Waits until no process of the group is left: npm, the start script, the server, esbuild. */
async function everythingEnded(group: number): Promise<void> {
  await vi.waitFor(() => expect(groupIsRunning(group), 'a process is left running').toBe(false), {
    timeout: 15_000,
    interval: 50,
  });
}

describe('stopping npm start', () => {
  const groups: number[] = [];
  afterAll(() => {
    // A failed case leaves nothing behind for the next test file either.
    for (const group of groups) if (groupIsRunning(group)) process.kill(-group, 'SIGKILL');
  });

  it.each([
    ['Ctrl+C (SIGINT to the whole group)', 'SIGINT', 'group'],
    ['kill -INT of npm', 'SIGINT', 'npm'],
    ['kill -TERM of npm', 'SIGTERM', 'npm'],
    ['kill -HUP of npm', 'SIGHUP', 'npm'],
    ['a closed terminal (SIGHUP to the whole group)', 'SIGHUP', 'group'],
  ] as const)(
    '%s ends the server with it, and the next npm start starts',
    { timeout: 60_000 },
    async (_, signal, whom) => {
      const first = await npmStart();
      const group = first.npm.pid!;
      groups.push(group);
      process.kill(whom === 'group' ? -group : group, signal);
      await everythingEnded(group);
      await first.closed;

      // The data folder is free again: a server left running would refuse this start.
      const next = await npmStart();
      groups.push(next.npm.pid!);
      expect(next.output()).not.toMatch(/Another server/);
      process.kill(next.npm.pid!, 'SIGTERM');
      await everythingEnded(next.npm.pid!);
      await next.closed;
    },
  );
});

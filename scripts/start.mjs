// Installs the dependencies when needed, builds the app when its build is missing or older than
// its sources, then starts the reference backend in development mode serving it, with demo data.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { buildAppIfStale } from './buildApp.mjs';
import { ensureInstalled, root } from './ensureInstalled.mjs';

ensureInstalled();
const app = join(root, 'app');
try {
  buildAppIfStale();
} catch {
  process.exit(1);
}

// The channel tells the server when this script is gone, however it ended (main.ts exits then).
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: {
    DEV_MODE: '1',
    HOST: '0.0.0.0',
    STATIC_DIR: join(app, 'dist'),
    ...process.env,
  },
});

// Ctrl+C, a terminal closed, a kill: the server is asked to stop, and this script ends with it.
function stop(signal) {
  server.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm passes SIGINT and SIGTERM on to its script but dies of a SIGHUP without passing it on.
// `npm start` execs this script (package.json), so npm is its parent, not a shell that would
// outlive npm: a new parent (the process adopting orphans) means npm is gone, the same as SIGTERM.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  stop('SIGTERM');
}, 500).unref();

server.on('exit', (code, signal) => {
  // A server stopped by a signal it did not handle ends this script as that signal would.
  process.exit(code ?? 128 + (constants.signals[signal] ?? 15));
});

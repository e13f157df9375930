// Installs the dependencies when needed, builds the app when its build is missing or older than
// its sources, then starts the reference backend in development mode serving it, with demo data.
import { spawn } from 'node:child_process';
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

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    DEV_MODE: '1',
    HOST: '0.0.0.0',
    STATIC_DIR: join(app, 'dist'),
    ...process.env,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));

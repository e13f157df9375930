// Builds the app when its build is missing or older than its sources: what `npm start` serves
// and what the benchmarks measure is then always the code as it stands.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './ensureInstalled.mjs';

const app = join(root, 'app');
const builtIndex = join(app, 'dist', 'index.html');

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Builds `app/dist` unless it is newer than every source; throws when the build fails. */
export function buildAppIfStale() {
  // The build's own plugins (app/*Plugin.ts) shape its output as much as the sources do.
  const plugins = readdirSync(app).filter((name) => name.endsWith('Plugin.ts'));
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', ...plugins]
    .map((name) => join(app, name))
    .filter(existsSync);
  const stale =
    !existsSync(builtIndex) ||
    Math.max(...sources.map(newestChange)) > statSync(builtIndex).mtimeMs;
  if (!stale) return;
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '--workspace', 'app'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the app did not build');
}

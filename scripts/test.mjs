// Runs every test: installs the dependencies when needed, makes sure the browser tests have
// their browser and fonts (installing them with apt-get as root, naming the command otherwise;
// in CI as root an installed chromium is brought up to Debian's current build),
// then type checks, lints, runs the unit and contract tests, builds, copies the build into the
// Android and iOS shells (`cap sync`, which needs no network), checks the shells and runs the
// browser tests.
import { spawnSync } from 'node:child_process';
import { ensureInstalled, root } from './ensureInstalled.mjs';

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function hasDebianPackage(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;
}

/**
 * Debian's chromium and the fonts, installed with apt-get as root. Lists are updated first, so
 * that a fresh machine gets the build Debian ships today (the image's lists name an older one).
 * An installed chromium is left as it is on a developer's machine (no upgrade behind their
 * back; the tests pass on older builds too), but in CI as root it is upgraded like the rest.
 */
function ensureBrowser() {
  if (process.env.CHROMIUM_PATH) return;
  const missing = [];
  if (!['chromium', 'chromium-browser', 'google-chrome'].some(has)) missing.push('chromium');
  if (has('dpkg') && !hasDebianPackage('fonts-dejavu-core')) missing.push('fonts-dejavu-core');
  const isRoot = process.getuid?.() === 0;
  const canInstall = isRoot && has('apt-get');
  const inCI = ['1', 'true'].includes(String(process.env.CI).toLowerCase());
  const upgrade = missing.length === 0 && canInstall && inCI && hasDebianPackage('chromium');
  if (missing.length === 0 && !upgrade) return;
  const packages = upgrade ? ['chromium', 'chromium-common'] : missing;
  const command = `apt-get install -y --no-install-recommends ${upgrade ? '--only-upgrade ' : ''}${packages.join(' ')}`;
  if (!canInstall) {
    console.error(
      `The browser tests need ${missing.join(' and ')}: run "sudo apt-get update && sudo ${command}"` +
        ' (or set CHROMIUM_PATH to a Chromium), then npm test again.',
    );
    process.exit(1);
  }
  console.log(
    upgrade
      ? 'Bringing chromium up to the build Debian ships today (CI, as root)…'
      : `Installing ${missing.join(' and ')} for the browser tests…`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], command.split(' ').slice(1)]) {
    const step = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (step.status !== 0) process.exit(step.status ?? 1);
  }
}

ensureInstalled();
ensureBrowser();
// The app's own steps: copy the build into both native shells (`cap sync android` and `cap sync
// ios`, offline), then check the shells against the app's settings.
const appSteps = new Set(['cap:sync', 'shells:check']);
for (const step of [
  'typecheck',
  'lint',
  'test:unit',
  'build',
  'cap:sync',
  'shells:check',
  'test:e2e',
]) {
  const args = appSteps.has(step) ? ['run', step, '--workspace', 'app'] : ['run', step];
  const run = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// What the two phone builds share: finding the tools before anything runs, and running the steps.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The command's output, or undefined when it cannot be run or fails. */
export function output(command, args, options = {}) {
  const run = spawnSync(command, args, { encoding: 'utf8', ...options });
  return run.status === 0 ? `${run.stdout}${run.stderr}` : undefined;
}

/** Stops at once with one sentence naming what is missing, when anything is. */
export function requireTools(build, missing) {
  if (missing.length === 0) return;
  console.error(`${build} needs ${missing.join('; and ')}. Nothing was built.`);
  process.exit(1);
}

/** Runs each step in turn in the app folder (or its own), stopping at the first that fails. */
export function runSteps(steps) {
  for (const [command, args, cwd = appDir] of steps) {
    console.log(`> ${command} ${args.join(' ')}`);
    const run = spawnSync(command, args, { cwd, stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}

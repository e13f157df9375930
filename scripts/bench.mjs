// Runs every benchmark in turn. Each prints its own figures; none asserts anything.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benches = [
  'app/bench/base64.bench.ts',
  'e2e/bench/firstScreen.bench.ts',
  'e2e/bench/lighthouse.bench.ts',
  'e2e/bench/services.bench.ts',
  'e2e/bench/messages.bench.ts',
  'e2e/bench/readingSuggestion.bench.ts',
  'server/scripts/loadcheck.ts',
];

/**
 * A failed benchmark is remembered instead of ending the run, so those after it still print their
 * figures.
 */
let failed = false;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(root, bench)], {
    cwd: root,
    stdio: 'inherit',
  });
  // status is null when a signal ended the child or it could not start, so that counts as failed
  // too.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

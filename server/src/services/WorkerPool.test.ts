import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCRIPT = resolve(import.meta.dirname, '../../test/support/buildAppAndSignIn.ts');

describe('WorkerPool', () => {
  it('keeps a process alive while a task is under way, and not once its workers are idle', async () => {
    // The script awaits a password hash in a worker at its top level, then ends without
    // closing the pools: it exits by itself only if idle workers hold nothing open, and
    // prints the answer only if the worker working on it held the process meanwhile.
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exitCode = await new Promise((done) => child.once('exit', done));
    expect({ exitCode, output: output.trim() }).toEqual({ exitCode: 0, output: 'sign-in 200' });
  });
});

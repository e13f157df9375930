import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLoopbackBackend, type LoopbackBackend } from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';

/**
 * Tests only: one loopback backend for the whole file, started before its first test and closed
 * after its last; each test starts with no request received and, when `testApi` is given, with
 * a fresh `OvantaApi` on it holding those tokens. Call it at the top of the file; the answer
 * stands for the backend once it has started.
 */
export function loopbackBackendForTests(
  options: { testApi?: Parameters<typeof createTestApi>[1] } = {},
): LoopbackBackend {
  let started: LoopbackBackend | undefined;
  const current = (): LoopbackBackend => {
    if (!started) throw new Error('The loopback backend starts before the first test.');
    return started;
  };
  beforeAll(async () => {
    started = await startLoopbackBackend();
  });
  afterAll(() => current().close());
  beforeEach(async () => {
    current().received.length = 0;
    if (options.testApi) await createTestApi(current().origin, options.testApi);
  });
  return {
    get origin() {
      return current().origin;
    },
    get received() {
      return current().received;
    },
    get answer() {
      return current().answer;
    },
    set answer(answer) {
      current().answer = answer;
    },
    close: () => current().close(),
  };
}

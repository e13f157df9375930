// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomersAPI } from '../endpoints/CustomersAPI';
import { InvoicesAPI } from '../endpoints/InvoicesAPI';
import { NetworkException } from '../exceptions/NetworkException';
import { startLoopbackBackend, type LoopbackBackend } from '../testing/loopbackBackend';
import { createTestApi } from '../testing/testApi';

let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());

describe('the request deadline', () => {
  // Each case leaves the response open, so nothing but the client's own deadline can end the wait.
  // The cases differ in how far the answer gets first.
  it.each<[string, LoopbackBackend['answer']]>([
    ['never answers', () => {}],
    [
      'stalls in the middle of the body',
      (_request, response) => {
        // The header promises 100 bytes but only 17 follow, so the client already holds a 200
        // status and is waiting inside the body read.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('[{"connectingId":');
      },
    ],
    [
      'sends the headers and never the body',
      (_request, response) => {
        // Node holds headers back until the first body write or the end; without the flush this
        // case would look like the one that never answers.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.flushHeaders();
      },
    ],
  ])('ends a request to a backend that %s as a NetworkException', async (_label, answer) => {
    // Set before the requests, because all cases share one backend.
    backend.answer = answer;
    await createTestApi(backend.origin, { accessToken: 'a' }, { requestDeadlineMs: 150 });
    await expect(CustomersAPI.all()).rejects.toBeInstanceOf(NetworkException);
    await expect(InvoicesAPI.getSingle('1001', '7')).rejects.toBeInstanceOf(NetworkException);
  });
});

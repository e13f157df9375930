/** What answers say about caching, and which bodies are read at all. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

describe('Cache-Control: no-store', () => {
  it('comes with the token answer and with signed-in JSON answers', async () => {
    const login = await server.api.post('api/auth/login', { ...DEMO_USER, deviceId: null });
    const answers = [
      login,
      await server.api.get('api/customers', { token }),
      await server.api.get('api/settings', { token }),
      await server.api.get('api/notifications', { token }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('a text/plain body', () => {
  it('is refused with 415, not read', async () => {
    const answer = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ ...DEMO_USER, deviceId: null }),
    });
    expect(answer.status).toBe(415);
    expect(await answer.json()).toMatchObject({ errorCode: 'UNSUPPORTED_MEDIA_TYPE' });
  });
});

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

/** Opens the development stream of a token and collects its events as they come. */
async function openStream(pushToken: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.url}/dev/push/stream/${encodeURIComponent(pushToken)}`, {
    signal: controller.signal,
    headers: { origin: 'http://localhost:5173' },
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const nextEvent = async (): Promise<unknown> => {
    for (;;) {
      const frames = buffer.split('\n\n');
      while (frames.length > 1) {
        const frame = frames.shift()!;
        buffer = frames.join('\n\n');
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data) return JSON.parse(data.slice(6));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  return { response, nextEvent, close: () => controller.abort() };
}

describe('push', () => {
  it('delivers an inbox message created for a number to its development stream', async () => {
    const pushToken = 'dev:browser-1';
    await server.api.post(
      'api/auth/updatetoken',
      { firebaseRegistrationToken: pushToken },
      { token },
    );
    const stream = await openStream(pushToken);
    try {
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.response.headers.get('access-control-allow-origin')).toBe(
        'http://localhost:5173',
      );
      const created = await server.api.post<{ notificationId: string; delivered: number }>(
        'dev/notifications',
        {
          mobileNumber: '0641234567',
          notificationType: 'Obaveštenje',
          content: 'Radovi u četvrtak.',
        },
      );
      expect(created.body).toMatchObject({
        notificationId: expect.stringMatching(/^\d+$/),
        delivered: 1,
      });
      expect(await stream.nextEvent()).toEqual({
        notification: { title: 'Obaveštenje', body: 'Radovi u četvrtak.' },
        data: { type: 'NOTIFICATION', notificationId: created.body.notificationId },
      });
      const inbox = await server.api.get<{ notificationId: string; isRead: boolean }[]>(
        'api/notifications',
        { token },
      );
      expect(inbox.body[0]).toMatchObject({
        notificationId: created.body.notificationId,
        isRead: false,
      });

      await server.api.post('dev/push', {
        mobileNumber: DEMO_USER.mobileNumber,
        title: 'Naslov',
        body: 'Tekst',
        data: { screen: 'notifications', count: 2 },
      });
      expect(await stream.nextEvent()).toEqual({
        notification: { title: 'Naslov', body: 'Tekst' },
        data: { screen: 'notifications', count: '2' },
      });
    } finally {
      stream.close();
    }
  });

  it('skips Firebase tokens with one console line when no service account is set', async () => {
    await server.api.post(
      'api/auth/updatetoken',
      { firebaseRegistrationToken: 'fcm-token-abc' },
      { token },
    );
    const before = server.printed.length;
    const answer = await server.api.post('dev/push', {
      mobileNumber: DEMO_USER.mobileNumber,
      title: 't',
      body: 'b',
    });
    expect(answer.status).toBe(200);
    const lines = server.printed.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/FCM_SERVICE_ACCOUNT_FILE/);
  });

  it('refuses a stream for a token of another transport', async () => {
    const answer = await server.api.get('dev/push/stream/fcm-token-abc');
    expect(answer.status).toBe(400);
  });
});

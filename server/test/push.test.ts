/*
 * Follows a push from the HTTP call that asks for it to where it ends up: an event stream, a
 * console line or the table of tokens. The first group and the last test share one server and one
 * signed-in session, so a token registered by one test is still there for the next. The tests
 * about ending sessions run on a server of their own, since they count tokens and move its clock.
 * openStream turns the raw stream into single events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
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
  // A stream has no end of its own, so aborting the request is the way to leave it.
  const controller = new AbortController();
  // The token contains a colon and is encoded to fit into one path segment. The origin header is
  // sent because a test expects it back in the CORS header.
  const response = await fetch(`${server.url}/dev/push/stream/${encodeURIComponent(pushToken)}`, {
    signal: controller.signal,
    headers: { origin: 'http://localhost:5173' },
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Text received but not yet handed out. It lives outside nextEvent, so that two events arriving
  // in one chunk are returned by two calls.
  let buffer = '';
  const nextEvent = async (): Promise<unknown> => {
    for (;;) {
      // A blank line ends a frame, so the last piece is unfinished or empty and stays in the
      // buffer. From "data: 1\n\ndata: 2" the first call returns 1, and "data: 2" waits for its
      // blank line.
      const frames = buffer.split('\n\n');
      while (frames.length > 1) {
        const frame = frames.shift()!;
        buffer = frames.join('\n\n');
        // A frame without a data line is dropped and the loop goes on to the next. The 6 below is
        // the length of "data: ".
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data) return JSON.parse(data.slice(6));
      }
      // Reached when no complete frame is left. A chunk may end in the middle of a frame, hence
      // appending and splitting anew.
      const { value, done } = await reader.read();
      // Without this a closed stream would keep the loop running, with undefined appended to the
      // buffer on each round.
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
    // Opened before the message is created, so that the event has a listener when it is sent.
    const stream = await openStream(pushToken);
    try {
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.response.headers.get('access-control-allow-origin')).toBe(
        'http://localhost:5173',
      );
      // The number is given in its national form, with a leading 0, and still has to find the
      // session registered above.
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
      // The message is kept in the inbox as well as pushed, under the same id, and comes first in
      // the list as unread.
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
      // The count went in as the number 2 and arrives as the text '2': the values in data are
      // delivered as strings.
      expect(await stream.nextEvent()).toEqual({
        notification: { title: 'Naslov', body: 'Tekst' },
        data: { screen: 'notifications', count: '2' },
      });
    } finally {
      // In finally, so that a failed expectation doesn't leave the stream open when the server is
      // closed.
      stream.close();
    }
  });

  it('skips Firebase tokens with one console line when no service account is set', async () => {
    await server.api.post(
      'api/auth/updatetoken',
      { firebaseRegistrationToken: 'fcm-token-abc' },
      { token },
    );
    // The server has printed other lines by now; only those added by this push are looked at.
    const before = server.printed.length;
    const answer = await server.api.post('dev/push', {
      mobileNumber: DEMO_USER.mobileNumber,
      title: 't',
      body: 'b',
    });
    expect(answer.status).toBe(200);
    const lines = server.printed.slice(before);
    // The session also holds the development token from the test before, so a delivery that
    // printed a line of its own would fail here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/FCM_SERVICE_ACCOUNT_FILE/);
  });

  it('refuses a stream for a token of another transport', async () => {
    // The token lacks the "dev:" prefix that the streamed one above carries.
    const answer = await server.api.get('dev/push/stream/fcm-token-abc');
    expect(answer.status).toBe(400);
  });
});

describe('the push tokens of a session', () => {
  // Kept apart from the outer server, so that the token counts and clock jumps here don't touch
  // its session.
  let own: TestServer;
  beforeAll(async () => {
    own = await startTestServer();
  });
  afterAll(() => own.close());

  /** Signs the second user in and registers a fresh "dev:" token for that session. */
  async function sessionWithToken(name: string) {
    const pair = await own.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password);
    const answer = await own.api.post(
      'api/auth/updatetoken',
      { firebaseRegistrationToken: `dev:${name}` },
      { token: pair.token },
    );
    expect(answer.status).toBe(200);
    // The whole pair is returned: one test needs the access token to sign out, another the refresh
    // token.
    return pair;
  }

  // Counts by sending a real push and reading how many tokens it was meant for. No stream has to
  // be open for that.
  async function pushedTokens(): Promise<number> {
    const answer = await own.api.post<{ tokens: number }>('dev/push', {
      mobileNumber: SECOND_USER.mobileNumber,
      title: 't',
      body: 'b',
    });
    return answer.body.tokens;
  }

  it('are forgotten when it signs out, while the other sessions keep theirs', async () => {
    const phone = await sessionWithToken('phone');
    await sessionWithToken('tablet');
    expect(await pushedTokens()).toBe(2);

    const logoff = await own.api.post('api/auth/logoff', undefined, { token: phone.token });
    expect(logoff.status).toBe(204);
    expect(await pushedTokens()).toBe(1);
    // Looks into the table too: the token must be deleted, not merely passed over when pushing.
    const left = own.db.prepare('SELECT token FROM push_tokens').pluck().all();
    expect(left).toEqual(['dev:tablet']);
  });

  // Each case brings its own way of ending a session; the test body before and after it is the
  // same for the three.
  it.each([
    [
      'all sessions revoked',
      async () => {
        await own.api.post('dev/sessions/revoke', { mobileNumber: SECOND_USER.mobileNumber });
      },
    ],
    [
      'a refresh token used twice',
      async (pair: { refreshToken: string }) => {
        // Both calls below carry this one refresh token; the successor from the first answer is
        // deliberately left unused.
        const headers = { authorization: `Bearer ${pair.refreshToken}` };
        await own.api.post('api/auth/refreshtoken', undefined, { headers });
        // Past the grace window in which a repeat still gets the same successor.
        own.clock.advance(60 * 1000);
        // A repeat this late counts as reuse and ends the session, which is what should cost it
        // its push token.
        await own.api.post('api/auth/refreshtoken', undefined, { headers });
      },
    ],
    [
      'its refresh tokens out of date',
      async () => {
        // 31 days in milliseconds. Nothing calls the server to end the session here; time alone
        // does.
        own.clock.advance(31 * 24 * 3600 * 1000);
      },
    ],
  ])('get no push once the session ended by %s', async (_case, end) => {
    // Clears what earlier tests left, such as the tablet's session; its token would make the count
    // below 2 instead of 1.
    await own.api.post('dev/sessions/revoke', { mobileNumber: SECOND_USER.mobileNumber });
    const pair = await sessionWithToken(`ended-${_case}`);
    // Shows that the push did reach the session before, so that the 0 further down means
    // something.
    expect(await pushedTokens()).toBe(1);
    await end(pair);
    expect(await pushedTokens()).toBe(0);
    const left = own.db.prepare('SELECT count(*) FROM push_tokens').pluck().get();
    expect(left).toBe(0);
  });
});

// Uses the outer server, which was started without any push settings.
it('points the web app to the development transport in development mode', async () => {
  const answer = await server.api.get('push-options.json');
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ transport: 'development' });
});

/*
 * Drives the inbox, the notification channel settings and the contact reports of one running
 * server over HTTP. The server and the demo user's token are set up once and shared, so a change
 * made by one test is still there for the next: marking a message read uses up an unread one,
 * which the listing test before it also needs. A second user signs in wherever a test has to show
 * that data belongs to one user. Refused input is checked by its error code or by the field the
 * answer names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

interface Notification {
  notificationId: string;
  notificationType: string;
  content: string;
  isRead: boolean;
  time: string;
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

/**
 * The default is evaluated at each call, so the helper can be defined before `beforeAll` has
 * assigned the token.
 */
const inbox = (as = token) => server.api.get<Notification[]>('api/notifications', { token: as });

describe('inbox', () => {
  it('lists the messages newest first, read and unread', async () => {
    const answer = await inbox();
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThanOrEqual(6);
    // A set keeps each value once, so this needs at least one read and one unread message; an
    // inbox with only unread ones would give a set of just false and fail.
    expect(new Set(answer.body.map((message) => message.isRead))).toEqual(new Set([true, false]));
    for (const message of answer.body) expect(message.notificationId).toMatch(/^\d+$/);
    const times = answer.body.map((message) => Date.parse(message.time));
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('marks a message read, only for its owner', async () => {
    // The seeded inbox must hold an unread message here; with none, `find` gives undefined and the
    // next line throws.
    const unread = (await inbox()).body.find((message) => !message.isRead)!;
    const id = Number(unread.notificationId);
    const other = (await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password)).token;
    const foreign = await server.api.post(
      'api/notifications/read',
      { notificationId: id },
      { token: other },
    );
    // To the second user the message does not exist: the answer is 404, not a refusal of access.
    expect(foreign).toMatchObject({ status: 404, body: { errorCode: 'NOT_FOUND' } });
    // The owner's inbox is read again because the 404 alone would not show that the message stayed
    // unread.
    expect(
      (await inbox()).body.find((message) => message.notificationId === unread.notificationId)
        ?.isRead,
    ).toBe(false);

    const marked = await server.api.post(
      'api/notifications/read',
      { notificationId: id },
      { token },
    );
    expect(marked.status).toBe(204);
    expect(
      (await inbox()).body.find((message) => message.notificationId === unread.notificationId)
        ?.isRead,
    ).toBe(true);
  });

  it('refuses an id that is not a whole number', async () => {
    // The text '7' would convert cleanly to a number, so this refusal shows that the type itself
    // is checked.
    const answer = await server.api.post(
      'api/notifications/read',
      { notificationId: '7' },
      { token },
    );
    expect(answer.body).toMatchObject({
      errorCode: 'VALIDATION',
      errorDetails: { notificationId: expect.any(String) },
    });
  });
});

describe('notification channels', () => {
  // One flag differs from the other three, so a server that stored a single value for all of them
  // would be caught.
  const flags = {
    isViberNotificationsOn: true,
    isSmsNotificationsOn: false,
    isPushNotificationOn: true,
    isEmailNotificationOn: true,
  };

  it('reads and stores the four flags per user', async () => {
    const before = await server.api.get('api/settings', { token });
    expect(before.body).toEqual({
      isViberNotificationsOn: expect.any(Boolean),
      isSmsNotificationsOn: expect.any(Boolean),
      isPushNotificationOn: expect.any(Boolean),
      isEmailNotificationOn: expect.any(Boolean),
    });
    expect((await server.api.post('api/settings', flags, { token })).body).toEqual(flags);
    // The answer to the post could merely echo the body; this separate read shows that the flags
    // were stored.
    expect((await server.api.get('api/settings', { token })).body).toEqual(flags);
    const other = (await server.api.signIn(SECOND_USER.mobileNumber, SECOND_USER.password)).token;
    // This holds only while the second user's own settings differ from `flags` in at least one
    // place.
    expect((await server.api.get('api/settings', { token: other })).body).not.toEqual(flags);
  });

  it('refuses a body that lacks a flag or sends one as text', async () => {
    // An undefined value is dropped when the body becomes JSON, so one flag is text and another is
    // absent. Both must be named in the answer, which means validation may not stop at the first
    // problem.
    const answer = await server.api.post(
      'api/settings',
      { ...flags, isSmsNotificationsOn: 'false', isEmailNotificationOn: undefined },
      { token },
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode: 'VALIDATION',
      errorDetails: {
        isSmsNotificationsOn: expect.any(String),
        isEmailNotificationOn: expect.any(String),
      },
    });
  });
});

describe('contact reports', () => {
  it('lists four active departments, named in the language asked for', async () => {
    const [sr, en] = await Promise.all([
      server.api.get<{ id: string; name: string }[]>('api/report/departments', { token }),
      server.api.get<{ id: string; name: string }[]>('api/report/departments', {
        token,
        language: 'en',
      }),
    ]);
    expect(sr.body).toHaveLength(4);
    for (const department of sr.body) {
      expect(department).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        email: expect.any(String),
        isActived: true,
      });
    }
    expect(sr.body[0]?.name).not.toBe(en.body[0]?.name);
  });

  // The changes are spread last and override a body that is otherwise valid, so a refusal can only
  // come from the changed field. The photo text is read as latin1 to keep one byte per character;
  // as UTF-8, \x89 would become two bytes and spoil the PNG signature.
  const report = (changes: Record<string, unknown>) =>
    server.api.post<{ reportNumber: string }>(
      'api/report/report',
      {
        connectingId: '1002003001',
        department: '1',
        description: 'Curenje gasa kod regulatora.',
        imageBase64: Buffer.from('\x89PNG\r\n\x1a\n a small photo', 'latin1').toString('base64'),
        ...changes,
      },
      { token },
    );

  it('stores a report and answers its number', async () => {
    const answer = await report({});
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ reportNumber: expect.stringMatching(/^PR-\d{4}-\d{8}$/) });
  });

  it.each([
    ['an unknown department', { department: '99' }, 'department'],
    ['a blank description', { description: '   ' }, 'description'],
    [
      'a description of invisible characters',
      { description: '\u200b\u200e\u2060\ufeff' },
      'description',
    ],
    [
      'a description of control characters',
      { description: '\u0000\u0007\u001b\u007f' },
      'description',
    ],
    ['no photo', { imageBase64: '' }, 'imageBase64'],
  ])('refuses %s naming the field', async (_, change, field) => {
    const answer = await report(change);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorDetails: { [field]: expect.any(String) } });
  });
});

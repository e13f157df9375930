// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvantaSharedPreferenceKey as Key } from '../core/OvantaSharedPreferenceKey';
import { BaseException } from './exceptions/BaseException';
import { isRefusal } from './exceptions/isRefusal';
import { isServiceUnavailable } from './exceptions/isServiceUnavailable';
import { NetworkException } from './exceptions/NetworkException';
import { UnauthorizedException } from './exceptions/UnauthorizedException';
import { UnreadableAnswerException } from './exceptions/UnreadableAnswerException';
import { BaseRequest } from './requests/BaseRequest';
import { startLoopbackBackend, type LoopbackBackend } from './testing/loopbackBackend';
import { createTestApi, type TestApi } from './testing/testApi';

/** What the backend (or whatever stands between) answers to one request. */
interface Reply {
  status: number;
  body?: string;
  location?: string;
}
type Replier = (path: string, authorization: string | undefined) => Reply;

let backend: LoopbackBackend;
let app: TestApi;
let replier: Replier;
/** Every path asked for, through the loopback server or the stand-in for the native bridge. */
let asked: string[];

beforeAll(async () => {
  backend = await startLoopbackBackend((request, response) => {
    asked.push(request.url);
    const reply = replier(request.url, request.headers.authorization);
    response.statusCode = reply.status;
    if (reply.location) response.setHeader('location', reply.location);
    response.setHeader('content-type', 'application/json');
    response.end(reply.body ?? '');
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  asked = [];
  app = await createTestApi(backend.origin, { accessToken: 'old', refreshToken: 'refresh-1' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Statuses no HTTP server can send as a final answer (0, 1xx) still reach the client from a
 * native HTTP bridge or an opaque answer: for those rows `fetch` itself hands them over.
 */
function deliverThroughFetch(): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    asked.push(path);
    const reply = replier(path, (init.headers as Record<string, string>).authorization);
    const bytes = new TextEncoder().encode(reply.body ?? '');
    return { status: reply.status, headers: new Headers(), arrayBuffer: async () => bytes.buffer };
  });
}

const verbs: [string, () => Promise<unknown>][] = [
  ['GET', () => app.api.get('api/x')],
  ['POST', () => app.api.post('api/x', new BaseRequest())],
  ['PATCH', () => app.api.patch('api/x', new BaseRequest())],
  ['DELETE', () => app.api.delete('api/x')],
];

type Outcome = 'success' | 'refusal' | 'unavailable';

async function outcomeOf(call: () => Promise<unknown>): Promise<[Outcome, string]> {
  try {
    await call();
    return ['success', ''];
  } catch (error) {
    const kind = error instanceof BaseException ? error.name : String(error);
    if (isServiceUnavailable(error)) return ['unavailable', kind];
    if (isRefusal(error)) return ['refusal', kind];
    throw error;
  }
}

const tokensAnswer = JSON.stringify({ token: 'new', refreshToken: 'refresh-2' });

// One row per status class. "verbs": what each of the four verbs gets when that status answers
// it. "refresh": what a signed-in request answered 401 gets when the token refresh is answered
// with that status, and whether the sign-in survives. Only 2xx is a success; only a 4xx of the
// refresh endpoint ends the sign-in; everything else is the service failing.
describe.each<
  [string, Reply, boolean, [Outcome, string], [Outcome, string, 'renewed' | 'kept' | 'ended']]
>([
  // label, reply, through fetch, verbs, refresh
  [
    '0',
    { status: 0 },
    true,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '1xx (101)',
    { status: 101 },
    true,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '2xx (200)',
    { status: 200, body: tokensAnswer },
    false,
    ['success', ''],
    ['success', '', 'renewed'],
  ],
  [
    '2xx (204)',
    { status: 204 },
    false,
    ['success', ''],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '2xx (200, an HTML page)',
    { status: 200, body: '<html>portal</html>' },
    false,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '3xx (304)',
    { status: 304 },
    false,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '3xx (300)',
    { status: 300, body: '{}' },
    false,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
  [
    '3xx (302 to elsewhere)',
    { status: 302, location: '/elsewhere' },
    false,
    ['unavailable', 'NetworkException'],
    ['unavailable', 'NetworkException', 'kept'],
  ],
  [
    '3xx (307 to elsewhere)',
    { status: 307, location: '/elsewhere' },
    false,
    ['unavailable', 'NetworkException'],
    ['unavailable', 'NetworkException', 'kept'],
  ],
  [
    '4xx (400)',
    { status: 400, body: '{"message":"ne"}' },
    false,
    ['refusal', 'BadRequestException'],
    ['refusal', 'UnauthorizedException', 'ended'],
  ],
  [
    '4xx (401)',
    { status: 401, body: '{}' },
    false,
    ['refusal', 'UnauthorizedException'],
    ['refusal', 'UnauthorizedException', 'ended'],
  ],
  [
    '4xx (403)',
    { status: 403, body: '{}' },
    false,
    ['refusal', 'BaseException'],
    ['refusal', 'UnauthorizedException', 'ended'],
  ],
  [
    '5xx (500)',
    { status: 500, body: '{"message":"pao"}' },
    false,
    ['unavailable', 'BaseException'],
    ['unavailable', 'BaseException', 'kept'],
  ],
  [
    '5xx (503, an HTML page)',
    { status: 503, body: '<h1>503</h1>' },
    false,
    ['unavailable', 'BaseException'],
    ['unavailable', 'BaseException', 'kept'],
  ],
  [
    '6xx (600)',
    { status: 600, body: '{}' },
    false,
    ['unavailable', 'UnreadableAnswerException'],
    ['unavailable', 'UnreadableAnswerException', 'kept'],
  ],
])('status %s', (_label, reply, throughFetch, verbOutcome, refreshOutcome) => {
  beforeEach(() => {
    if (throughFetch) deliverThroughFetch();
  });

  it.each(verbs)('%s', async (_verb, call) => {
    // Signed out, so that a 401 is the answer itself rather than the start of a refresh.
    app = await createTestApi(backend.origin);
    replier = () => reply;
    expect(await outcomeOf(call)).toEqual(verbOutcome);
    // A redirect is never followed, nor is a request sent twice.
    expect(asked).toEqual(['/api/x']);
  });

  it('to the refresh', async () => {
    let ends = 0;
    app.api.onSessionExpired(() => ends++);
    replier = (path, authorization) => {
      if (path === '/api/auth/refreshtoken') return reply;
      if (authorization === 'Bearer new') return { status: 200, body: '[]' };
      return { status: 401, body: '{"message":"token expired"}' };
    };
    const [outcome, kind, session] = refreshOutcome;
    expect(await outcomeOf(() => app.api.get('api/x'))).toEqual([outcome, kind]);
    const tokens = [
      app.preferences.getValue(Key.accessToken),
      app.preferences.getValue(Key.refreshToken),
    ];
    if (session === 'renewed') {
      expect([tokens, ends, asked]).toEqual([
        ['new', 'refresh-2'],
        0,
        ['/api/x', '/api/auth/refreshtoken', '/api/x'],
      ]);
    } else if (session === 'ended') {
      // Signed out once; the retry goes out without a token and is refused.
      expect([tokens, ends, asked]).toEqual([
        [undefined, undefined],
        1,
        ['/api/x', '/api/auth/refreshtoken', '/api/x'],
      ]);
    } else {
      // The sign-in stays, nobody is told it ended, and the request is not sent again now.
      expect([tokens, ends, asked]).toEqual([
        ['old', 'refresh-1'],
        0,
        ['/api/x', '/api/auth/refreshtoken'],
      ]);
    }
  });
});

it('a refresh that fails outside the exception family keeps the sign-in too', async () => {
  replier = (path) =>
    path === '/api/auth/refreshtoken'
      ? { status: 200, body: '{"token":"new","refreshToken":"refresh-2"}' }
      : { status: 401, body: '{}' };
  vi.spyOn(app.preferences, 'setTokens').mockRejectedValueOnce(new Error('disk full'));
  const failure = await app.api.get('api/x').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(UnreadableAnswerException);
  expect(failure).not.toBeInstanceOf(UnauthorizedException);
  expect(failure).not.toBeInstanceOf(NetworkException);
});

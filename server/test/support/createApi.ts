export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  language?: 'sr' | 'en';
  headers?: Record<string, string>;
}

export interface Api {
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  get<T = unknown>(path: string, options?: CallOptions): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<Answer<T>>;
  /** The newest SMS code sent to a number, read from the development outbox. */
  lastCode(mobileNumber: string): Promise<string>;
  /** Signs in and answers the token pair. */
  signIn(mobileNumber: string, password: string): Promise<{ token: string; refreshToken: string }>;
}

/**
 * Calls the server the way the app does: JSON content type on every request (GET and DELETE
 * with an empty body included), the language and version headers, and the bearer token.
 */
export function createApi(baseUrl: string): Api {
  const call = async <T>(method: string, path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      'accept-language': options.language ?? 'sr',
      'x-app-version': '1.0.0',
      ...options.headers,
    };
    if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
    const response = await fetch(new URL(path, baseUrl), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json') && text) {
      body = JSON.parse(text);
    }
    return { status: response.status, headers: response.headers, body: body as T, text };
  };
  const api: Api = {
    call,
    get: (path, options) => call('GET', path, options),
    post: (path, body, options) => call('POST', path, { ...options, body }),
    lastCode: async (mobileNumber) => {
      const answer = await call<{ code: string }[]>(
        'GET',
        `dev/sms/${encodeURIComponent(mobileNumber)}`,
      );
      const code = answer.body[0]?.code;
      if (!code) throw new Error(`no SMS code for ${mobileNumber}`);
      return code;
    },
    signIn: async (mobileNumber, password) => {
      const answer = await call<{ token: string; refreshToken: string }>('POST', 'api/auth/login', {
        body: { mobileNumber, password, deviceId: null },
      });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
      return answer.body;
    },
  };
  return api;
}

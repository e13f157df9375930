import type { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { BaseException } from './exceptions/BaseException';
import { describeFailure } from './exceptions/describeFailure';
import { NetworkException } from './exceptions/NetworkException';
import { UnreadableAnswerException } from './exceptions/UnreadableAnswerException';
import { parseClientUrl } from './http/ClientUrl';
import { HttpClient } from './http/HttpClient';
import { lowerCaseNames, type HttpMethod } from './http/HttpRequest';
import type { HttpResponse } from './http/HttpResponse';
import type { HttpTransport } from './http/HttpTransport';
import { AuthInterceptor } from './interceptors/AuthInterceptor';
import { CommonHeaderInterceptor } from './interceptors/CommonHeaderInterceptor';
import { encodeJson } from './json/encodeJson';
import { parseResponse } from './parseResponse';
import { BaseRequest } from './requests/BaseRequest';
import { ExpiredTokenRetryPolicy } from './retryPolicies/ExpiredTokenRetryPolicy';
import { readSessionTokens } from './session/readSessionTokens';
import { SessionRefresher } from './session/SessionRefresher';

export interface EnvReader {
  get(name: string): string | undefined;
}

/** What the client reads, each at the moment of use, so start-up may fill them in any order. */
export interface OvantaApiOptions {
  preferences: () => OvantaSharedPreference;
  env: () => EnvReader;
  currentLocale: () => string;
  appVersion: () => string;
  /** The longest one attempt of a request may take; `REQUEST_DEADLINE_MS` unless given. */
  requestDeadlineMs?: number;
  /** What carries the requests of every client; `fetchTransport` unless given. */
  transport?: HttpTransport;
}

type Query = Readonly<Record<string, string>>;
/** Turns decoded data into the operation's result; whatever it throws is an unreadable answer. */
export type Convert<T> = (data: unknown) => T;

export interface GetOptions {
  client?: HttpClient;
  query?: Query;
  /** The body as text, not parsed as JSON. */
  skipParse?: boolean;
}

export interface PostOptions {
  client?: HttpClient;
  /** Extra request headers. */
  headers?: Readonly<Record<string, string>>;
}

interface SendOptions extends GetOptions, PostOptions {
  body?: BaseRequest;
  as?: Convert<unknown>;
}

/**
 * The single gateway to the backend: builds the address from CLIENT_URL, sends through a client
 * with interceptors and a retry policy, decodes the answer and maps every failure to the
 * `BaseException` family. A `BaseException` passes unchanged; an answer that cannot be decoded or
 * converted into the operation's result is an `UnreadableAnswerException`, no answer at all a
 * `NetworkException`, and any other failure a `BaseException` with status 400.
 */
export class OvantaApi {
  /** The main client: bearer token, common headers, refresh of an expired token. */
  readonly client: HttpClient;
  /** The one token refresh of this client, shared by every configuration that refreshes. */
  readonly session: SessionRefresher;
  private readonly sessionListeners = new Set<() => void>();

  constructor(private readonly options: OvantaApiOptions) {
    this.session = new SessionRefresher({
      preferences: options.preferences,
      requestTokens: (refreshToken) => this.requestTokens(refreshToken),
      onSessionEnded: () => {
        for (const listener of [...this.sessionListeners]) listener();
      },
    });
    this.client = new HttpClient({
      interceptors: [new AuthInterceptor(options.preferences), this.commonHeaders()],
      retryPolicy: this.expiredTokenRetry(),
      deadlineMs: options.requestDeadlineMs,
      transport: options.transport,
    });
  }

  get preferences(): OvantaSharedPreference {
    return this.options.preferences();
  }

  /** Common headers only: sign-in, registration and the token refresh. */
  createHeaderOnlyClient(): HttpClient {
    return new HttpClient({
      interceptors: [this.commonHeaders()],
      deadlineMs: this.options.requestDeadlineMs,
      transport: this.options.transport,
    });
  }

  /** Bearer token and refresh, no common headers: the billing-document download. */
  createDocumentClient(): HttpClient {
    return new HttpClient({
      interceptors: [new AuthInterceptor(this.options.preferences)],
      retryPolicy: this.expiredTokenRetry(),
      deadlineMs: this.options.requestDeadlineMs,
      transport: this.options.transport,
    });
  }

  /**
   * The one signal of a sign-in that ended without the user signing out: the backend refused to
   * renew it (or a stored sign-in had nothing to renew it with). Told once per ended sign-in,
   * after the stored entries are gone; a refresh without an answer tells nothing. Start-up pops
   * the navigator to its first route on it, and the `AuthBloc` goes to signed out. Returns the
   * unsubscribe.
   */
  onSessionExpired(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  /**
   * The full address of a relative path under CLIENT_URL, keeping its scheme, port and path
   * prefix. A CLIENT_URL without a host, or one that does not parse at all, fails as a
   * `NetworkException` (status 400): no request can reach the backend, which for the user is the
   * service being unreachable.
   */
  getUri(path: string, options: { query?: Query } = {}): URL {
    const clientUrl = this.options.env().get('CLIENT_URL') ?? '';
    let parsed: ReturnType<typeof parseClientUrl>;
    try {
      parsed = parseClientUrl(clientUrl);
    } catch (error) {
      throw new NetworkException(`CLIENT_URL "${clientUrl}" does not parse`, undefined, {
        cause: error,
      });
    }
    const { scheme, authority, pathPrefix } = parsed;
    if (authority === '') {
      throw new NetworkException(`CLIENT_URL "${clientUrl}" names no host`, undefined);
    }
    const url = new URL(`${scheme}://${authority}${pathPrefix}/${path.replace(/^\/+/, '')}`);
    for (const [name, value] of Object.entries(options.query ?? {})) {
      url.searchParams.append(name, value);
    }
    return url;
  }

  get<T>(path: string, options: GetOptions & { as: Convert<T> }): Promise<T>;
  get(path: string, options?: GetOptions): Promise<unknown>;
  get(path: string, options: GetOptions & { as?: Convert<unknown> } = {}): Promise<unknown> {
    return this.send('GET', path, options);
  }

  post<T>(path: string, body: BaseRequest, options: PostOptions & { as: Convert<T> }): Promise<T>;
  post(path: string, body: BaseRequest, options?: PostOptions): Promise<unknown>;
  post(
    path: string,
    body: BaseRequest,
    options: PostOptions & { as?: Convert<unknown> } = {},
  ): Promise<unknown> {
    return this.send('POST', path, { ...options, body });
  }

  patch(path: string, body: BaseRequest): Promise<unknown> {
    // The answer is not logged: it may carry a person's data, and a console is not private.
    return this.send('PATCH', path, { body });
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path, {});
  }

  /** Decodes an answer into its data, or throws the exception its status and error code mean. */
  parseResponse(response: HttpResponse, uri: URL, options: { skipParse?: boolean } = {}): unknown {
    return parseResponse(response, uri, options.skipParse ?? false);
  }

  private async send(method: HttpMethod, path: string, options: SendOptions): Promise<unknown> {
    const uri = this.getUri(path, { query: options.query });
    let data: unknown;
    try {
      const response = await (options.client ?? this.client).send({
        method,
        url: uri,
        headers: lowerCaseNames(options.headers ?? {}),
        body: options.body && encodeJson(options.body.toJson()),
      });
      data = this.parseResponse(response, uri, { skipParse: options.skipParse });
    } catch (error) {
      if (error instanceof BaseException) throw error;
      throw new BaseException(describeFailure(error), uri, 400, { cause: error });
    }
    if (!options.as) return data;
    try {
      return options.as(data);
    } catch (error) {
      if (error instanceof BaseException) throw error;
      throw new UnreadableAnswerException(describeFailure(error), uri, 400, { cause: error });
    }
  }

  /** The refresh request: header-only, the refresh token as its bearer. */
  private requestTokens(refreshToken: string) {
    const uri = this.getUri('api/auth/refreshtoken');
    return this.post('api/auth/refreshtoken', new BaseRequest(), {
      client: this.createHeaderOnlyClient(),
      headers: { Authorization: `Bearer ${refreshToken}` },
      as: (answer) => readSessionTokens(answer, uri),
    });
  }

  private commonHeaders(): CommonHeaderInterceptor {
    return new CommonHeaderInterceptor({
      currentLocale: this.options.currentLocale,
      appVersion: this.options.appVersion,
    });
  }

  private expiredTokenRetry(): ExpiredTokenRetryPolicy {
    return new ExpiredTokenRetryPolicy({
      preferences: this.options.preferences,
      outcomeBefore: (response) => this.session.outcomeBefore(response),
      refresh: () => this.session.refresh(),
    });
  }
}

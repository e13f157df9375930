import type { KeyValueStore } from '../../core/KeyValueStore';
import { parseClientUrl } from '../../api/http/ClientUrl';
import { readPushMessage, type PushMessage } from './PushMessage';
import { PushListeners } from './PushListeners';
import type { PushService, Unsubscribe } from './PushService';

const TOKEN_KEY = 'devPushToken';
const TOKEN_PREFIX = 'dev:';

/** The part of `EventSource` the stream needs. */
export interface PushStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface DevelopmentPushDependencies {
  /** CLIENT_URL of the environment file: the reference backend that carries the stream. */
  readonly clientUrl: () => string | undefined;
  /** Keeps the token across restarts, as Firebase keeps its installation. */
  readonly store: KeyValueStore;
  readonly openStream?: (url: string) => PushStream;
  readonly requestNotificationPermission?: () => Promise<void>;
}

async function requestBrowserPermission(): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

/**
 * The reference backend's development transport: the token is "dev:" and a random id, and the
 * backend writes the messages for it to a server-sent-events stream, which this adapter reads
 * while the app runs. So push works end to end on a machine without a Firebase project. Every
 * message it receives counts as a foreground message; nothing reaches a closed app.
 */
export class DevelopmentPushService implements PushService {
  private token: Promise<string> | null = null;
  private stream: PushStream | null = null;
  private readonly messages = new PushListeners<PushMessage>();

  constructor(private readonly dependencies: DevelopmentPushDependencies) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return (this.dependencies.requestNotificationPermission ?? requestBrowserPermission)();
  }

  async getToken(): Promise<string | null> {
    // One read of the store at a time, so that two early callers get the same new token.
    this.token ??= this.readOrCreateToken();
    const token = await this.token;
    this.listen(token);
    return token;
  }

  private async readOrCreateToken(): Promise<string> {
    const stored = await this.dependencies.store.get(TOKEN_KEY);
    if (stored?.startsWith(TOKEN_PREFIX)) return stored;
    // getRandomValues, unlike randomUUID, works on a plain-http address too (a phone on the LAN).
    const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
    const token = `${TOKEN_PREFIX}${id}`;
    await this.dependencies.store.set(TOKEN_KEY, token);
    return token;
  }

  private listen(token: string): void {
    if (this.stream) return;
    const { scheme, authority, pathPrefix } = parseClientUrl(this.dependencies.clientUrl() ?? '');
    if (!authority) return;
    const url = `${scheme}://${authority}${pathPrefix}/dev/push/stream/${encodeURIComponent(token)}`;
    const stream = (this.dependencies.openStream ?? ((address) => new EventSource(address)))(url);
    stream.onmessage = (event) => {
      let value: unknown;
      try {
        value = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = readPushMessage(value);
      if (message) this.messages.emit(message);
    };
    this.stream = stream;
  }

  async deleteToken(): Promise<void> {
    this.stream?.close();
    this.stream = null;
    this.token = null;
    await this.dependencies.store.remove(TOKEN_KEY);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }
}

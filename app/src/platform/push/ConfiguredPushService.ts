/*
 * Stands in front of a push adapter that is loaded once, at the first call of any method.
 * Operations await that load and then go to the adapter. Events take the other way: the adapter's
 * three event kinds are passed on to listener sets held here, so subscribing and unsubscribing
 * never wait for the load.
 */
import { InactivePushService } from './InactivePushService';
import type { PushMessage } from './PushMessage';
import { PushListeners } from './PushListeners';
import type { PushService, Unsubscribe } from './PushService';

/**
 * A push service whose adapter is still loading: listeners are taken at once and receive the
 * adapter's events once it has started; the operations wait for it. No adapter: push is off.
 */
export class ConfiguredPushService implements PushService {
  private adapter: Promise<PushService> | undefined;
  private readonly messages = new PushListeners<PushMessage>();
  private readonly opened = new PushListeners<PushMessage>();
  private readonly tokens = new PushListeners<string>();

  constructor(private readonly loadAdapter: () => Promise<PushService | null>) {}

  init(): Promise<void> {
    return this.load().then(() => {});
  }

  private load(): Promise<PushService> {
    // The promise itself is kept, so calls made during the load share one adapter and its events
    // are forwarded once.
    this.adapter ??= this.loadAdapter().then((loaded) => {
      const adapter = loaded ?? new InactivePushService();
      // Forwarding is set up before the promise resolves, so it is in place before any operation
      // reaches the adapter.
      adapter.onMessage((message) => this.messages.emit(message));
      adapter.onMessageOpenedApp((message) => this.opened.emit(message));
      adapter.onTokenRefresh((token) => this.tokens.emit(token));
      return adapter;
    });
    return this.adapter;
  }

  async requestPermission(): Promise<void> {
    await (await this.load()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.load()).getToken();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.load()).getInitialMessage();
  }

  async deleteToken(): Promise<void> {
    await (await this.load()).deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // Subscribing alone starts the load; its callback runs only after this method returns, so the
    // listener is added in time.
    void this.load();
    return this.tokens.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    return this.opened.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    return this.messages.add(listener);
  }
}

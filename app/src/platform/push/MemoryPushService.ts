import type { PushMessage } from './PushMessage';
import { PushListeners } from './PushListeners';
import type { PushService, Unsubscribe } from './PushService';

/** Push in memory: the test plays the push service with `deliver`, `open` and `refresh`. */
export class MemoryPushService implements PushService {
  token: string | null = 'memory-token-1';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  deletions = 0;
  private readonly messages = new PushListeners<PushMessage>();
  private readonly opened = new PushListeners<PushMessage>();
  private readonly tokens = new PushListeners<string>();

  init(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  deleteToken(): Promise<void> {
    this.deletions += 1;
    this.token = null;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  /** The user tapping a message's notification while the app was in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  refresh(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }
}

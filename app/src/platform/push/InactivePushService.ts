import type { PushService } from './PushService';

/** Push turned off: every operation succeeds, there is no token and nothing is delivered. */
export class InactivePushService implements PushService {
  init(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  getInitialMessage(): Promise<null> {
    return Promise.resolve(null);
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
}

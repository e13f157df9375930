import type { PushService } from './PushService';

/** Push turned off: every operation succeeds and nothing is delivered. */
export class InactivePushService implements PushService {
  init(): Promise<void> {
    return Promise.resolve();
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
}

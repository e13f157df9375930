import { ConfiguredPushService } from './ConfiguredPushService';
import { loadPushAdapter } from './pushAdapterLoader';
import type { PushService } from './PushService';

let current: PushService | undefined;

/**
 * The process's push service, as the push client and the inbox reach it (as they would reach
 * the default Firebase application): listeners can be added at once, the adapter follows.
 */
export function defaultPushService(): PushService {
  return (current ??= new ConfiguredPushService(loadPushAdapter));
}

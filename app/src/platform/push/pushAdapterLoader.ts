import { reportUnexpected } from '../../core/reportUnexpected';
import type { PushService } from './PushService';

let load: () => Promise<PushService | null> = () => Promise.resolve(null);

/**
 * Start-up names here how the push adapter is made; it is made on first use, after sign-in, so
 * that its code and SDK never travel with the first screen.
 */
export function setPushAdapterLoader(loader: () => Promise<PushService>): void {
  let adapter: Promise<PushService | null> | undefined;
  load = () =>
    (adapter ??= loader().catch((failure: unknown) => {
      reportUnexpected('starting push', failure);
      return null;
    }));
}

/** The started push adapter; null when push is off or could not start. */
export function loadPushAdapter(): Promise<PushService | null> {
  return load();
}

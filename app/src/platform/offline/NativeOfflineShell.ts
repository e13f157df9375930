import type { OfflineShell } from './OfflineShell';

/** The phone app carries its build in its package: there is nothing to keep or replace. */
export class NativeOfflineShell implements OfflineShell {
  start(): Promise<void> {
    return Promise.resolve();
  }
}

import { Capacitor } from '@capacitor/core';
import { FilesystemOutboxStore } from './FilesystemOutboxStore';
import { IndexedDbOutboxStore } from './IndexedDbOutboxStore';
import type { OutboxStore } from './OutboxStore';

let current: OutboxStore | undefined;

/** The outbox storage of this platform, chosen at first use (after sign-in, or at sign-out). */
export function currentOutboxStore(): OutboxStore {
  current ??= (
    Capacitor.isNativePlatform() ? new FilesystemOutboxStore() : new IndexedDbOutboxStore()
  ) satisfies OutboxStore;
  return current;
}

/** Puts another store in place (tests). */
export function setOutboxStore(store: OutboxStore | undefined): void {
  current = store;
}

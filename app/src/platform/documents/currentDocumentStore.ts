import { Capacitor } from '@capacitor/core';
import type { DocumentStore } from './DocumentStore';
import { NativeDocumentStore } from './NativeDocumentStore';
import { WebDocumentStore } from './WebDocumentStore';

let current: DocumentStore | undefined;

/**
 * The downloads of this platform, chosen at their first use: only the documents screen needs
 * them, so neither adapter is part of the first screen's code.
 */
export function currentDocumentStore(): DocumentStore {
  current ??= (
    Capacitor.isNativePlatform() ? new NativeDocumentStore() : new WebDocumentStore()
  ) satisfies DocumentStore;
  return current;
}

/** Puts another store in place (tests). */
export function setDocumentStore(store: DocumentStore | undefined): void {
  current = store;
}

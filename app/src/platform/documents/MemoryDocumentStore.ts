/*
 * Answers the whole DocumentStore contract at once from public fields, so that a test sets the
 * answers first and reads the effects afterwards. The calls do not depend on one another: write
 * succeeds without a permission or a created directory.
 */
import type { DocumentStore } from './DocumentStore';

/** Keeps written files in a map by path; the permission answers are settable. For tests. */
export class MemoryDocumentStore implements DocumentStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  directory: string | undefined = '/storage/Download';
  granted = true;
  grantOnRequest = true;
  permissionRequests = 0;

  downloadsDirectory(): Promise<string | undefined> {
    return Promise.resolve(this.directory);
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // The answer replaces the current permission, so with grantOnRequest false a request also
    // withdraws an earlier grant.
    this.granted = this.grantOnRequest;
    return Promise.resolve(this.granted);
  }

  createDirectory(directory: string): Promise<void> {
    this.directories.add(directory);
    return Promise.resolve();
  }

  write(directory: string, fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `${directory}/${fileName}`;
    // Holds the caller's own array, not a copy.
    this.files.set(path, bytes);
    return Promise.resolve(path);
  }
}

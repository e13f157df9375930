/** Keeps the app's own files on the device, so that it starts without a network. */
export interface OfflineShell {
  /**
   * Starts keeping the files; when an earlier run found a new build, switches to it now, at the
   * start, by reloading once before the user did anything.
   */
  start(): Promise<void>;
}

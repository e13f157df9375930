/** Keeps the screen in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

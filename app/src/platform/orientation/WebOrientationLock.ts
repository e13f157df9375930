import type { OrientationLock } from './OrientationLock';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Browsers lock the orientation only for an installed or full-screen app; the web manifest
 * asks for portrait as well. A refusal is normal and not an error.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not allowed outside full screen.
    }
  }
}

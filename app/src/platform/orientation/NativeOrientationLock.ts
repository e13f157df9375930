/*
 * Locks the phone's screen to upright portrait through Capacitor's plugin; a failed lock rejects
 * to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './OrientationLock';

export class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

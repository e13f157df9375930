import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './LaunchScreen';

/** The native splash screen; capacitor.config keeps it up until `hide`. */
export class NativeLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
    // The web view's own launch element may still be in the page underneath.
    document.getElementById('launch')?.remove();
  }
}

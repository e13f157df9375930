import { SplashScreen } from '@capacitor/splash-screen';
import { launchElements } from './launchElements';
import type { LaunchScreen } from './LaunchScreen';

/** The native splash screen; capacitor.config keeps it up until `hide`. */
export class NativeLaunchScreen implements LaunchScreen {
  readonly showsLogin = false;

  async hide(): Promise<void> {
    await SplashScreen.hide();
    // The web view's own launch elements may still be in the page underneath (the index page's
    // login screen is never shown in the phone app).
    document.getElementById(launchElements.logo)?.remove();
    for (const id of Object.values(launchElements.logins)) document.getElementById(id)?.remove();
  }

  handOverLogin(): void {}
}

/*
 * Passes the native back button to one handler and exits the app when that returns false.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from './SystemBack';

export class NativeSystemBack implements SystemBack {
  attach(handler: () => boolean): () => void {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      // The listener arrives as a promise, so removal waits for its handle.
      void listener.then((handle) => handle.remove());
    };
  }
}

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ResumeSignals } from './ResumeSignals';

/**
 * The phone: the app coming to the foreground (`appStateChange`), and the connection coming
 * back, which Android's web view reports as the page's `online` event and `navigator.onLine`
 * (no network plugin needed for that much).
 */
export class NativeResumeSignals implements ResumeSignals {
  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    }).then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    });
    window.addEventListener('online', listener);
    return () => {
      stopped = true;
      void handle?.remove();
      window.removeEventListener('online', listener);
    };
  }

  isOnline(): boolean {
    return navigator.onLine;
  }
}

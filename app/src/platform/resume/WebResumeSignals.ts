/*
 * Funnels two browser events into one callback, which may therefore run twice for a single return.
 */
import type { ResumeSignals } from './ResumeSignals';

/** The browser: the window's `online` event and the page becoming visible again. */
export class WebResumeSignals implements ResumeSignals {
  onResume(listener: () => void): () => void {
    // The event also fires on hiding; the constant lets the same function be removed later.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  isOnline(): boolean {
    return navigator.onLine;
  }
}

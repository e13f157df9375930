import type { OvantaNavigator } from '../../navigation/OvantaNavigator';
import type { SystemBack } from './SystemBack';

interface DepthState {
  ovantaDepth?: number;
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button
 * closes the top route. When a route refuses (a form dialog), the entry is put back. Changes
 * made by the app itself (push, pop) are mirrored into the history without being taken for a
 * user's back.
 */
export class BrowserSystemBack implements SystemBack {
  private ownMoves = 0;
  private historyDepth = 0;

  constructor(private readonly navigator: OvantaNavigator) {}

  attach(handler: () => boolean): () => void {
    history.replaceState({ ovantaDepth: 0 } satisfies DepthState, '');
    this.historyDepth = 0;

    const onPopState = (event: PopStateEvent) => {
      const depth = (event.state as DepthState | null)?.ovantaDepth ?? 0;
      if (this.ownMoves > 0) {
        this.ownMoves -= 1;
        this.historyDepth = depth;
        this.sync();
        return;
      }
      if (depth < this.historyDepth) {
        this.historyDepth = depth;
        handler();
      } else {
        // A forward step into entries of closed routes: go back to where the app is.
        this.historyDepth = depth;
      }
      this.sync();
    };

    const unsubscribe = this.navigator.subscribe(() => this.sync());
    window.addEventListener('popstate', onPopState);
    this.sync();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }

  private sync(): void {
    if (this.ownMoves > 0) return;
    const wanted = Math.max(0, this.navigator.depth - 1);
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      history.pushState({ ovantaDepth: this.historyDepth } satisfies DepthState, '');
    }
    if (this.historyDepth > wanted) {
      this.ownMoves += 1;
      history.go(wanted - this.historyDepth);
    }
  }
}

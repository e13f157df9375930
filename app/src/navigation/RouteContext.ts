import { createContext, useContext } from 'react';

export interface RouteHandle {
  readonly id: number;
  /** Whether this route is on screen (the top page and the modals above it). */
  readonly visible: boolean;
  /** Closes this route, wherever it is in the stack, with `result`. */
  close(result?: unknown): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route that the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is called outside a navigator route');
  return route;
}

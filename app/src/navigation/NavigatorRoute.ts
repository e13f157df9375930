import type { ReactNode } from 'react';
import type { RouteSettings } from './RouteSettings';

/**
 * One entry of the navigator's stack. Pages fill the screen; modals (dialogs, bottom sheets)
 * are drawn over the page below them, which stays visible.
 */
export interface NavigatorRoute {
  readonly settings: RouteSettings;
  readonly kind: 'page' | 'modal';
  /**
   * Whether the system back gesture may close this route. Form dialogs and the instructions
   * overlay refuse it; pages and the customer chooser accept it.
   */
  readonly dismissible: boolean;
  /** Draws the route; called on every redraw of the navigator. */
  readonly build: () => ReactNode;
  /** Runs once when the route leaves the stack (its holders are closed here). */
  readonly onRemoved?: () => void;
}

import type { OvantaNavigator } from './OvantaNavigator';

/**
 * The handle through which code without a screen (the HTTP retry policy, notification
 * handlers, language lookup) reaches the navigator. `currentState` is set while the navigator
 * is mounted and nothing otherwise.
 */
export class NavigatorKey {
  currentState: OvantaNavigator | undefined;
}

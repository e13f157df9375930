import { services } from '../core/ServiceRegistry';
import { OvantaRouter } from '../navigation/OvantaRouter';
import type { OvantaNavigator } from '../navigation/OvantaNavigator';

/** The application's navigator, for dialogs opened from code; it must be mounted. */
export function rootNavigator(): OvantaNavigator {
  const navigator = services.get(OvantaRouter).navigatorKey.currentState;
  if (!navigator) throw new Error('the navigator is not mounted');
  return navigator;
}

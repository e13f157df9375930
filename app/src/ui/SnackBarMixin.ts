import { snackBars } from './SnackBarStore';

/**
 * Shows a short message in a bar at the bottom of the screen and returns at once; the bar
 * goes by itself after 4 s or when swiped away. Works from anywhere (no screen needed), as long
 * as the root has mounted `SnackBarHost`.
 *
 *   showSnackBar(t.login.incorrectCredentials);
 */
export function showSnackBar(message: string): void {
  snackBars.show(message);
}

export const SnackBarMixin = { showSnackBar } as const;

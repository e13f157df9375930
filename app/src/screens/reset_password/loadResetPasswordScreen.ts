import type { ComponentType } from 'react';

/** The reset screen's code, fetched when the user first asks for it from the login screen. */
export const loadResetPasswordScreen = (): Promise<ComponentType> =>
  import('./ResetPasswordScreen').then((module) => module.ResetPasswordScreen);

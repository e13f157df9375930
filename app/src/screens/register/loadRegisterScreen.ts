import type { ComponentType } from 'react';

/** The registration's code, fetched when the user first asks for it from the login screen. */
export const loadRegisterScreen = (): Promise<ComponentType> =>
  import('./RegisterScreen').then((module) => module.RegisterScreen);

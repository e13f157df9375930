import type { ComponentType } from 'react';

/** The menu's code, fetched after sign-in. One loader, so its route and the first route share it. */
export const loadMenuScreen = (): Promise<ComponentType> =>
  import('./MenuScreen').then((module) => module.MenuScreen);

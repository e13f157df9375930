import type { ComponentType } from 'react';
import { withoutMuiTheme } from '../shared/lazyPage';
import { importCode } from '../shared/importCode';

/**
 * The menu's code, fetched after sign-in. One loader, so its route and the first route share it.
 * The menu draws no MUI control itself (the customer chooser brings its own theme).
 */
export const loadMenuScreen = withoutMuiTheme((): Promise<ComponentType> =>
  importCode(() => import('./MenuScreen')).then((module) => module.MenuScreen),
);

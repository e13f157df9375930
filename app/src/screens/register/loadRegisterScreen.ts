import type { ComponentType } from 'react';
import { importCode } from '../shared/importCode';

/** The registration's code, fetched when the user first asks for it from the login screen. */
export const loadRegisterScreen = (): Promise<ComponentType> =>
  importCode(() => import('./RegisterScreen')).then((module) => module.RegisterScreen);

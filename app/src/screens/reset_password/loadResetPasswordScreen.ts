import type { ComponentType } from 'react';
import { importCode } from '../shared/importCode';

/** The reset screen's code, fetched when the user first asks for it from the login screen. */
export const loadResetPasswordScreen = (): Promise<ComponentType> =>
  importCode(() => import('./ResetPasswordScreen')).then((module) => module.ResetPasswordScreen);

import type { ComponentType } from 'react';
import { importCode } from '../shared/importCode';

/** The settings' code, fetched the first time the settings are opened. */
export const loadSettingsScreen = (): Promise<ComponentType> =>
  importCode(() => import('./SettingsScreen')).then((module) => module.SettingsScreen);

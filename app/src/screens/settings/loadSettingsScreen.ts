import type { ComponentType } from 'react';

/** The settings' code, fetched the first time the settings are opened. */
export const loadSettingsScreen = (): Promise<ComponentType> =>
  import('./SettingsScreen').then((module) => module.SettingsScreen);

import type { PageTable } from '../navigation/OvantaRouter';
import { NotFound } from '../screens/errors/NotFound';
import { LoadingScreen } from '../screens/loading/LoadingScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { loadMenuScreen } from '../screens/menu/loadMenuScreen';
import { loadSettingsScreen } from '../screens/settings/loadSettingsScreen';
import { lazyPage } from '../screens/shared/lazyPage';

/**
 * What each route name opens. Screens behind sign-in load on demand, so the first screen
 * carries only what it draws.
 */
export const pageTable: PageTable = {
  loading: { page: () => <LoadingScreen /> },
  login: { page: () => <LoginScreen /> },
  menu: { page: lazyPage(loadMenuScreen) },
  settings: { page: lazyPage(loadSettingsScreen) },
  'not-found': { page: () => <NotFound /> },
};

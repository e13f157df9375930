/*
 * Maps route names to functions that draw their pages; `startApp` hands the table to
 * `OvantaRouter`. The loading and login screens are imported directly and so are ready for the
 * first drawing, while the others go through `lazyPage`. An entry may also supply a holder
 * factory, whose result reaches the page function as its argument.
 */
import type { LazyHolder } from '../navigation/LazyHolder';
import type { PageTable } from '../navigation/OvantaRouter';
import {
  loadConsumptionOverviewScreen,
  loadContactUsScreen,
  loadReportStatusScreen,
} from '../screens/loadServiceScreens';
import { LoadingScreen } from '../screens/loading/LoadingScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { loadMenuScreen } from '../screens/menu/loadMenuScreen';
import { loadRegisterScreen } from '../screens/register/loadRegisterScreen';
import { loadResetPasswordScreen } from '../screens/reset_password/loadResetPasswordScreen';
import { ResetPasswordCubit } from '../screens/reset_password/ResetPasswordCubit';
import { ResetPasswordCubitContext } from '../screens/reset_password/ResetPasswordCubitContext';
import { loadNotificationsScreen } from '../screens/notifications/loadNotificationsScreen';
import { loadSettingsScreen } from '../screens/settings/loadSettingsScreen';
import { importCode } from '../screens/shared/importCode';
import { lazyPage } from '../screens/shared/lazyPage';

/**
 * Created once, outside the entry's page function. A lazy component made anew on each draw would
 * be a different type to React, which would remount the screen and drop its state.
 */
const resetPasswordPage = lazyPage(loadResetPasswordScreen);

/**
 * What each route name opens. Screens behind sign-in load on demand, so the first screen
 * carries only what it draws.
 */

export const pageTable: PageTable = {
  loading: { page: () => <LoadingScreen /> },
  login: { page: () => <LoginScreen /> },
  register: { page: lazyPage(loadRegisterScreen) },
  'reset-password': {
    // A factory, so loading this table creates no cubit.
    holder: () => new ResetPasswordCubit(),
    // The cast is not checked by the compiler: the type named here must stay the one the `holder`
    // factory above creates.
    page: (holder) => (
      <ResetPasswordCubitContext.Provider lazy={holder as LazyHolder<ResetPasswordCubit>}>
        {resetPasswordPage()}
      </ResetPasswordCubitContext.Provider>
    ),
  },
  menu: { page: lazyPage(loadMenuScreen) },
  notifications: { page: lazyPage(loadNotificationsScreen) },
  settings: { page: lazyPage(loadSettingsScreen) },
  'not-found': {
    page: lazyPage(() =>
      importCode(() => import('../screens/errors/NotFound')).then((m) => m.NotFound),
    ),
  },
  'consumption-overview': { page: lazyPage(loadConsumptionOverviewScreen) },
  'report-status': { page: lazyPage(loadReportStatusScreen) },
  'contact-us': { page: lazyPage(loadContactUsScreen) },
};

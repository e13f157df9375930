/*
 * Builds the objects that live as long as the mounted root and draws the interface from them. The
 * first render settles the language and theme, then creates the cubits, the authentication bloc
 * and a navigator already holding the loading route, all inside state initializers, so later
 * renders reuse the same instances. The root reads the current theme and locale from their cubits,
 * and effects carry the result outside React: to the launch screen, the system back action and the
 * document. The service registry must already hold the preferences and the router, and the
 * environment file must be loaded, before this mounts.
 */
import { useEffect, useState } from 'react';
import type { AuthBloc } from '../auth/AuthBloc';
import type { EnvFile } from '../core/EnvFile';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { services } from '../core/ServiceRegistry';
import { LocaleCubit } from '../i18n/LocaleCubit';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { OvantaNavigator } from '../navigation/OvantaNavigator';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../navigation/OvantaScreenRoutes';
import type { PlatformBrightness } from '../platform/brightness/PlatformBrightness';
import type { LaunchScreen } from '../platform/launch/LaunchScreen';
import type { SystemBack } from '../platform/back/SystemBack';
import { FontSizeCubit } from '../theme/FontSizeCubit';
import { OvantaThemeProvider } from '../theme/OvantaThemeProvider';
import { OvantaThemes } from '../theme/OvantaThemes';
import { ThemeCubit } from '../theme/ThemeCubit';
import { LazyHolder } from '../navigation/LazyHolder';
import { SnackBarHost } from '../ui/SnackBarHost';
import { OvantaHoldersProvider } from '../ui/state/OvantaHoldersProvider';
import { useCubitState } from '../ui/state/useCubitState';
import { AuthBlocContext } from '../screens/shared/AuthBlocContext';
import { LaunchScreenContext } from '../screens/shared/LaunchScreenContext';
import { NotificationsSettingsCubit } from '../screens/settings/NotificationsSettingsCubit';
import { NotificationsSettingsCubitContext } from '../screens/settings/NotificationsSettingsCubitContext';
import { resolveStartAppearance } from './resolveStartAppearance';

export interface OvantaAppProps {
  env: EnvFile;
  brightness: PlatformBrightness;
  launchScreen: LaunchScreen;
  /**
   * A function and not a ready object, because the navigator it needs is only created inside the
   * component.
   */
  systemBackFor: (navigator: OvantaNavigator) => SystemBack;
  createAuthBloc: () => AuthBloc;
}

const missingAppName =
  'APP_NAME variable not found. A non-null fallback is required for missing entries';

/**
 * The root of the interface: decides the theme and language the run starts in, provides the
 * long-lived holders and draws the navigator in the theme and language they hold.
 */
export function OvantaApp({
  env,
  brightness,
  launchScreen,
  systemBackFor,
  createAuthBloc,
}: OvantaAppProps) {
  const [holders] = useState(() => {
    // The stored choices are read, and a first start's theme stored, before any holder or
    // screen reads them; validation messages follow the language in effect by themselves.
    const start = resolveStartAppearance(services.get(OvantaSharedPreference), brightness.isDark());
    // Set during the render itself, ahead of the children, so the first screen is already drawn in
    // this language.
    OvantaLocalizations.setCurrentLocale(start.locale);
    const theme = new ThemeCubit(brightness.isDark());
    // What the root draws and what the controls colour themselves by is one value.
    OvantaThemes.follow(theme);
    // The settings cubit is wrapped in a function, so building the holders does not construct it.
    return {
      theme,
      locale: new LocaleCubit(),
      fontSize: new FontSizeCubit(),
      notificationsSettings: new LazyHolder(() => new NotificationsSettingsCubit()),
    };
  });
  const currentTheme = useCubitState(holders.theme).theme;
  const currentLocale = useCubitState(holders.locale).locale;
  // Passed uncalled, so React calls it for the initial state and not on each render. The function
  // handed in by `startApp` also starts the signed-in work and adds the first authentication
  // check, which must not be repeated by a redraw.
  const [authBloc] = useState(createAuthBloc);
  const [navigator] = useState(() => {
    const router = services.get(OvantaRouter);
    const stack = new OvantaNavigator((name, args) =>
      router.onGenerateRoute({ name, arguments: args }),
    );
    // Puts a first route on the stack before anything is drawn, so `NavigatorHost` has a page in
    // its first render.
    stack.reset(router.onGenerateRoute({ name: OvantaScreenRoutes.loading.route }));
    return stack;
  });

  const appName = env.get('APP_NAME');
  // Only a missing entry stops here; an empty one passes. Thrown while rendering, the error
  // reaches the `onUncaughtError` handler of `startApp`, which unmounts the root and shows the
  // start failure.
  if (appName === undefined) throw new Error(missingAppName);

  // Effects run after React has put the drawing into the document, so the launch screen stays up
  // until there is something behind it.
  useEffect(() => {
    void launchScreen.hide();
  }, [launchScreen]);
  // The function `attach` returns becomes the effect's cleanup. A caller passing a new
  // `systemBackFor` on each render would detach and attach again every time, so its identity
  // should stay stable.
  useEffect(
    () => systemBackFor(navigator).attach(() => navigator.handleBack()),
    [navigator, systemBackFor],
  );
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = currentLocale.dateFormatLocale;
  }, [appName, currentLocale]);

  // The providers wrap the navigator, so the pages it draws read the same holders. `SnackBarHost`
  // stands beside `NavigatorHost`, so changing routes does not unmount it.
  return (
    <OvantaThemeProvider theme={currentTheme} platformIsDark={brightness.isDark()}>
      <OvantaHoldersProvider
        themeCubit={holders.theme}
        fontSizeCubit={holders.fontSize}
        localeCubit={holders.locale}
      >
        <AuthBlocContext.Provider holder={authBloc}>
          <NotificationsSettingsCubitContext.Provider lazy={holders.notificationsSettings}>
            <LaunchScreenContext.Provider value={launchScreen}>
              <NavigatorHost
                navigator={navigator}
                navigatorKey={services.get(OvantaRouter).navigatorKey}
              />
            </LaunchScreenContext.Provider>
            <SnackBarHost />
          </NotificationsSettingsCubitContext.Provider>
        </AuthBlocContext.Provider>
      </OvantaHoldersProvider>
    </OvantaThemeProvider>
  );
}

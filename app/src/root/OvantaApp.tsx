import { useEffect, useState } from 'react';
import type { AuthBloc } from '../auth/AuthBloc';
import type { EnvFile } from '../core/EnvFile';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { services } from '../core/ServiceRegistry';
import { LocaleCubit } from '../i18n/LocaleCubit';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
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
import { ThemeCubit } from '../theme/ThemeCubit';
import { SnackBarHost } from '../ui/SnackBarHost';
import { OvantaHoldersProvider } from '../ui/state/OvantaHoldersProvider';
import { OvantaValidator } from '../ui/validation/OvantaValidator';
import { LocaleEn } from '../ui/validation/LocaleEn';
import { LocaleSr } from '../ui/validation/LocaleSr';
import { AuthBlocContext } from '../screens/shared/AuthBlocContext';
import { resolveStartAppearance } from './resolveStartAppearance';

export interface OvantaAppProps {
  env: EnvFile;
  brightness: PlatformBrightness;
  launchScreen: LaunchScreen;
  systemBackFor: (navigator: OvantaNavigator) => SystemBack;
  createAuthBloc: () => AuthBloc;
}

const missingAppName =
  'APP_NAME variable not found. A non-null fallback is required for missing entries';

/**
 * The root of the interface: decides the theme and language once, provides the long-lived
 * holders and draws the navigator.
 */
export function OvantaApp({
  env,
  brightness,
  launchScreen,
  systemBackFor,
  createAuthBloc,
}: OvantaAppProps) {
  const [start] = useState(() => {
    const appearance = resolveStartAppearance(
      services.get(OvantaSharedPreference),
      brightness.isDark(),
    );
    OvantaLocalizations.setCurrentLocale(appearance.locale);
    OvantaValidator.setGlobalLocale(
      appearance.locale === OvantaLocaleOptions.en ? LocaleEn : LocaleSr,
    );
    return appearance;
  });
  const [currentTheme, setCurrentTheme] = useState(start.theme);
  const [holders] = useState(() => ({
    theme: new ThemeCubit(brightness.isDark()),
    locale: new LocaleCubit(),
    fontSize: new FontSizeCubit(),
  }));
  const [authBloc] = useState(createAuthBloc);
  const [navigator] = useState(() => {
    const router = services.get(OvantaRouter);
    const stack = new OvantaNavigator((name, args) =>
      router.onGenerateRoute({ name, arguments: args }),
    );
    stack.reset(router.onGenerateRoute({ name: OvantaScreenRoutes.loading.route }));
    return stack;
  });

  const appName = env.get('APP_NAME');
  if (appName === undefined) throw new Error(missingAppName);

  useEffect(
    () => holders.theme.subscribe((state) => setCurrentTheme(state.theme)),
    [holders.theme],
  );
  useEffect(() => {
    void launchScreen.hide();
  }, [launchScreen]);
  useEffect(
    () => systemBackFor(navigator).attach(() => navigator.handleBack()),
    [navigator, systemBackFor],
  );
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = start.locale === OvantaLocaleOptions.en ? 'en' : 'sr-Latn';
  }, [appName, start.locale]);

  return (
    <OvantaThemeProvider theme={currentTheme} platformIsDark={brightness.isDark()}>
      <OvantaHoldersProvider
        themeCubit={holders.theme}
        fontSizeCubit={holders.fontSize}
        localeCubit={holders.locale}
      >
        <AuthBlocContext.Provider holder={authBloc}>
          <NavigatorHost
            navigator={navigator}
            navigatorKey={services.get(OvantaRouter).navigatorKey}
          />
          <SnackBarHost />
        </AuthBlocContext.Provider>
      </OvantaHoldersProvider>
    </OvantaThemeProvider>
  );
}

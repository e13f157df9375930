import { renderToStaticMarkup } from 'react-dom/server';
import { AuthBloc } from '../auth/AuthBloc';
import { MemoryKeyValueStore } from '../core/KeyValueStore';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { services } from '../core/ServiceRegistry';
import { LocaleCubit } from '../i18n/LocaleCubit';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { launchElements, type LaunchLoginId } from '../platform/launch/launchElements';
import { LoginScreen } from '../screens/login/LoginScreen';
import { AuthBlocContext } from '../screens/shared/AuthBlocContext';
import { documentColours } from '../theme/documentColours';
import { FontSizeCubit } from '../theme/FontSizeCubit';
import { OvantaThemes } from '../theme/OvantaThemes';
import { ThemeCubit } from '../theme/ThemeCubit';
import { OvantaHoldersProvider } from '../ui/state/OvantaHoldersProvider';

export interface StaticLogin {
  /** The element's id, which the launch script sets as `data-launch` when it shows it. */
  readonly id: LaunchLoginId;
  /** The screen's element. */
  readonly markup: string;
  /** The custom properties the theme provider sets on the document once the app runs. */
  readonly documentColours: Record<string, string>;
}

/**
 * The login screen as the app first draws it for someone not signed in (Serbian in Latin
 * letters, the normal text size), in the light theme and in the high-contrast one, as HTML. The
 * build puts both into the index page, so that the screen is there as soon as the page is,
 * before any of the app's code has run; the app takes over its fields when it draws its own
 * login screen (`WebLaunchScreen`). Runs at build time, in Node, with a fresh registry: nothing
 * here reaches a browser's bundle.
 */
export async function renderStaticLogins(): Promise<StaticLogin[]> {
  const preferences = await OvantaSharedPreference.init({
    plain: new MemoryKeyValueStore(),
    secret: new MemoryKeyValueStore(),
  });
  services.register(OvantaSharedPreference, preferences);
  OvantaLocalizations.setCurrentLocale(OvantaLocaleOptions.sr);
  const bloc = new AuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  const draw = (isDark: boolean): StaticLogin => {
    // With no theme stored, the platform's brightness decides, as on a first start.
    const theme = new ThemeCubit(isDark);
    const unfollow = OvantaThemes.follow(theme);
    const id = isDark ? launchElements.logins.dark : launchElements.logins.light;
    try {
      const markup = renderToStaticMarkup(
        <div id={id}>
          <OvantaHoldersProvider
            themeCubit={theme}
            fontSizeCubit={new FontSizeCubit(preferences)}
            localeCubit={new LocaleCubit()}
          >
            <AuthBlocContext.Provider holder={bloc}>
              <LoginScreen />
            </AuthBlocContext.Provider>
          </OvantaHoldersProvider>
        </div>,
      );
      return { id, markup, documentColours: documentColours(isDark) };
    } finally {
      unfollow();
    }
  };
  return [draw(false), draw(true)];
}

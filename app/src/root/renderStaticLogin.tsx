import { renderToStaticMarkup } from 'react-dom/server';
import { AuthBloc } from '../auth/AuthBloc';
import { MemoryKeyValueStore } from '../core/KeyValueStore';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { services } from '../core/ServiceRegistry';
import { LocaleCubit } from '../i18n/LocaleCubit';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { launchElements } from '../platform/launch/launchElements';
import { LoginScreen } from '../screens/login/LoginScreen';
import { AuthBlocContext } from '../screens/shared/AuthBlocContext';
import { documentColours } from '../theme/documentColours';
import { FontSizeCubit } from '../theme/FontSizeCubit';
import { OvantaThemes } from '../theme/OvantaThemes';
import { ThemeCubit } from '../theme/ThemeCubit';
import { OvantaHoldersProvider } from '../ui/state/OvantaHoldersProvider';

export interface StaticLogin {
  /** The screen's element, `launchElements.login`. */
  readonly markup: string;
  /** The custom properties the theme provider sets on the document once the app runs. */
  readonly documentColours: Record<string, string>;
}

/**
 * The login screen as the app first draws it for someone not signed in (Serbian in Latin
 * letters, the light theme, the normal text size), as HTML. The build puts it into the index
 * page, so that the screen is there as soon as the page is, before any of the app's code has
 * run; the app takes over its fields when it draws its own login screen (`WebLaunchScreen`).
 * Runs at build time, in Node, with a fresh registry: nothing here reaches a browser's bundle.
 */
export async function renderStaticLogin(): Promise<StaticLogin> {
  const preferences = await OvantaSharedPreference.init({
    plain: new MemoryKeyValueStore(),
    secret: new MemoryKeyValueStore(),
  });
  services.register(OvantaSharedPreference, preferences);
  OvantaLocalizations.setCurrentLocale(OvantaLocaleOptions.sr);
  const theme = new ThemeCubit(false);
  OvantaThemes.follow(theme);
  const bloc = new AuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  const markup = renderToStaticMarkup(
    <div id={launchElements.login}>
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
  return { markup, documentColours: documentColours(false) };
}

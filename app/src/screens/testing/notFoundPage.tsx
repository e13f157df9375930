// Browser tests only: the not-found page as the router opens it, over a first page, with the
// app's appearance providers and page table (built by Vite beside the app, see
// e2e/support/notFoundPage.ts). No route of the app leads there, so the test needs a page of
// its own. "?lang=en" and "?theme=dark" choose the texts and the theme.
import { createRoot } from 'react-dom/client';
import { services } from '../../core/ServiceRegistry';
import { LocaleCubit } from '../../i18n/LocaleCubit';
import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { pageTable } from '../../root/pageTable';
import { FontSizeCubit } from '../../theme/FontSizeCubit';
import { OvantaThemeProvider } from '../../theme/OvantaThemeProvider';
import { OvantaThemes } from '../../theme/OvantaThemes';
import { ThemeCubit } from '../../theme/ThemeCubit';
import { OvantaHoldersProvider } from '../../ui/state/OvantaHoldersProvider';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';

const params = new URLSearchParams(location.search);
const isDark = params.get('theme') === 'dark';

await registerTestPreferences({ theme: isDark ? '2' : '1' });
const locale = params.get('lang') === 'en' ? OvantaLocaleOptions.en : OvantaLocaleOptions.sr;
OvantaLocalizations.setCurrentLocale(locale);
document.documentElement.lang = locale.dateFormatLocale;
const holders = {
  themeCubit: new ThemeCubit(isDark),
  fontSizeCubit: new FontSizeCubit(),
  localeCubit: new LocaleCubit(),
};
OvantaThemes.follow(holders.themeCubit);

const navigatorKey = new NavigatorKey();
const router = new OvantaRouter(navigatorKey, pageTable);
services.register(OvantaRouter, router);
const navigator = new OvantaNavigator((name, args) =>
  router.onGenerateRoute({ name, arguments: args }),
);
navigator.reset({
  settings: { name: 'loading' },
  kind: 'page',
  dismissible: true,
  build: () => (
    <main>
      <h1>start</h1>
      <button type="button" onClick={() => void navigator.push('nowhere')}>
        open
      </button>
    </main>
  ),
});

createRoot(document.getElementById('root')!).render(
  <OvantaThemeProvider theme={holders.themeCubit.state.theme} platformIsDark={isDark}>
    <OvantaHoldersProvider {...holders}>
      <NavigatorHost navigator={navigator} navigatorKey={navigatorKey} />
    </OvantaHoldersProvider>
  </OvantaThemeProvider>,
);

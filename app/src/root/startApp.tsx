import { Capacitor } from '@capacitor/core';
import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { OvantaApi } from '../api/OvantaApi';
import { AuthBloc } from '../auth/AuthBloc';
import { CheckAuthEvent } from '../auth/AuthEvent';
import { delay } from '../core/delay';
import { EnvFile } from '../core/EnvFile';
import { fetchTextAsset } from '../core/fetchTextAsset';
import { rememberTextAssets } from '../core/rememberTextAssets';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { reportUnexpected } from '../core/reportUnexpected';
import { services } from '../core/ServiceRegistry';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { OvantaLocalNotifications } from '../notifications/OvantaLocalNotifications';
import { readAppVersion } from '../platform/appInfo/readAppVersion';
import { BrowserSystemBack } from '../platform/back/BrowserSystemBack';
import { NativeSystemBack } from '../platform/back/NativeSystemBack';
import { MediaQueryBrightness } from '../platform/brightness/PlatformBrightness';
import { createHttpTransport } from '../platform/http/createHttpTransport';
import { NativeFileOpener } from '../platform/fileOpener/NativeFileOpener';
import { WebFileOpener } from '../platform/fileOpener/WebFileOpener';
import type { LaunchScreen } from '../platform/launch/LaunchScreen';
import { NativeLaunchScreen } from '../platform/launch/NativeLaunchScreen';
import type { OfflineShell } from '../platform/offline/OfflineShell';
import { WebLaunchScreen } from '../platform/launch/WebLaunchScreen';
import { NativeLocalNotifier } from '../platform/notifications/NativeLocalNotifier';
import { WebLocalNotifier } from '../platform/notifications/WebLocalNotifier';
import { NativeOrientationLock } from '../platform/orientation/NativeOrientationLock';
import { WebOrientationLock } from '../platform/orientation/WebOrientationLock';
import { loadPushAdapter, setPushAdapterLoader } from '../platform/push/pushAdapterLoader';
import { CacheStorageTextStore } from '../platform/storage/CacheStorageTextStore';
import { createPreferenceStores } from '../platform/storage/createPreferenceStores';
import { OvantaApp } from './OvantaApp';
import { startSignedInWork } from './startSignedInWork';
import { pageTable } from './pageTable';
import { prefetchMenu } from '../screens/menu/prefetchMenu';
import '../theme/OvantaFonts';

const native = Capacitor.isNativePlatform();
/** How long the first drawing waits for the stored sign-in before it shows the logo page. */
const secretsWaitMs = 1000;
const webLaunchScreen = new WebLaunchScreen();
// The environment file and the push options are asked for at once and read in their turn
// below, so their round trips overlap the steps before them. Without a network the last text
// read stands in for each.
const backendAssets = rememberTextAssets(
  fetchTextAsset,
  new CacheStorageTextStore('ovanta-last-assets'),
);
// Their failures are read where they are awaited (readAssets): marked handled until then.
const envAsset = backendAssets('.env');
envAsset.catch(() => {});
const pushOptions = backendAssets('push-options.json');
pushOptions.catch(() => {});

/** Brings the app from nothing to the first drawn screen, in a fixed order. */
export async function startApp(): Promise<void> {
  try {
    await start();
  } catch (error) {
    showStartFailure(error);
  }
}

async function start(): Promise<void> {
  // The start's steps are marked on the page's timeline, where the benchmark reads them.
  performance.mark('ovanta:evaluated');
  // The launch element of index.html (or the native splash screen) stays up until the root
  // releases it.
  const launchScreen = native ? new NativeLaunchScreen() : webLaunchScreen;
  const started = await registerServices();
  await readAssets(started);
  performance.mark('ovanta:assets');
  // A stored sign-in opens on the menu once its customers arrive: its code is fetched meanwhile.
  if (started.preferences.hasToken) prefetchMenu();
  drawApp(started, launchScreen);
  afterFirstFrame();
}

interface StartedServices {
  readonly preferences: OvantaSharedPreference;
  readonly localNotifications: OvantaLocalNotifications;
  readonly api: OvantaApi;
  readonly env: EnvFile;
}

/** The stores, the notifier, the client and the router, registered in the service registry. */
async function registerServices(): Promise<StartedServices> {
  // Independent of each other: the stores, the notifier and the version are read side by side.
  const [storedPreferences, notifications, appVersion] = await Promise.all([
    // The stored sign-in keeps loading while the first screen is drawn; its check waits for it.
    OvantaSharedPreference.open(createPreferenceStores()),
    OvantaLocalNotifications.init(
      native ? new NativeLocalNotifier() : new WebLocalNotifier(),
      native ? new NativeFileOpener() : new WebFileOpener(),
    ),
    readAppVersion(),
  ]);
  performance.mark('ovanta:stored');
  const preferences = services.register(OvantaSharedPreference, storedPreferences);
  const localNotifications = services.register(OvantaLocalNotifications, notifications);

  const env = new EnvFile((name) => (name === '.env' ? envAsset : backendAssets(name)));
  const navigatorKey = new NavigatorKey();
  const api = services.register(
    OvantaApi,
    new OvantaApi({
      preferences: () => preferences,
      env: () => env,
      currentLocale: () => OvantaLocalizations.currentLocale(),
      appVersion: () => appVersion,
      transport: createHttpTransport(native, Capacitor.getPlatform()),
    }),
  );
  // An ended sign-in sends the app back to its first route, which shows the login screen once
  // the AuthBloc (told by the same signal) is signed out.
  api.onSessionExpired(() => navigatorKey.currentState?.popUntilFirst());
  services.register(OvantaRouter, new OvantaRouter(navigatorKey, pageTable));
  return { preferences, localNotifications, api, env };
}

/**
 * The environment file, and the push service's options, next to the build (without them push
 * is off). The first drawing also waits, briefly, for the stored sign-in: it then draws the
 * screen the user gets (the login screen) at once, not the logo page and that screen after it.
 * The launch screen shows the same logo meanwhile.
 */
async function readAssets({ env, preferences }: StartedServices): Promise<void> {
  const [envLoad, pushStart] = await Promise.allSettled([
    env.load('.env'),
    pushOptions,
    Promise.race([preferences.secretsLoaded, delay(secretsWaitMs)]),
  ]);
  if (envLoad.status === 'rejected') throw envLoad.reason;
  const optionsText = pushStart.status === 'fulfilled' ? pushStart.value : null;
  if (optionsText === null) return;
  // The adapter and its SDK load on first use, after sign-in: never with the first screen.
  setPushAdapterLoader(() =>
    import('../platform/push/createPushAdapter').then(({ createPushAdapter }) =>
      createPushAdapter(optionsText, env, native),
    ),
  );
}

/**
 * The authentication state machine, and what each sign-in starts beside its screens (push,
 * the outbox), loaded on demand so that the first screen carries neither.
 */
function createAuthBloc({ preferences, localNotifications, api }: StartedServices): AuthBloc {
  const outbox = () => import('../outbox/defaultOutbox').then((m) => m.defaultOutbox());
  const bloc = new AuthBloc({
    preferences,
    localNotifications,
    push: { deleteToken: () => loadPushAdapter().then((adapter) => adapter?.deleteToken()) },
    onSessionExpired: (listener) => api.onSessionExpired(listener),
    keptRequests: { clear: (account) => outbox().then((kept) => kept.clear(account)) },
    resumeSignals: {
      onResume: (listener) => {
        // The platform's signals load with the first listener (a start offline).
        let stop: (() => void) | undefined;
        let stopped = false;
        void import('../platform/resume/currentResumeSignals').then((m) => {
          if (!stopped) stop = m.currentResumeSignals().onResume(listener);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
  });
  startSignedInWork(bloc, {
    startPush: () => import('../notifications/OvantaFCM').then((m) => m.OvantaFCM.initFCM()),
    startOutbox: (account) => outbox().then((kept) => kept.start(account)),
    stopOutbox: () => outbox().then((kept) => kept.stop()),
  });
  bloc.add(new CheckAuthEvent());
  return bloc;
}

/** Mounts the root; the first drawing is the login screen or the logo page of a sign-in. */
function drawApp(started: StartedServices, launchScreen: LaunchScreen): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: (error) => {
      root.unmount();
      showStartFailure(error);
    },
  });
  const draw = () =>
    root.render(
      <OvantaApp
        env={started.env}
        brightness={new MediaQueryBrightness()}
        launchScreen={launchScreen}
        systemBackFor={(navigator) =>
          native ? new NativeSystemBack() : new BrowserSystemBack(navigator)
        }
        createAuthBloc={() => createAuthBloc(started)}
      />,
    );
  if (launchScreen.showsLogin) {
    // The page's own login screen is up and takes typing: the app draws its own in slices, so
    // that the page answers keys and taps in between, and takes over when it is done.
    startTransition(draw);
  } else {
    // Drawn at once, in this task: the first screen is small, and a drawing left to the
    // scheduler would wait behind whatever else the page has queued by then.
    flushSync(draw);
  }
}

/**
 * After the first screen's frame, never inside it: portrait is asked for (the manifests already
 * ask for it at launch), and the app's files are kept for a start without a network (the
 * worker's code loads then).
 */
function afterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void (native ? new NativeOrientationLock() : new WebOrientationLock())
        .lockPortrait()
        // A browser that does not lock (a desktop, a page not in full screen) stays as it is.
        .catch(() => {});
      if (!import.meta.env.PROD) return;
      const offlineShell: Promise<OfflineShell> = native
        ? import('../platform/offline/NativeOfflineShell').then((m) => new m.NativeOfflineShell())
        : import('../platform/offline/WebOfflineShell').then((m) => new m.WebOfflineShell());
      void offlineShell
        .then((shell) => shell.start())
        .catch((error: unknown) => reportUnexpected('keeping the app for offline starts', error));
    }),
  );
}

/** A start that could not finish leaves a readable sentence instead of an endless logo. */
function showStartFailure(error: unknown): void {
  console.error(error);
  // On the phone the native splash screen covers the page: take it away so the text shows.
  const splash = native ? new NativeLaunchScreen().hide() : Promise.resolve();
  void splash
    // A splash that will not go is no reason to withhold the text: it is written all the same.
    .catch(() => {})
    .then(() => webLaunchScreen.showFailure(OvantaLocalizations.current().common.startFailed));
}

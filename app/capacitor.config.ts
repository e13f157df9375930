import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'rs.ovanta.selfservice',
  appName: 'Ovanta',
  webDir: 'dist',
  // Capacitor's bridge otherwise writes every plugin call and result to the console (and so to
  // logcat) in debug builds: request bodies, bearer headers, answer bodies, the stored tokens.
  loggingBehavior: 'none',
  plugins: {
    // Requests go through the native HTTP stack, so the backend needs no CORS for the phone.
    CapacitorHttp: { enabled: true },
    // The root hides the splash screen once the stored theme and language have been read.
    SplashScreen: { launchAutoHide: false },
    // iOS: a push message that arrives while the app is open is shown by the app as a local
    // notification (with its banner and sound), so the system adds only the badge; with its
    // banner and sound on too, each message would appear and ring twice.
    FirebaseMessaging: { presentationOptions: ['badge'] },
  },
};

export default config;

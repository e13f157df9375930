import type { AppInfo } from './AppInfo';

/** In the browser the version is the one the app was built with. */
export function loadWebAppInfo(): Promise<AppInfo> {
  return Promise.resolve({ version: __APP_VERSION__ });
}

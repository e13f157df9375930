import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './AppInfo';
import { loadNativeAppInfo } from './NativeAppInfo';
import { loadWebAppInfo } from './WebAppInfo';

/** Reads the app's identity once; afterwards `appInfo.version` is a synchronous read. */
export function loadAppInfo(): Promise<AppInfo> {
  return Capacitor.isNativePlatform() ? loadNativeAppInfo() : loadWebAppInfo();
}

import { App } from '@capacitor/app';
import type { AppInfo } from './AppInfo';

/** On the phone the version name of the installed package (versionName, CFBundleShortVersionString). */
export async function loadNativeAppInfo(): Promise<AppInfo> {
  const { version } = await App.getInfo();
  return { version };
}

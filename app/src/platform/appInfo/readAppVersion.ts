import { loadAppInfo } from './loadAppInfo';

/** The version name for the x-app-version header; read once at start-up, then kept. */
export async function readAppVersion(): Promise<string> {
  return (await loadAppInfo()).version;
}

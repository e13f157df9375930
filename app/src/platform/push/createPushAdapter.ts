import { Capacitor } from '@capacitor/core';
import type { EnvFile } from '../../core/EnvFile';
import { CapacitorPreferencesStore } from '../storage/CapacitorPreferencesStore';
import { InactivePushService } from './InactivePushService';
import { parsePushOptions } from './PushOptions';
import type { PushService } from './PushService';

/**
 * The started adapter that the push options name: the development stream, or Firebase on the phone or
 * in the browser (whose SDK loads only here). Options that cannot be read turn push off, and so
 * does a phone shell without the push plugin.
 */
export async function createPushAdapter(
  optionsText: string,
  env: EnvFile,
  native: boolean,
): Promise<PushService> {
  const adapter = await adapterFor(optionsText, env, native);
  await adapter.init();
  return adapter;
}

async function adapterFor(
  optionsText: string,
  env: EnvFile,
  native: boolean,
): Promise<PushService> {
  const options = parsePushOptions(optionsText);
  if (!options) throw new Error('the push options cannot be read');
  if (options.transport === 'development') {
    const { DevelopmentPushService } = await import('./DevelopmentPushService');
    return new DevelopmentPushService({
      clientUrl: () => env.get('CLIENT_URL'),
      store: new CapacitorPreferencesStore(),
    });
  }
  if (native) {
    // An iOS build without its Firebase project leaves the push plugin out of the shell (it would
    // stop the app at launch), and says so in the system log: push is off, as without options.
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) return new InactivePushService();
    const { NativeFirebasePushService } = await import('./NativeFirebasePushService');
    return new NativeFirebasePushService();
  }
  const { WebFirebasePushService } = await import('./WebFirebasePushService');
  return new WebFirebasePushService(options);
}

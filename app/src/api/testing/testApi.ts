/*
 * Builds a real API client for a given backend address, with its preferences held in memory. The
 * tokens are put into the secret store before the preferences are initialised from it, and the
 * registry is reset before the new client is registered, so each call starts from its own state.
 */
import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';
import type { HttpTransport } from '../http/HttpTransport';
import { OvantaApi } from '../OvantaApi';

export interface TestApi {
  api: OvantaApi;
  preferences: OvantaSharedPreference;
  secret: MemoryKeyValueStore;
  env: Map<string, string>;
  /** How often `onSessionExpired` told of an ended sign-in. */
  sessionEnds: number;
}

/**
 * A real `OvantaApi` over in-memory preferences, registered in the service registry as start-up
 * would. Tests only.
 */
export async function createTestApi(
  clientUrl: string,
  tokens: { accessToken?: string; refreshToken?: string } = {},
  options: { requestDeadlineMs?: number; transport?: HttpTransport } = {},
): Promise<TestApi> {
  // Values are kept JSON-encoded, so the token `a` is seeded with its quotes. An empty token still
  // makes an entry; an omitted one makes none.
  const secret = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(tokens).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const preferences = await OvantaSharedPreference.init({
    plain: new MemoryKeyValueStore(),
    secret,
  });
  const env = new Map([['CLIENT_URL', clientUrl]]);
  const result = { preferences, secret, env, sessionEnds: 0 } as TestApi;
  result.api = new OvantaApi({
    preferences: () => preferences,
    env: () => env,
    currentLocale: () => 'sr',
    appVersion: () => '1.0.0',
    requestDeadlineMs: options.requestDeadlineMs,
    transport: options.transport,
  });
  // Counts on the same object the caller receives, so a test can read the number at any time.
  result.api.onSessionExpired(() => result.sessionEnds++);
  services.resetForTests();
  services.register(OvantaApi, result.api);
  return result;
}

import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';

/**
 * Tests only: a fresh registry holding a preference store that starts with `entries`
 * (values as the store keeps them, JSON text: `{ theme: '2', locale: '"en"' }`).
 */
export async function registerTestPreferences(
  entries: Record<string, string> = {},
): Promise<{ preferences: OvantaSharedPreference; plain: MemoryKeyValueStore }> {
  services.resetForTests();
  const plain = new MemoryKeyValueStore(entries);
  const preferences = await OvantaSharedPreference.init({
    plain,
    secret: new MemoryKeyValueStore(),
  });
  services.register(OvantaSharedPreference, preferences);
  return { preferences, plain };
}

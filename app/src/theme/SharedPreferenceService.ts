import { OvantaSharedPreference } from '../core/OvantaSharedPreference';

/**
 * The preference store's key in the service registry. The store's constructor is private (it
 * is only made by `init`), and the registry's key type does not accept a private constructor,
 * so the class is looked up through this re-typed alias. It is the same object at run time.
 */
export const SharedPreferenceService = OvantaSharedPreference as unknown as abstract new (
  ...args: unknown[]
) => OvantaSharedPreference;

/**
 * Process-wide registry of the long-lived services, keyed by their class.
 * Filled once during start-up with ready-made instances and never changed afterwards.
 * Asking for a class that was never registered is a programming error and throws at once.
 */
// A class by its prototype, so that classes made only by a static factory (a private
// constructor, like `OvantaSharedPreference.init`) are keys too.
type ServiceType<T> = { readonly prototype: T; readonly name: string };

export class ServiceRegistry {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, instance: T): T {
    if (this.instances.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    this.instances.set(type, instance);
    return instance;
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return this.instances.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Tests only: forget every instance so that the next test starts from nothing. */
  resetForTests(): void {
    this.instances.clear();
  }
}

/** The one registry of the process. */
export const services = new ServiceRegistry();

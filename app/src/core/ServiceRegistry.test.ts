/*
 * Checks the registry's contract with throwaway classes as keys: what is registered comes back as
 * the same object, and both an unknown class and a second registration throw. Each test builds its
 * own registry, so the process-wide one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

class Clock {
  now = 1;
}
class Other {}
class MadeByFactory {
  private constructor() {}
  static make() {
    return new MadeByFactory();
  }
}

describe('ServiceRegistry', () => {
  it('returns the registered instance itself', () => {
    const registry = new ServiceRegistry();
    const clock = registry.register(Clock, new Clock());
    expect(registry.get(Clock)).toBe(clock);
  });

  it('keys a class whose constructor is private by the class', () => {
    const registry = new ServiceRegistry();
    const made = registry.register(MadeByFactory, MadeByFactory.make());
    expect(registry.get(MadeByFactory)).toBe(made);
  });

  it('fails at once for a type never registered', () => {
    const registry = new ServiceRegistry();
    registry.register(Clock, new Clock());
    expect(() => registry.get(Other)).toThrow('Other is not registered');
  });

  // The refused call must also leave the map as it was, so the first clock is read back after the
  // throw.
  it('never replaces a registered instance', () => {
    const registry = new ServiceRegistry();
    const first = registry.register(Clock, new Clock());
    expect(() => registry.register(Clock, new Clock())).toThrow('already registered');
    expect(registry.get(Clock)).toBe(first);
  });
});

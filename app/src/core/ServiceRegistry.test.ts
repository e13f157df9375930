import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

class Clock {
  now = 1;
}
class Other {}

describe('ServiceRegistry', () => {
  it('returns the registered instance itself', () => {
    const registry = new ServiceRegistry();
    const clock = registry.register(Clock, new Clock());
    expect(registry.get(Clock)).toBe(clock);
  });

  it('fails at once for a type never registered', () => {
    const registry = new ServiceRegistry();
    registry.register(Clock, new Clock());
    expect(() => registry.get(Other)).toThrow('Other is not registered');
  });

  it('never replaces a registered instance', () => {
    const registry = new ServiceRegistry();
    const first = registry.register(Clock, new Clock());
    expect(() => registry.register(Clock, new Clock())).toThrow('already registered');
    expect(registry.get(Clock)).toBe(first);
  });
});

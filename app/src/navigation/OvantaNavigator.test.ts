/*
 * Drives a bare navigator, with nothing rendered, through pushes, pops, removals and back
 * gestures. The helpers build routes that draw nothing, and the route factory turns a pushed name
 * into such a page. The assertions therefore rest on the stack, the promises that pushing returns
 * and the callbacks run on removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { OvantaNavigator } from './OvantaNavigator';
import type { NavigatorRoute } from './NavigatorRoute';

function page(name: string, onRemoved?: () => void): NavigatorRoute {
  return { settings: { name }, kind: 'page', dismissible: true, build: () => null, onRemoved };
}

function modal(dismissible: boolean): NavigatorRoute {
  return { settings: {}, kind: 'modal', dismissible, build: () => null };
}

/**
 * The reset has to come before a push: the bottom entry is the one pop keeps, so a push onto an
 * empty stack would itself become the route that cannot be popped.
 */
function navigatorAt(first = 'loading'): OvantaNavigator {
  const navigator = new OvantaNavigator((name) => page(name));
  navigator.reset(page(first));
  return navigator;
}

describe('OvantaNavigator', () => {
  it('completes a pushed route with the result it is popped with, and with nothing on back', async () => {
    const navigator = navigatorAt();
    const withResult = navigator.push<string>('register');
    navigator.pop('Registered');
    const closedByBack = navigator.push<string>('reset-password');
    expect(navigator.handleBack()).toBe(true);
    await expect(withResult).resolves.toBe('Registered');
    await expect(closedByBack).resolves.toBeUndefined();
    expect(navigator.currentRouteName).toBe('loading');
  });

  it('never pops the first route; back there is left to the platform', () => {
    const navigator = navigatorAt();
    navigator.pop();
    expect(navigator.depth).toBe(1);
    expect(navigator.handleBack()).toBe(false);
  });

  it('keeps a refusing modal open on back but lets code close it', async () => {
    const navigator = navigatorAt();
    void navigator.push('settings');
    const dialog = navigator.pushRoute(modal(false));
    expect(navigator.currentRouteName).toBeUndefined();
    // True means the gesture was consumed, not that a route closed. The stack keeps loading,
    // settings and the modal, hence depth 3.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.depth).toBe(3);
    // Removal goes by id and does not consult `dismissible`, unlike back.
    navigator.remove(navigator.stack.at(-1)!.id, 'closed');
    await expect(dialog).resolves.toBe('closed');
    expect(navigator.currentRouteName).toBe('settings');
  });

  it('closes every route above the first and lets each one release its holders', () => {
    const removed = vi.fn();
    const navigator = navigatorAt();
    void navigator.pushRoute(page('menu', () => removed('menu')));
    void navigator.pushRoute(page('settings', () => removed('settings')));
    void navigator.pushRoute(modal(false));
    navigator.popUntilFirst();
    expect(navigator.stack.map((item) => item.route.settings.name)).toEqual(['loading']);
    // Routes leave from the top down, so settings is released before menu; the modal has no
    // callback and adds no call.
    expect(removed.mock.calls).toEqual([['settings'], ['menu']]);
  });

  it('tells listeners of every change and keeps the drawn stack stable between changes', () => {
    const navigator = navigatorAt();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const before = navigator.stack;
    // Identity is compared, because the snapshot array is replaced only when the stack changes.
    expect(navigator.stack).toBe(before);
    void navigator.push('menu');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigator.stack).not.toBe(before);
  });
});

import { describe, expect, it } from 'vitest';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import type { NavigatorRoute } from '../../navigation/NavigatorRoute';
import { BrowserSystemBack } from './BrowserSystemBack';

function route(name: string | undefined, dismissible = true): NavigatorRoute {
  return { settings: { name }, kind: name ? 'page' : 'modal', dismissible, build: () => null };
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

async function browserBack(): Promise<void> {
  const popped = nextPopState();
  history.back();
  await popped;
  // the bridge answers in the same event; let its own history moves settle
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('BrowserSystemBack', () => {
  it('mirrors routes into history entries and closes the top route on the browser back', async () => {
    const navigator = new OvantaNavigator((name) => route(name));
    navigator.reset(route('loading'));
    const bridge = new BrowserSystemBack(navigator);
    const detach = bridge.attach(() => navigator.handleBack());
    const start = history.length;

    void navigator.push('menu');
    void navigator.push('settings');
    expect(history.length).toBe(start + 2);

    await browserBack();
    expect(navigator.currentRouteName).toBe('menu');

    // A dialog that refuses back stays, and its history entry is put back.
    void navigator.pushRoute(route(undefined, false));
    await browserBack();
    expect(navigator.depth).toBe(3);
    await browserBack();
    expect(navigator.depth).toBe(3);

    // Closing routes in code takes their entries away without counting as a user's back.
    navigator.popUntilFirst();
    await nextPopState();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.currentRouteName).toBe('loading');
    expect((history.state as { ovantaDepth: number }).ovantaDepth).toBe(0);
    detach();
  });
});

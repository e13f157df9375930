/*
 * Checks, on a real navigator drawn into the test page, which routes `NavigatorHost` puts out of
 * reach and where the focus goes when a route closes. Small route makers give each route a button
 * with a text of its own, by which the tests find it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorKey } from './NavigatorKey';
import type { NavigatorRoute } from './NavigatorRoute';
import { OvantaNavigator } from './OvantaNavigator';

const page = (name: string): NavigatorRoute => ({
  settings: { name },
  kind: 'page',
  dismissible: true,
  build: () => <button type="button">{`open from ${name}`}</button>,
});

const modal = (name: string): NavigatorRoute => ({
  settings: { name },
  kind: 'modal',
  dismissible: false,
  build: () => (
    <div role="dialog" aria-label={name}>
      <button type="button">{`inside ${name}`}</button>
    </div>
  ),
});

/**
 * The first page is set before drawing, so the host starts with a route on its stack.
 */
function mount() {
  const navigator = new OvantaNavigator((name) => page(name));
  navigator.reset(page('first'));
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

/**
 * `closest` starts at the button and climbs, so it finds the mark on the wrapper that the host
 * draws around a route.
 */
const isInert = (text: string) => screen.getByText(text).closest('[inert]') !== null;

describe('NavigatorHost', () => {
  it('makes everything under the top modal inert, and only that', () => {
    const navigator = mount();
    expect(isInert('open from first')).toBe(false);

    act(() => void navigator.pushRoute(modal('a')));
    // The stack is now first, a, b with the top modal at index 2, so indexes 0 and 1 are inert.
    // `void` makes the callback return nothing, which keeps `act` synchronous.
    act(() => void navigator.pushRoute(modal('b')));
    expect(isInert('open from first')).toBe(true);
    expect(isInert('inside a')).toBe(true);
    expect(isInert('inside b')).toBe(false);

    act(() => navigator.pop());
    expect(isInert('open from first')).toBe(true);
    expect(isInert('inside a')).toBe(false);
    act(() => navigator.pop());
    expect(isInert('open from first')).toBe(false);
  });

  it.each([
    ['a dialog', modal('dialog')],
    ['a page', page('second')],
  ])('gives the focus back to the opener when %s closes', (_what, route) => {
    const navigator = mount();
    const opener = screen.getByText('open from first');
    // Must come before the push: the host records the focused element when a route first appears
    // on the stack.
    opener.focus();
    act(() => void navigator.pushRoute(route));
    // The route takes the focus somewhere of its own.
    (document.activeElement as HTMLElement).blur();
    act(() => navigator.pop());
    expect(opener).toHaveFocus();
  });
});

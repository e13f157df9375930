/*
 * Checks what a lazily loaded page shows before its code arrives, after a preload, and after a
 * load that failed. The first cases draw the page directly; the last opens it through a navigator,
 * because going back and opening again is what starts the second fetch. The services are reset
 * after each test, but the cache of loaded pages lives in the module and is not.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { services } from '../../core/ServiceRegistry';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { lazyPage, preloadPage } from './lazyPage';

const Page = () => <p>the page</p>;

afterEach(() => services.resetForTests());

describe('lazyPage', () => {
  it.each([
    ['not preloaded: the fallback until the code arrives', false, 'waiting'],
    ['preloaded: the page in the first drawing', true, 'the page'],
  ])('%s', async (_label, preload, firstDrawn) => {
    await registerTestPreferences();
    // The cache is keyed by the function itself, so a new one per row keeps the rows apart, and
    // `preloadPage` and `lazyPage` must be given the same one.
    const load = () => Promise.resolve(Page);
    if (preload) await preloadPage(load);
    const page = lazyPage(load, <p>waiting</p>);
    renderWithOvanta(<>{page()}</>);
    expect(screen.getByText(firstDrawn)).toBeInTheDocument();
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('code that does not arrive says the service is unavailable, with the way back; the next opening fetches it again', async () => {
    await registerTestPreferences();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // This message matches no wording of a module load failure, so `reloadForCode` returns before
    // asking the server or reloading.
    const load = (): Promise<ComponentType> =>
      ++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Page);
    const page = lazyPage(load);
    const key = new NavigatorKey();
    const navigator = new OvantaNavigator((name) => ({
      settings: { name },
      kind: 'page',
      dismissible: true,
      build: page,
    }));
    services.register(OvantaRouter, new OvantaRouter(key, {}));
    navigator.reset({
      settings: { name: 'loading' },
      kind: 'page',
      dismissible: true,
      build: () => <p>menu</p>,
    });
    renderWithOvanta(<NavigatorHost navigator={navigator} navigatorKey={key} />);

    act(() => void navigator.push('service'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Poštovani, servis trenutno nije dostupan',
    );
    act(() => screen.getByRole('button', { name: 'Nazad' }).click());
    expect(screen.getByText('menu')).toBeVisible();

    // React's `lazy` keeps a rejected result, so this opening calls `load` again only because the
    // failure put a new lazy component in place.
    act(() => void navigator.push('service'));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});

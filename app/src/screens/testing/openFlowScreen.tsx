import type { ServerResponse } from 'node:http';
import { act } from '@testing-library/react';
import { OvantaApi } from '../../api/OvantaApi';
import type { LoopbackBackend, ReceivedRequest } from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { pageTable } from '../../root/pageTable';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';

/** An answer the test sends when it says so, to see what a late result does. */
export interface HeldAnswer {
  readonly request: Promise<ReceivedRequest>;
  release(send: (response: ServerResponse) => void): void;
}

/** Holds back the next request to a path until released; other requests go to `otherwise`. */
export function holdNext(
  backend: LoopbackBackend,
  path: string,
  otherwise: LoopbackBackend['answer'],
): HeldAnswer {
  let arrived!: (request: ReceivedRequest) => void;
  let answer!: (send: (response: ServerResponse) => void) => void;
  const request = new Promise<ReceivedRequest>((resolve) => (arrived = resolve));
  const released = new Promise<(response: ServerResponse) => void>((resolve) => (answer = resolve));
  let held = false;
  backend.answer = async (received, response) => {
    if (held || received.url !== path) {
      await otherwise(received, response);
      return;
    }
    held = true;
    arrived(received);
    (await released)(response);
  };
  return { request, release: (send) => answer(send) };
}

/**
 * Tests only: the app's router and page table over a real API on `backend`, with a first page
 * standing for the login screen; `open` pushes a route as the login screen does and completes
 * with the route's result.
 */
export async function openFlowScreen(backend: LoopbackBackend) {
  const { api, preferences } = await createTestApi(backend.origin);
  services.register(OvantaSharedPreference, preferences);
  const navigatorKey = new NavigatorKey();
  const router = new OvantaRouter(navigatorKey, pageTable);
  services.register(OvantaRouter, router);
  const navigator = new OvantaNavigator((name, args) =>
    router.onGenerateRoute({ name, arguments: args }),
  );
  navigator.reset({
    settings: { name: 'loading' },
    kind: 'page',
    dismissible: true,
    build: () => <p>login</p>,
  });
  renderWithOvanta(<NavigatorHost navigator={navigator} navigatorKey={navigatorKey} />);
  const open = (route: string) => {
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push(route);
    });
    return result;
  };
  return { api: api satisfies OvantaApi, navigator, open };
}

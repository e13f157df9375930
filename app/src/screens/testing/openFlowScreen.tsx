import type { ServerResponse } from 'node:http';
import { act, configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, vi } from 'vitest';
import { OvantaApi } from '../../api/OvantaApi';
import type { LoopbackBackend, ReceivedRequest } from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { services } from '../../core/ServiceRegistry';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { pageTable } from '../../root/pageTable';
import { snackBars } from '../../ui/SnackBarStore';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { loopbackBackendForTests } from './loopbackBackendForTests';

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

/**
 * Tests only: what every test file of a flow screen sets up. One loopback backend for the file;
 * after each test no spy, message, service or chosen language is left. Each step waits for a
 * real HTTP answer, which a machine busy with other tests gives slowly, and `user` types
 * without a pause between keys: the tests walk whole flows, field by field.
 */
export function flowScreenTests() {
  configure({ asyncUtilTimeout: 5_000 });
  const backend = loopbackBackendForTests();
  afterEach(() => {
    vi.restoreAllMocks();
    snackBars.clear();
    services.resetForTests();
    OvantaLocalizations.resetForTests();
  });
  return { backend, user: userEvent.setup({ delay: null }) };
}

/**
 * Opens `route` with `open` (from `openFlowScreen`) and waits until the field with the hint
 * `hint` is drawn; the first opening loads the screen's code, which takes a while on a busy
 * machine. `result` completes with the route's result.
 */
export async function openAtField(
  open: (route: string) => Promise<unknown>,
  route: string,
  hint: string,
): Promise<{ result: Promise<unknown> }> {
  const result = open(route);
  await screen.findByPlaceholderText(hint, {}, { timeout: 10_000 });
  return { result };
}

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Customer } from '../api/models/Customer';
import {
  AuthenticatedState,
  AuthenticationLoggingIn,
  ErrorState,
  UnauthenticatedState,
  type AuthState,
} from '../auth/AuthState';
import { BaseException } from '../api/exceptions/BaseException';
import { Cubit } from '../core/Cubit';
import { startSignedInWork } from './startSignedInWork';

// The work runs once the screen is painted; here at once, so the test reads what was started.
vi.mock('../core/afterPaintWhenIdle', () => ({
  // Runs the task synchronously and returns a cancel that does nothing, since no work is left
  // waiting by then.
  afterPaintWhenIdle: (task: () => void) => {
    task();
    return () => {};
  },
}));

/**
 * Makes emitting callable from the test, while `Cubit` supplies the `state` and `subscribe` that
 * `startSignedInWork` needs.
 */
class States extends Cubit<AuthState> {
  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * Two customers, so that index 0 and index 1 are a real switch within one account.
 */
const customers = [new Customer({ connectingId: '1' }), new Customer({ connectingId: '2' })];
const failure = new ErrorState('', new BaseException('', undefined, 400));

describe('startSignedInWork', () => {
  // Each row holds a title, the states emitted in order and the calls expected. In the offline row
  // the first state, with `true` as its fourth argument, gives only 'outbox ana'; the second has
  // the same account, so it adds just 'push'.
  it.each<[string, AuthState[], string[]]>([
    [
      'a sign-in, a customer switch and a sign-out',
      [
        new AuthenticationLoggingIn(),
        new AuthenticatedState(customers, 0, 'ana'),
        new AuthenticatedState(customers, 1, 'ana'),
        new UnauthenticatedState(),
      ],
      ['outbox ana', 'push', 'stop'],
    ],
    ['a refused sign-in', [new AuthenticationLoggingIn(), failure], []],
    [
      'a start offline that gets through later',
      [
        new AuthenticatedState(customers, 0, 'ana', true),
        new AuthenticatedState(customers, 0, 'ana'),
      ],
      ['outbox ana', 'push'],
    ],
    [
      'one account after another',
      [
        new AuthenticatedState(customers, 0, 'ana'),
        new UnauthenticatedState(),
        new AuthenticatedState(customers, 0, 'bojan'),
      ],
      ['outbox ana', 'push', 'stop', 'outbox bojan', 'push'],
    ],
  ])('starts what a sign-in needs once per sign-in: %s', (_, states, expected) => {
    // `startSignedInWork` handles the current state at once; signed out with no account yet, it
    // records no 'stop'.
    const auth = new States(new UnauthenticatedState());
    // One list shared by the three callbacks, so the order between them is checked too.
    const started: string[] = [];
    startSignedInWork(auth, {
      startPush: () => Promise.resolve(started.push('push')),
      startOutbox: (account) => Promise.resolve(started.push(`outbox ${account}`)),
      stopOutbox: () => Promise.resolve(started.push('stop')),
    });
    // The states are delivered synchronously, so the list is complete without awaiting.
    for (const state of states) auth.set(state);
    expect(started).toEqual(expected);
  });
});

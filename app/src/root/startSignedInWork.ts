import { AuthenticatedState, type AuthState } from '../auth/AuthState';
import { afterPaintWhenIdle } from '../core/afterPaintWhenIdle';

/** What a sign-in starts besides its screens; start-up hands in the real ones. */
export interface SignedInWork {
  /** Push for the signed-in user (its adapter, the token's registration). */
  startPush(): Promise<unknown>;
  /** The outbox of `account`: what it kept is sent, now and whenever the network returns. */
  startOutbox(account: string): Promise<unknown>;
  /** The sign-in ended: the outbox sends nothing more (the user's own sign-out emptied it). */
  stopOutbox(): Promise<unknown>;
}

interface AuthStates {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState) => void): () => void;
}

/**
 * Starts the work of each sign-in from the authentication state, so that no screen starts
 * backend work itself: once the first signed-in screen is painted, at an idle moment, the
 * outbox of that account (also when the start is offline: it sends when the network returns)
 * and push (once the backend answered, so that a start offline registers when it is back).
 * Leaving the sign-in stops the outbox. Returns the function that stops listening.
 */
export function startSignedInWork(auth: AuthStates, work: SignedInWork): () => void {
  let account: string | undefined;
  let pushStarted = false;
  const cancels: (() => void)[] = [];
  const later = (task: () => Promise<unknown>) => {
    cancels.push(afterPaintWhenIdle(() => void task()));
  };
  const onState = (state: AuthState) => {
    if (state instanceof AuthenticatedState) {
      if (account !== state.account) {
        account = state.account;
        const owner = account;
        later(() => work.startOutbox(owner));
      }
      if (!pushStarted && !state.offline) {
        pushStarted = true;
        later(() => work.startPush());
      }
      return;
    }
    if (account === undefined) return;
    account = undefined;
    pushStarted = false;
    for (const cancel of cancels.splice(0)) cancel();
    void work.stopOutbox();
  };
  onState(auth.state);
  return auth.subscribe(onState);
}

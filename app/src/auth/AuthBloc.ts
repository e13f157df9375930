import { AuthAPI } from '../api/endpoints/AuthAPI';
import { CustomersAPI } from '../api/endpoints/CustomersAPI';
import { BaseException } from '../api/exceptions/BaseException';
import { isServiceUnavailable } from '../api/exceptions/isServiceUnavailable';
import { UnauthorizedException } from '../api/exceptions/UnauthorizedException';
import type { Customer } from '../api/models/Customer';
import { afterPaintWhenIdle } from '../core/afterPaintWhenIdle';
import { Bloc } from '../core/Bloc';
import type { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import type { PushService } from '../platform/push/PushService';
import type { ResumeSignals } from '../platform/resume/ResumeSignals';
import { accountOf } from './accountOf';
import {
  AuthEvent,
  AuthLoginEvent,
  CheckAuthEvent,
  LogoutEvent,
  SwitchCustomer,
  TokenExpiredEvent,
} from './AuthEvent';
import {
  AuthenticatedState,
  AuthenticationLoggingIn,
  ErrorState,
  InitialAuthState,
  UnauthenticatedState,
  type AuthState,
} from './AuthState';
import { readKnownCustomers, writeKnownCustomers } from './knownCustomers';

export interface AuthBlocDependencies {
  readonly preferences: OvantaSharedPreference;
  readonly localNotifications: { clearLocalNotifications(): Promise<void> };
  readonly push: Pick<PushService, 'deleteToken'>;
  /** Subscribes to the HTTP layer's news that the backend refused to renew the sign-in. */
  readonly onSessionExpired?: (listener: () => void) => () => void;
  /** The requests kept for a later send: the user's own sign-out deletes the account's. */
  readonly keptRequests?: { clear(account: string): Promise<void> };
  /** The connection coming back and the app coming forward: a start offline reads again then. */
  readonly resumeSignals?: Pick<ResumeSignals, 'onResume'>;
  /** The wait before each later try of an offline start (`offlineRetryMs` by default). */
  readonly retryDelayMs?: (attempt: number) => number;
}

/**
 * The wait before the `attempt`-th try at reading the customers of a start that went offline:
 * 5 s, doubling, at most 5 minutes. A signal tries at once; the timer covers the backend coming
 * back while the network never went (a 5xx), and an `online` event that came before requests
 * got through.
 */
export function offlineRetryMs(attempt: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, attempt - 1), 5 * 60_000);
}

function asBaseException(error: unknown): BaseException {
  return error instanceof BaseException ? error : new BaseException(String(error), undefined, 400);
}

/**
 * Knows whether a user is signed in, which customers the sign-in serves and which of them is
 * selected.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly stopListening: (() => void) | undefined;
  private stopRetrying: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAttempts = 0;
  private retrying = false;

  constructor(private readonly dependencies: AuthBlocDependencies) {
    super(new InitialAuthState());
    this.stopListening = dependencies.onSessionExpired?.(() => this.add(new TokenExpiredEvent()));
  }

  protected override async onEvent(event: AuthEvent): Promise<void> {
    if (event instanceof CheckAuthEvent) return this.onCheck();
    if (event instanceof AuthLoginEvent) return this.onLogin(event);
    if (event instanceof LogoutEvent) return this.onLogout();
    if (event instanceof SwitchCustomer) {
      this.emit(this.state.copyWith({ selectedCustomerIndex: event.selectedCustomerIndex }));
      return;
    }
    if (event instanceof TokenExpiredEvent) {
      // The kept requests stay: they belong to the account and go at its next sign-in.
      this.endRetrying();
      await this.dependencies.preferences.removeAllOnLogout();
      this.emit(new UnauthenticatedState());
    }
  }

  private async onCheck(): Promise<void> {
    try {
      await this.dependencies.preferences.secretsLoaded;
    } catch {
      // A secure store that cannot be read holds no usable sign-in: the user signs in anew.
      this.emit(new UnauthenticatedState());
      return;
    }
    if (!this.dependencies.preferences.hasToken) {
      this.emit(new UnauthenticatedState());
      return;
    }
    const { preferences } = this.dependencies;
    const account = preferences.getString(OvantaSharedPreferenceKey.account) ?? '';
    try {
      const customers = await CustomersAPI.all();
      this.emit(new AuthenticatedState(customers, 0, account));
      this.rememberLater(account, customers);
    } catch (error) {
      if (!this.isUnreachable(error)) {
        // A refusal: the user signs in anew (a refused renewal removed the stored sign-in).
        this.emit(new UnauthenticatedState());
        return;
      }
      // No answer: still signed in, with the customers last known, until they can be read.
      const known = readKnownCustomers(preferences.getString(OvantaSharedPreferenceKey.customers));
      this.emit(new AuthenticatedState(known, 0, account, true));
      this.retryWhenBack();
    }
  }

  /**
   * A failure that says nothing about the sign-in: no answer, a 5xx, an unreadable answer, or a
   * 401 whose renewal got no answer (the sign-in is still stored).
   */
  private isUnreachable(error: unknown): boolean {
    return (
      isServiceUnavailable(error) ||
      (error instanceof UnauthorizedException && this.dependencies.preferences.hasToken)
    );
  }

  private retryWhenBack(): void {
    this.stopRetrying ??= this.dependencies.resumeSignals?.onResume(
      () => void this.readCustomersAgain(),
    );
    clearTimeout(this.retryTimer);
    this.retryAttempts += 1;
    this.retryTimer = setTimeout(
      () => void this.readCustomersAgain(),
      (this.dependencies.retryDelayMs ?? offlineRetryMs)(this.retryAttempts),
    );
  }

  private endRetrying(): void {
    this.stopRetrying?.();
    this.stopRetrying = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryAttempts = 0;
  }

  /** A start that went offline reads the customers again; it then goes on as any start. */
  private async readCustomersAgain(): Promise<void> {
    const before = this.state;
    if (!(before instanceof AuthenticatedState) || !before.offline || this.retrying) return;
    this.retrying = true;
    try {
      const customers = await CustomersAPI.all();
      const now = this.state;
      if (!(now instanceof AuthenticatedState) || !now.offline || now.account !== before.account) {
        return;
      }
      const selected = now.selectedCustomer?.connectingId;
      const index = customers.findIndex((customer) => customer.connectingId === selected);
      this.endRetrying();
      this.emit(new AuthenticatedState(customers, Math.max(0, index), now.account));
      this.rememberLater(now.account, customers);
    } catch {
      // Still no answer: the last known data stay, and the next signal or the timer tries
      // again. A refused renewal ends the sign-in through its own signal.
      const now = this.state;
      if (now instanceof AuthenticatedState && now.offline) this.retryWhenBack();
    } finally {
      this.retrying = false;
    }
  }

  /**
   * Keeps who is signed in and the customers beside the tokens, in the secure store, once the
   * screen they lead to is drawn (its encryption stays off the sign-in's frame); a sign-out or
   * another sign-in meanwhile writes nothing back.
   */
  private rememberLater(account: string, customers: readonly Customer[]): void {
    afterPaintWhenIdle(() => {
      const { preferences } = this.dependencies;
      const state = this.state;
      if (!preferences.hasToken || !(state instanceof AuthenticatedState)) return;
      if (state.account !== account) return;
      const text = writeKnownCustomers(customers);
      if (account !== '' && preferences.getString(OvantaSharedPreferenceKey.account) !== account) {
        void preferences.setValue(OvantaSharedPreferenceKey.account, account);
      }
      if (preferences.getString(OvantaSharedPreferenceKey.customers) !== text) {
        void preferences.setValue(OvantaSharedPreferenceKey.customers, text);
      }
    });
  }

  private async onLogin({ request }: AuthLoginEvent): Promise<void> {
    this.endRetrying();
    this.emit(new AuthenticationLoggingIn());
    const account = accountOf(request.mobileNumber);
    // The tokens are in effect from memory at once; the secure store is written once what the
    // sign-in ends in (the menu, or a message) is on the screen, so that encrypting and the
    // database write do not fall between the answers and that frame.
    let ended = () => {};
    const storeTokensAfter = new Promise<void>((resolve) => (ended = resolve));
    let credentialsAccepted = false;
    try {
      await AuthAPI.login(request, { storeTokensAfter });
      credentialsAccepted = true;
      const customers = await CustomersAPI.all();
      this.emit(new AuthenticatedState(customers, 0, account));
      this.rememberLater(account, customers);
    } catch (error) {
      const exception = asBaseException(error);
      this.emit(new ErrorState(exception.message, exception, credentialsAccepted));
    } finally {
      afterPaintWhenIdle(ended);
    }
  }

  private async onLogout(): Promise<void> {
    const { push, localNotifications, preferences, keptRequests } = this.dependencies;
    const state = this.state;
    const account =
      state instanceof AuthenticatedState
        ? state.account
        : (preferences.getString(OvantaSharedPreferenceKey.account) ?? '');
    try {
      await AuthAPI.logoff();
      this.endRetrying();
      await Promise.all([
        push.deleteToken(),
        localNotifications.clearLocalNotifications(),
        preferences.removeAllOnLogout(),
        // The user chose to sign out, told how many requests wait: they go with the sign-in.
        keptRequests?.clear(account),
      ]);
    } catch {
      // Signed out on this device all the same; without the backend's answer the stored
      // sign-in stays, so the next start signs the user in again.
    }
    this.emit(new UnauthenticatedState());
  }

  override close(): void {
    this.stopListening?.();
    this.endRetrying();
    super.close();
  }
}

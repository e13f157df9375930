import { AuthAPI } from '../api/endpoints/AuthAPI';
import { CustomersAPI } from '../api/endpoints/CustomersAPI';
import { BaseException } from '../api/exceptions/BaseException';
import { afterPaintWhenIdle } from '../core/afterPaintWhenIdle';
import { Bloc } from '../core/Bloc';
import type { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import type { PushService } from '../platform/push/PushService';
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

export interface AuthBlocDependencies {
  readonly preferences: OvantaSharedPreference;
  readonly localNotifications: { clearLocalNotifications(): Promise<void> };
  readonly push: Pick<PushService, 'deleteToken'>;
  /** Subscribes to the HTTP layer's news that the backend refused to renew the sign-in. */
  readonly onSessionExpired?: (listener: () => void) => () => void;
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
    try {
      const customers = await CustomersAPI.all();
      this.emit(new AuthenticatedState(customers, 0));
    } catch {
      // The tokens stay: a later start with a working connection signs the user in again.
      this.emit(new UnauthenticatedState());
    }
  }

  private async onLogin({ request }: AuthLoginEvent): Promise<void> {
    this.emit(new AuthenticationLoggingIn());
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
      this.emit(new AuthenticatedState(customers, 0));
    } catch (error) {
      const exception = asBaseException(error);
      this.emit(new ErrorState(exception.message, exception, credentialsAccepted));
    } finally {
      afterPaintWhenIdle(ended);
    }
  }

  private async onLogout(): Promise<void> {
    try {
      await AuthAPI.logoff();
      const { push, localNotifications, preferences } = this.dependencies;
      await Promise.all([
        push.deleteToken(),
        localNotifications.clearLocalNotifications(),
        preferences.removeAllOnLogout(),
      ]);
    } catch {
      // Signed out on this device all the same; without the backend's answer the stored
      // sign-in stays, so the next start signs the user in again.
    }
    this.emit(new UnauthenticatedState());
  }

  override close(): void {
    this.stopListening?.();
    super.close();
  }
}

import type { BaseException } from '../api/exceptions/BaseException';
import type { Customer } from '../api/models/Customer';

type Changes = Readonly<Record<string, unknown>>;

/**
 * The signed-in state as the screens see it: the customers (delivery points) of the sign-in and
 * the selected one. Every state is a new object, so each emission reaches the listeners.
 */
export abstract class AuthState {
  constructor(
    readonly customers: readonly Customer[] = [],
    readonly selectedCustomerIndex: number = 0,
  ) {}

  /** The customer at the selected index, or nothing when the index lies outside the list. */
  get selectedCustomer(): Customer | undefined {
    const index = this.selectedCustomerIndex;
    return index >= 0 && index < this.customers.length ? this.customers[index] : undefined;
  }

  abstract copyWith(changes: Changes): AuthState;
}

export class InitialAuthState extends AuthState {
  override copyWith(_changes: Changes): InitialAuthState {
    return new InitialAuthState();
  }
}

export class AuthenticationLoggingIn extends AuthState {
  override copyWith(_changes: Changes): AuthenticationLoggingIn {
    return new AuthenticationLoggingIn();
  }
}

/**
 * Signed in, for `account` (`accountOf` the signed-in number; empty for a sign-in stored by a
 * build that did not keep it). `offline`: the backend could not be reached at start, so the
 * customers are the last ones known and the app says so until they are read again.
 */
export class AuthenticatedState extends AuthState {
  constructor(
    customers: readonly Customer[] = [],
    selectedCustomerIndex = 0,
    readonly account = '',
    readonly offline = false,
  ) {
    super(customers, selectedCustomerIndex);
  }

  override copyWith(changes: Changes): AuthenticatedState {
    const customers = changes.customers as readonly Customer[] | null | undefined;
    const index = changes.selectedCustomerIndex as number | null | undefined;
    return new AuthenticatedState(
      customers ?? this.customers,
      index ?? this.selectedCustomerIndex,
      this.account,
      this.offline,
    );
  }
}

export class UnauthenticatedState extends AuthState {
  override copyWith(_changes: Changes): UnauthenticatedState {
    return new UnauthenticatedState();
  }
}

/** The capability of a state that carries a failure. */
export interface ErrorMessageStateMixin {
  readonly message: string;
  readonly exception: BaseException;
}

/** A login failed; counts as not signed in. */
export class ErrorState extends UnauthenticatedState implements ErrorMessageStateMixin {
  constructor(
    readonly message: string,
    readonly exception: BaseException,
    /**
     * The backend had accepted the credentials and what followed failed (the customers did not
     * load): whatever the failure, it is not the user's.
     */
    readonly credentialsAccepted = false,
  ) {
    super();
  }

  override copyWith(changes: Changes): ErrorState {
    const message = changes.message as string | null | undefined;
    const exception = changes.exception as BaseException | null | undefined;
    return new ErrorState(
      message ?? this.message,
      exception ?? this.exception,
      this.credentialsAccepted,
    );
  }
}

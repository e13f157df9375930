import type { LoginRequest } from '../api/requests/LoginRequest';

export abstract class AuthEvent {}

/** Sent once by the root right after it creates the state machine. */
export class CheckAuthEvent extends AuthEvent {}

export class AuthLoginEvent extends AuthEvent {
  constructor(readonly request: LoginRequest) {
    super();
  }
}

export class LogoutEvent extends AuthEvent {}

export class SwitchCustomer extends AuthEvent {
  constructor(readonly selectedCustomerIndex: number) {
    super();
  }
}

/** The backend refused to renew the sign-in. */
export class TokenExpiredEvent extends AuthEvent {}

import { AuthBloc } from '../../auth/AuthBloc';
import type { AuthState } from '../../auth/AuthState';

/** Tests only: the real state machine, put into a given state without a backend. */
export class SettableAuthBloc extends AuthBloc {
  set(state: AuthState): void {
    this.emit(state);
  }
}

import { AuthAPI } from '../../api/endpoints/AuthAPI';
import type { ChangePasswordRequest } from '../../api/requests/ChangePasswordRequest';
import { Cubit } from '../../core/Cubit';

export abstract class ChangePasswordState {}
export class InitialChangingPasswordState extends ChangePasswordState {}
export class ChangingPasswordState extends ChangePasswordState {}
export class ChangedPasswordState extends ChangePasswordState {}
/** The change failed, for any reason; `error` says which, so the screen can tell the service's fault. */
export class ErrorChangePasswordState extends ChangePasswordState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Changes the signed-in user's password; the outcome arrives as states. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor() {
    super(new InitialChangingPasswordState());
  }

  async changePassword(request: ChangePasswordRequest): Promise<void> {
    this.emit(new ChangingPasswordState());
    try {
      await AuthAPI.changePassword(request);
      this.emit(new ChangedPasswordState());
    } catch (error) {
      this.emit(new ErrorChangePasswordState(error));
    }
  }
}

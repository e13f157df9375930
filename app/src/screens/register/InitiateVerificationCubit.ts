import { RegisterAPI } from '../../api/endpoints/RegisterAPI';
import type { BaseException } from '../../api/exceptions/BaseException';
import { toBaseException } from '../../api/exceptions/toBaseException';
import type { RegisterRequest } from '../../api/requests/RegisterRequest';
import { Cubit } from '../../core/Cubit';

export abstract class InitiateVerificationState {}

export class InitiateVerificationInitialState extends InitiateVerificationState {}

export class InitiateVerificationSuccessState extends InitiateVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class InitiateVerificationErrorState extends InitiateVerificationState {
  constructor(readonly exception: BaseException) {
    super();
  }
}

/** Step 1 of a registration: has the backend send a code by SMS to the typed number. */
export class InitiateVerificationCubit extends Cubit<InitiateVerificationState> {
  constructor() {
    super(new InitiateVerificationInitialState());
  }

  /** True when the code went out; the outcome is emitted either way (unless closed by then). */
  async initiateMobileNumberVerification(request: RegisterRequest): Promise<boolean> {
    try {
      const message = await RegisterAPI.initiateMobileNumberVerification(request);
      this.emit(new InitiateVerificationSuccessState(message));
      return true;
    } catch (error) {
      this.emit(new InitiateVerificationErrorState(toBaseException(error)));
      return false;
    }
  }
}

import { RegisterAPI } from '../../api/endpoints/RegisterAPI';
import type { BaseException } from '../../api/exceptions/BaseException';
import { toBaseException } from '../../api/exceptions/toBaseException';
import type { RegisterRequest } from '../../api/requests/RegisterRequest';
import { Cubit } from '../../core/Cubit';

export abstract class RegisterState {}

export class RegisterInitialState extends RegisterState {}

export class RegisterSuccessState extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}

export class RegisterErrorState extends RegisterState {
  constructor(readonly exception: BaseException) {
    super();
  }
}

/** Step 3 of a registration: creates the user, then fetches the sentence to close with. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor() {
    super(new RegisterInitialState());
  }

  /**
   * The closing message on success, the exception's message on failure. Once the backend has
   * made the account, the registration has succeeded whatever happens to the closing message:
   * one that cannot be fetched (or is empty) gives a success with the empty message, for which
   * the screen says the account exists in its own words. Telling that as a failure would send
   * the user to try again, into "the user exists already".
   */
  async register(request: RegisterRequest): Promise<string> {
    try {
      await RegisterAPI.register(request);
    } catch (error) {
      const exception = toBaseException(error);
      this.emit(new RegisterErrorState(exception));
      return exception.message;
    }
    // The account exists: a closing sentence that did not come is no failure of the registration.
    const message = await RegisterAPI.getMessage().catch(() => '');
    this.emit(new RegisterSuccessState(message));
    return message;
  }
}

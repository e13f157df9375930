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
   * The closing message on success, the exception's message on failure. A closing message that
   * cannot be fetched after the user was created is a failure too: the user is told to try
   * later and, signing in, finds the account there.
   */
  async register(request: RegisterRequest): Promise<string> {
    try {
      await RegisterAPI.register(request);
      const message = await RegisterAPI.getMessage();
      this.emit(new RegisterSuccessState(message));
      return message;
    } catch (error) {
      const exception = toBaseException(error);
      this.emit(new RegisterErrorState(exception));
      return exception.message;
    }
  }
}

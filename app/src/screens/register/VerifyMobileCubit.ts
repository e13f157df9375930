import { RegisterAPI } from '../../api/endpoints/RegisterAPI';
import type { BaseException } from '../../api/exceptions/BaseException';
import { toBaseException } from '../../api/exceptions/toBaseException';
import type { VerifyMobileNumberRequest } from '../../api/requests/VerifyMobileNumberRequest';
import { Cubit } from '../../core/Cubit';

export abstract class VerifyMobileState {}

export class VerifyMobileInitialState extends VerifyMobileState {}

export class VerifyMobileSuccessState extends VerifyMobileState {}

export class VerifyMobileErrorState extends VerifyMobileState {
  constructor(readonly exception: BaseException) {
    super();
  }
}

/** Step 2 of a registration: has the backend check the SMS code. */
export class VerifyMobileCubit extends Cubit<VerifyMobileState> {
  constructor() {
    super(new VerifyMobileInitialState());
  }

  /** True when the backend took the code. Its answer's message is not shown. */
  async verifyMobile(request: VerifyMobileNumberRequest): Promise<boolean> {
    try {
      await RegisterAPI.verifyMobileNumber(request);
      this.emit(new VerifyMobileSuccessState());
      return true;
    } catch (error) {
      this.emit(new VerifyMobileErrorState(toBaseException(error)));
      return false;
    }
  }
}

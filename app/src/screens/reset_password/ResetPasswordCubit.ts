import { ResetPasswordAPI } from '../../api/endpoints/ResetPasswordAPI';
import type { BaseException } from '../../api/exceptions/BaseException';
import { toBaseException } from '../../api/exceptions/toBaseException';
import { readText, readWholeNumber } from '../../api/json/jsonReaders';
import type { JsonObject } from '../../api/json/JsonValue';
import type { ResetPasswordConfirmRequest } from '../../api/requests/ResetPasswordConfirmRequest';
import type { ResetPasswordInitiateRequest } from '../../api/requests/ResetPasswordInitiateRequest';
import { Cubit } from '../../core/Cubit';

export abstract class ResetPasswordState {}

export class ResetPasswordInitialState extends ResetPasswordState {}

export class ResetPasswordSuccessState extends ResetPasswordState {
  constructor(
    readonly message: string,
    readonly userId: number | undefined,
    readonly tokenId: number | undefined,
  ) {
    super();
  }
}

/**
 * Carries its cause so that the screen can tell a backend that was not reached from a refusal;
 * each step still has one text for every refusal.
 */
export class ResetPasswordErrorState extends ResetPasswordState {
  constructor(readonly exception: BaseException) {
    super();
  }
}

/** A forgotten password: a one-time code to the number, then the new password with it. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor() {
    super(new ResetPasswordInitialState());
  }

  /** The answer of step 1, or undefined when it failed or its members are of the wrong kind. */
  async initiateResetPassword(
    request: ResetPasswordInitiateRequest,
  ): Promise<JsonObject | undefined> {
    try {
      const answer = await ResetPasswordAPI.initiate(request);
      const state = new ResetPasswordSuccessState(
        readText(answer, 'message') ?? '',
        readWholeNumber(answer, 'userId'),
        readWholeNumber(answer, 'tokenId'),
      );
      this.emit(state);
      return answer;
    } catch (error) {
      this.emit(new ResetPasswordErrorState(toBaseException(error)));
      return undefined;
    }
  }

  async confirm(request: ResetPasswordConfirmRequest): Promise<void> {
    try {
      await ResetPasswordAPI.confirm(request);
      this.emit(new ResetPasswordSuccessState('', undefined, undefined));
    } catch (error) {
      this.emit(new ResetPasswordErrorState(toBaseException(error)));
    }
  }
}

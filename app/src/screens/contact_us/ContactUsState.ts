import type { BaseException } from '../../api/exceptions/BaseException';
import type { Department } from '../../api/models/Department';

/** The contact report; every state keeps the departments, so the choice survives a send. */
export abstract class ContactUsState {
  constructor(readonly departments: readonly Department[] = []) {}
}

export class InitialContactUsState extends ContactUsState {}
export class LoadingContactUsState extends ContactUsState {}
export class LoadedContactUsState extends ContactUsState {}
/** The departments could not be asked for (no answer, 5xx, unreadable): none to choose. */
export class DepartmentsErrorContactUsState extends ContactUsState {
  constructor(readonly error: unknown) {
    super([]);
  }
}
export class SavingContactUsState extends ContactUsState {}
export class SavedContactUsState extends ContactUsState {}
/** The send got no answer: the report is kept on the device and goes when it can. */
export class QueuedContactUsState extends ContactUsState {}

export class ReportErrorState extends ContactUsState {
  constructor(
    departments: readonly Department[],
    readonly exception: BaseException,
  ) {
    super(departments);
  }
}

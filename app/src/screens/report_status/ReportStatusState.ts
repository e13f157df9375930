import type { BaseException } from '../../api/exceptions/BaseException';

/**
 * The meter reading of the current period: whether it is on record (`isDone`), and when the
 * check said so, the period's name and the reading on record.
 */
export abstract class ReportStatusState {
  constructor(
    readonly isDone: boolean = false,
    readonly periodName?: string,
    readonly newState?: string,
  ) {}
}

export class InitialReportStatusState extends ReportStatusState {}
export class LoadingReportStatusState extends ReportStatusState {}
export class LoadedReportStatusState extends ReportStatusState {}

/**
 * The check could not be answered (no answer, 5xx, unreadable): whether the period is reported
 * is not known. The form stays usable (a reading without an answer is kept on the device, and
 * the backend refuses a second one), but the screen says that the check failed.
 */
export class CheckErrorReportStatusState extends ReportStatusState {
  constructor(readonly error: unknown) {
    super(false);
  }
}
export class SavingReportStatusState extends ReportStatusState {}

export class SavedReportStatusState extends ReportStatusState {
  constructor() {
    super(true);
  }
}

export class ErrorReportStatusState extends ReportStatusState {
  constructor(readonly exception: BaseException) {
    super(false);
  }
}

/** The send got no answer: the reading is kept on the device and goes when it can. */
export class QueuedReportStatusState extends ReportStatusState {}

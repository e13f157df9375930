import { DevicesAPI } from '../../api/endpoints/DevicesAPI';
import { asBaseException } from '../../api/exceptions/asBaseException';
import type { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import {
  ErrorReportStatusState,
  InitialReportStatusState,
  LoadedReportStatusState,
  LoadingReportStatusState,
  SavedReportStatusState,
  SavingReportStatusState,
  type ReportStatusState,
} from './ReportStatusState';

/** A member of the check's answer as text, as the backend wrote it; absent or null is empty. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The meter reading of the selected customer: asks whether the current period is reported,
 * and sends a reading. Whether a period is open is the backend's decision alone.
 */
export class ReportStatusCubit extends Cubit<ReportStatusState> {
  constructor(
    /** The placeholder's shortest time; tests hand in a wait they end themselves. */
    private readonly minimumWait: () => Promise<void> = () => delay(MIN_PLACEHOLDER_MS),
  ) {
    super(new InitialReportStatusState());
  }

  async init(connectingId: string | undefined): Promise<void> {
    this.emit(new LoadingReportStatusState());
    if (connectingId === undefined) {
      // Nobody to report for: the form is shown, disabled, with nothing to ask.
      this.emit(new LoadedReportStatusState(true));
      return;
    }
    try {
      const [answer] = await Promise.all([
        DevicesAPI.isReportDone(connectingId),
        this.minimumWait(),
      ]);
      this.emit(
        new LoadedReportStatusState(
          answer.isDone === true,
          asText(answer.periodName),
          asText(answer.newState),
        ),
      );
    } catch {
      // A failed check lets the user try: the backend refuses a second reading anyway.
      this.emit(new LoadedReportStatusState(false));
    }
  }

  async save(request: ReportStatusRequest): Promise<void> {
    this.emit(new SavingReportStatusState(this.state.isDone));
    try {
      await DevicesAPI.reportNewConsumption(request);
      this.emit(new SavedReportStatusState());
    } catch (error) {
      this.emit(new ErrorReportStatusState(asBaseException(error)));
    }
  }
}

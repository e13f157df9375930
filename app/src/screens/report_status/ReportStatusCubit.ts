import { DevicesAPI } from '../../api/endpoints/DevicesAPI';
import { asBaseException } from '../../api/exceptions/asBaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { NetworkException } from '../../api/exceptions/NetworkException';
import type { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import { defaultOutbox } from '../../outbox/defaultOutbox';
import type { Outbox } from '../../outbox/Outbox';
import { newIdempotencyKey } from '../../outbox/newIdempotencyKey';
import { entryOf } from '../../outbox/sendOutboxEntry';
import {
  CheckErrorReportStatusState,
  ErrorReportStatusState,
  InitialReportStatusState,
  LoadedReportStatusState,
  LoadingReportStatusState,
  QueuedReportStatusState,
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
  private stopWatching: (() => void) | undefined;

  constructor(
    /** The placeholder's shortest time; tests hand in a wait they end themselves. */
    private readonly minimumWait: () => Promise<void> = () => delay(MIN_PLACEHOLDER_MS),
    private readonly outbox: () => Outbox = defaultOutbox,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialReportStatusState());
  }

  /** The requests kept for a later send, which the screen lists. */
  get pending(): Outbox {
    return this.outbox();
  }

  async init(connectingId: string | undefined): Promise<void> {
    // Opening the screen is a moment to send what waits; the check does not wait for it.
    void this.outbox().flush();
    this.stopWatching?.();
    this.stopWatching = connectingId === undefined ? undefined : this.watchSent(connectingId);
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
    } catch (error) {
      // A refusal lets the user try (the backend refuses a second reading anyway); a service
      // that could not answer is said to have failed, never shown as a period not reported.
      this.emit(
        isServiceUnavailable(error)
          ? new CheckErrorReportStatusState(error)
          : new LoadedReportStatusState(false),
      );
    }
  }

  /**
   * A kept reading of this customer that the outbox gets through while the screen is open
   * turns the form to the reported look, as a reading sent from the form does.
   */
  private watchSent(connectingId: string): () => void {
    const seen = new Set<string>();
    return this.outbox().subscribe(({ items }) => {
      const sent = items.filter(
        (item) =>
          item.status === 'sent' &&
          item.entry.kind === 'reading' &&
          item.entry.fields.connectingId === connectingId &&
          !seen.has(item.entry.id),
      );
      for (const item of sent) seen.add(item.entry.id);
      if (sent.length > 0 && this.showsForm()) void this.recheck(connectingId);
    });
  }

  private async recheck(connectingId: string): Promise<void> {
    try {
      const answer = await DevicesAPI.isReportDone(connectingId);
      if (!this.showsForm()) return;
      this.emit(
        new LoadedReportStatusState(
          answer.isDone === true,
          asText(answer.periodName),
          asText(answer.newState),
        ),
      );
    } catch {
      // The form stays as it is; the backend refuses a second reading anyway.
    }
  }

  /**
   * The form is up and not sending: after the check (also one that got no answer), after a
   * reading was kept for later (the user stays on the screen while it goes) or after a failed
   * send.
   */
  private showsForm(): boolean {
    const { state } = this;
    return (
      state instanceof LoadedReportStatusState ||
      state instanceof CheckErrorReportStatusState ||
      state instanceof QueuedReportStatusState ||
      state instanceof ErrorReportStatusState
    );
  }

  override close(): void {
    this.stopWatching?.();
    super.close();
  }

  /**
   * Sends the reading with a fresh idempotency key. A send that got no answer at all keeps the
   * reading, key and time included, in the outbox; any answer (a refusal, a 5xx) is told as
   * before, with the form as it was.
   */
  async save(request: ReportStatusRequest): Promise<void> {
    this.emit(new SavingReportStatusState(this.state.isDone));
    const idempotencyKey = newIdempotencyKey();
    const takenAt = request.takenAt ?? this.now();
    try {
      await DevicesAPI.reportNewConsumption(request, { idempotencyKey, takenAt });
      this.emit(new SavedReportStatusState());
    } catch (error) {
      if (error instanceof NetworkException) {
        try {
          await this.outbox().add(entryOf(request, idempotencyKey, takenAt));
          this.emit(new QueuedReportStatusState(this.state.isDone));
          return;
        } catch {
          // It cannot be kept (storage full): the user is told the send failed.
        }
      }
      this.emit(new ErrorReportStatusState(asBaseException(error)));
    }
  }
}

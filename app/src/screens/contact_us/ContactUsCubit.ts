import { DepartmentsAPI } from '../../api/endpoints/DepartmentsAPI';
import { ReportsAPI } from '../../api/endpoints/ReportsAPI';
import { asBaseException } from '../../api/exceptions/asBaseException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { NetworkException } from '../../api/exceptions/NetworkException';
import type { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { Cubit } from '../../core/Cubit';
import { defaultOutbox } from '../../outbox/defaultOutbox';
import type { Outbox } from '../../outbox/Outbox';
import { newIdempotencyKey } from '../../outbox/newIdempotencyKey';
import { entryOf } from '../../outbox/sendOutboxEntry';
import {
  DepartmentsErrorContactUsState,
  InitialContactUsState,
  LoadedContactUsState,
  LoadingContactUsState,
  QueuedContactUsState,
  ReportErrorState,
  SavedContactUsState,
  SavingContactUsState,
  type ContactUsState,
} from './ContactUsState';

/** An issue report to a department: loads the departments, sends the report. */
export class ContactUsCubit extends Cubit<ContactUsState> {
  constructor(
    private readonly outbox: () => Outbox = defaultOutbox,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialContactUsState());
  }

  /** The requests kept for a later send, which the screen lists. */
  get pending(): Outbox {
    return this.outbox();
  }

  async init(): Promise<void> {
    // Opening the screen is a moment to send what waits; the departments do not wait for it.
    void this.outbox().flush();
    await this.loadDepartments();
  }

  /**
   * Asks for the departments; also the retry after a failure. A service that could not answer
   * is an error state (the screen says so and offers the retry); a refusal leaves the choice
   * empty, and the form then cannot pass validation.
   */
  async loadDepartments(): Promise<void> {
    this.emit(new LoadingContactUsState());
    try {
      this.emit(new LoadedContactUsState(await DepartmentsAPI.all()));
    } catch (error) {
      this.emit(
        isServiceUnavailable(error)
          ? new DepartmentsErrorContactUsState(error)
          : new LoadedContactUsState([]),
      );
    }
  }

  async save(request: ContactUsRequest): Promise<void> {
    this.emit(new SavingContactUsState(this.state.departments));
    const idempotencyKey = newIdempotencyKey();
    try {
      await ReportsAPI.report(request, { idempotencyKey });
      this.emit(new SavedContactUsState(this.state.departments));
    } catch (error) {
      // No answer at all: the report is kept and sent later; any answer is told as before.
      if (error instanceof NetworkException) {
        try {
          await this.outbox().add(entryOf(request, idempotencyKey, this.now()));
          this.emit(new QueuedContactUsState(this.state.departments));
          return;
        } catch {
          // It cannot be kept (storage full): the user is told the send failed.
        }
      }
      this.emit(new ReportErrorState(this.state.departments, asBaseException(error)));
    }
  }
}
